import { endpoints } from '@/core/endpoints';
import { forgetTyping } from '@/core/forgetTyping';
import { useSession } from '@/core/session';
import { useActionRead } from '@/core/useActionRead';
import { useKeptForm } from '@/core/useKeptForm';
import type { PrivacyRequestType } from '@contract/values';
import { alerts } from '@/platform/alerts';
import { dataExport } from '@/platform/dataExport';
import { Button, Card, Choice, Copy, Field, SectionTitle, useSubmit } from '@/ui';

const TYPES: readonly (readonly [PrivacyRequestType, string])[] = [
  ['access', 'Acesso'],
  ['correction', 'Correção'],
  ['deletion', 'Excluir conta'],
];

export const EXPORT_TITLE = 'Meus dados Kovira';
const EXPORT_FILE = 'meus-dados-kovira.json';

/** Privacy requests and the data export. */
export function PrivacyCard() {
  const userId = useSession().user?.id;
  const form = useKeptForm<{ type: PrivacyRequestType; details: string }>('privacy-request', {
    type: 'access',
    details: '',
  });
  const { type, details } = form.value;

  const request = useSubmit(
    (clientId) => endpoints.privacyRequest(type, details, clientId),
    (answer) => {
      alerts.show('Solicitação registrada', answer.message);
      // The type stays: a second request is usually of the same kind.
      form.reset({ type });
      // Asking for the account's deletion is leaving for good: nothing typed stays behind.
      if (type === 'deletion' && userId !== undefined) forgetTyping(userId);
    },
  );

  const readExport = useActionRead(() => endpoints.exportData());
  const exportData = async () => {
    const answer = await readExport();
    // A read the screen no longer waits for (closed meanwhile) delivers nothing.
    if (answer === undefined) return;
    await dataExport.deliver(JSON.stringify(answer, null, 2), EXPORT_TITLE, EXPORT_FILE);
  };

  return (
    <Card>
      <SectionTitle>Seus dados e ajuda</SectionTitle>
      <Copy>A equipe responderá à sua solicitação nos avisos do aplicativo.</Copy>
      <Choice
        label="Tipo de solicitação"
        value={type}
        options={TYPES}
        onChange={(chosen) => form.set({ type: chosen })}
      />
      <Field
        label="Detalhes da solicitação"
        value={details}
        onChangeText={(text) => form.set({ details: text })}
        multiline
      />
      <Button title="Registrar solicitação" onPress={request.submit} />
      <Button secondary title="Exportar meus dados" onPress={exportData} />
    </Card>
  );
}
