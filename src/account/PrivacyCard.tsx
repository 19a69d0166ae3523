import { useState } from 'react';

import { endpoints } from '@/core/endpoints';
import { useActionRead } from '@/core/useActionRead';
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
  const [type, setType] = useState<PrivacyRequestType>('access');
  const [details, setDetails] = useState('');

  const request = useSubmit(
    (clientId) => endpoints.privacyRequest(type, details, clientId),
    (answer) => {
      alerts.show('Solicitação registrada', answer.message);
      // The type stays: a second request is usually of the same kind.
      setDetails('');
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
      <Choice label="Tipo de solicitação" value={type} options={TYPES} onChange={setType} />
      <Field label="Detalhes da solicitação" value={details} onChangeText={setDetails} multiline />
      <Button title="Registrar solicitação" onPress={request.submit} />
      <Button secondary title="Exportar meus dados" onPress={exportData} />
    </Card>
  );
}
