import { useRouter } from '@/ui/navigation';

import { useSession } from '@/core/session';
import { href } from '@/shell/href';
import { Button, Copy, Heading, Screen } from '@/ui';

/**
 * Reached from the confirmation link once the service has confirmed the address: re-reads the
 * account, then opens it. Opened where no one is signed in (another tab of the web preview, another
 * browser), it says the address is confirmed and offers to sign in.
 */
export function Verified() {
  const { user, loading, refresh } = useSession();
  const router = useRouter();

  const carryOn = async () => {
    await refresh();
    router.replace(href.account());
  };

  if (!loading && !user) {
    return (
      <Screen>
        <Heading>Continue sua jornada</Heading>
        <Copy>Seu e-mail foi confirmado. Entre com a sua conta para continuar no Kovira.</Copy>
        <Copy>
          Se o Kovira já estava aberto em outra aba, volte para ela: a confirmação aparece lá
          sozinha.
        </Copy>
        <Button title="Entrar no Kovira" onPress={() => router.replace(href.login())} />
      </Screen>
    );
  }

  return (
    <Screen>
      <Heading>Continue sua jornada</Heading>
      <Copy>Vamos conferir a confirmação do seu e-mail no servidor.</Copy>
      <Button title="Continuar no Kovira" onPress={carryOn} />
    </Screen>
  );
}
