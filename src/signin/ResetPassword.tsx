import { useRouter } from '@/ui/navigation';
import { useState } from 'react';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { alerts } from '@/platform/alerts';
import { href } from '@/shell/href';
import { Button, Copy, Field, Heading, Screen } from '@/ui';

export type ResetPasswordProps = {
  /** The reset link's token. */
  token: string;
  /** The account's address, when the link carries it. */
  email?: string;
};

/**
 * A new password from a reset link. The screen checks nothing itself (length, equal passwords,
 * the address): the service does, and every field keeps its value when it refuses.
 */
export function ResetPassword({ token, email: linkEmail }: ResetPasswordProps) {
  const router = useRouter();
  const [email, setEmail] = useState(linkEmail ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const update = async () => {
    await api.call(
      endpoints.resetPassword({ token, email, password, password_confirmation: confirmation }),
    );
    setPassword('');
    setConfirmation('');
    alerts.show('Senha atualizada', 'Entre novamente com sua nova senha.', [{ text: 'OK' }]);
    router.replace(href.login());
  };

  const requestAnother = async () => {
    const answer = await api.call(endpoints.forgotPassword(email));
    alerts.show('Recuperação de acesso', answer.message, [{ text: 'OK' }]);
  };

  return (
    <Screen avoidKeyboard>
      <Heading>Escolha uma nova senha</Heading>
      <Copy>Use pelo menos 12 caracteres. Ao concluir, os acessos anteriores serão revogados.</Copy>
      <Field
        label="E-mail da conta"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Field
        label="Nova senha"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Field
        label="Repita a nova senha"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
      />
      <Button title="Atualizar senha" onPress={update} />
      <Button title="Solicitar outro link" secondary onPress={requestAnother} />
    </Screen>
  );
}
