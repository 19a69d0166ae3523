import { useRouter } from '@/ui/navigation';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { UserRecord } from '@contract/records';
import { useSession } from '@/core/session';
import { href } from '@/shell/href';
import { Button, colors, Copy, fontSizes, Heading, Screen } from '@/ui';
import { StudioLink } from '@/shell/StudioLink';

import { BlocksCard } from './BlocksCard';
import { DevicesCard } from './DevicesCard';
import { PreferencesCard } from './PreferencesCard';
import { PrivacyCard } from './PrivacyCard';

type Props = {
  /** This device's push card, which lives with the notices; the route puts it in. */
  pushSettings: ReactNode;
};

/**
 * The account tab. Not behind the gate: each section decides for itself whether the person is
 * signed in and confirmed; a visitor is offered the sign-in.
 */
export function Account({ pushSettings }: Props) {
  const { user } = useSession();
  const router = useRouter();

  return (
    <Screen>
      <Heading>Minha conta</Heading>
      <Copy>Seus dados, avisos e ajuda em um só lugar.</Copy>
      {user ? (
        <SignedIn user={user} pushSettings={pushSettings} />
      ) : (
        <Button title="Entrar ou criar conta" onPress={() => router.push(href.login())} />
      )}
      <StudioLink />
      <Button
        secondary
        title="Manual de fotos e adornos"
        onPress={() => router.push(href.photoGuide())}
      />
      <Button secondary title="Regras e privacidade" onPress={() => router.push(href.policies())} />
    </Screen>
  );
}

function SignedIn({ user, pushSettings }: { user: UserRecord; pushSettings: ReactNode }) {
  const { refresh, logout } = useSession();
  const router = useRouter();

  return (
    <>
      <Text selectable style={styles.email}>
        {user.email}
      </Text>
      {user.verified ? (
        <>
          <PreferencesCard user={user} />
          <PrivacyCard />
          <BlocksCard />
        </>
      ) : (
        <>
          <Copy>Confirme seu e-mail para participar das adoções.</Copy>
          <Button title="Já confirmei meu e-mail" onPress={refresh} />
          <Button
            secondary
            title="Reenviar confirmação"
            onPress={async () => {
              await api.call(endpoints.resendEmail());
            }}
          />
        </>
      )}
      <Button
        secondary
        title="Minhas organizações e grupos"
        onPress={() => router.push(href.organizations())}
      />
      {pushSettings}
      <DevicesCard />
      {/* The screen then shows its signed-out form; it does not navigate. */}
      <Button secondary title="Sair desta conta" onPress={logout} />
    </>
  );
}

const styles = StyleSheet.create({
  email: { fontSize: fontSizes.base, fontWeight: '600', color: colors.ink },
});
