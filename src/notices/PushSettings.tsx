import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { endpoints } from '@/core/endpoints';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { useResource } from '@/core/useResource';
import { disablePush, enablePush, pushOffered } from '@/notifications/pushRegistration';
import { KoviraError } from '@/platform/KoviraError';
import { linking } from '@/platform/linking';
import { Announced, Button, Card, colors, Copy, fontSizes, SectionTitle } from '@/ui';

import { activationErrorText } from './activationErrorText';

const ENABLED = 'Notificações ativadas neste aparelho.';
const DISABLED = 'Notificações desativadas neste aparelho.';

/** This device's push notifications: whether it is registered, and turning them on or off. */
export function PushSettings() {
  if (!pushOffered()) {
    return (
      <Card>
        <SectionTitle>Notificações neste aparelho</SectionTitle>
        <Copy>
          As notificações do Android não estão disponíveis na prévia web. O sino e as conversas
          continuam mostrando seus avisos.
        </Copy>
      </Card>
    );
  }
  return <PushCard />;
}

function PushCard() {
  const registration = useResource(endpoints.pushDevice());
  // Raised by every press of either button: only the latest action may write its outcome.
  const attempt = useRef(0);
  const [activationError, setActivationError] = useState('');
  const [status, setStatus] = useState('');

  const activate = async () => {
    attempt.current += 1;
    const mine = attempt.current;
    setActivationError('');
    setStatus('');
    try {
      await enablePush();
      await registration.refresh();
      if (attempt.current === mine) setStatus(ENABLED);
    } catch (failure) {
      // Shown in the card, not in the button's alert.
      if (attempt.current === mine) setActivationError(activationErrorText(failure));
      // The registration may have been made with its answer lost: the line says what it is.
      void registration.refresh();
    }
  };

  const deactivate = async () => {
    attempt.current += 1;
    await reloadOnFailure(registration.refresh, disablePush);
    setActivationError('');
    setStatus(DISABLED);
    void registration.refresh();
  };

  // The registration reloaded after an activation could not be read back: the activation is not
  // confirmed, and stays pending with the reload's failure.
  const pending =
    activationError ||
    (status === ENABLED && registration.error !== ''
      ? activationErrorText(new KoviraError(registration.error))
      : '');

  const line = registration.loading
    ? 'Verificando cadastro…'
    : registration.data?.enabled === true
      ? 'Este aparelho está cadastrado para receber avisos.'
      : 'Receba avisos de mensagens e adoções mesmo fora do app.';

  return (
    <Card>
      <SectionTitle>Notificações neste aparelho</SectionTitle>
      <Copy>{line}</Copy>
      {pending ? (
        <>
          <Text
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            style={styles.pending}
          >
            Ativação pendente
          </Text>
          <Copy>{pending}</Copy>
        </>
      ) : status ? (
        <Copy>{status}</Copy>
      ) : null}
      {registration.error ? (
        <Announced kind="error">
          Não foi possível verificar o cadastro agora. Você pode tentar ativar novamente.
        </Announced>
      ) : null}
      <Button title={pending ? 'Tentar novamente' : 'Ativar notificações'} onPress={activate} />
      <Button secondary title="Permissões do Android" onPress={() => linking.openSettings()} />
      <Button secondary title="Desativar notificações" onPress={deactivate} />
      <Copy>
        Se a ativação falhar, tente alternar entre Wi-Fi e dados móveis. O sino e as conversas
        continuam funcionando no app.
      </Copy>
    </Card>
  );
}

const styles = StyleSheet.create({
  pending: { fontSize: fontSizes.base, fontWeight: '700', color: colors.ink },
});
