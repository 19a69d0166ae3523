import { useRouter } from '@/ui/navigation';

import { Button, Copy, Heading, Screen } from '@/ui';

import { href } from './href';

/** What a link to no screen of the app opens, in place of the router's own page. */
export function NotFound() {
  const router = useRouter();
  return (
    <Screen>
      <Heading>Tela não encontrada</Heading>
      <Copy>Este endereço não leva a nenhuma tela do Kovira.</Copy>
      <Button title="Encontrar um pet" onPress={() => router.replace(href.home())} />
    </Screen>
  );
}
