import { Copy, Screen } from '@/ui';

/** The page a route shows until its own screen is built. */
export function UnderConstruction() {
  return (
    <Screen>
      <Copy>Em construção</Copy>
    </Screen>
  );
}
