import { useRouter } from '@/ui/navigation';

import { useSession } from '@/core/session';
import { href } from '@/shell/href';
import { Button, Copy, Heading, Screen } from '@/ui';

/** Reached from the confirmation link: re-reads the account, then opens it. */
export function Verified() {
  const { refresh } = useSession();
  const router = useRouter();

  const carryOn = async () => {
    await refresh();
    router.replace(href.account());
  };

  return (
    <Screen>
      <Heading>Continue sua jornada</Heading>
      <Copy>Vamos conferir a confirmação do seu e-mail no servidor.</Copy>
      <Button title="Continuar no Kovira" onPress={carryOn} />
    </Screen>
  );
}
