import { useRouter } from '@/ui/navigation';
import { useState } from 'react';

import { endpoints } from '@/core/endpoints';
import { LIMITS } from '@contract/limits';
import type { ReportReason, ReportTarget } from '@contract/values';
import { alerts } from '@/platform/alerts';
import { href } from '@/shell/href';
import { Button, Choice, Field, Heading, Screen, useSubmit } from '@/ui';

const REASONS: readonly (readonly [ReportReason, string])[] = [
  ['sale', 'Venda ou cobrança'],
  ['fraud', 'Fraude'],
  ['harassment', 'Assédio'],
  ['welfare', 'Bem-estar animal'],
  ['other', 'Outro'],
];

export type ReportProps = { type: ReportTarget; id: string };

/** Files a report about a listing or a conversation, then returns to where it came from. */
export function Report({ type, id }: ReportProps) {
  const router = useRouter();
  const [reason, setReason] = useState<ReportReason>('other');
  const [details, setDetails] = useState('');

  // Details go exactly as typed: what the person wrote is theirs to word, spaces included.
  const report = useSubmit(
    (clientId) => endpoints.report(type, id, reason, details, clientId),
    () => {
      alerts.show('Denúncia recebida', 'Nossa equipe analisará as informações.');
      // A report opened straight from a link has nothing behind it to go back to.
      if (router.canGoBack()) router.back();
      else router.replace(href.home());
    },
  );

  return (
    <Screen avoidKeyboard>
      <Heading>Conte o que aconteceu</Heading>
      <Choice label="Motivo" value={reason} options={REASONS} onChange={setReason} />
      <Field
        label="Detalhes da denúncia"
        value={details}
        onChangeText={setDetails}
        multiline
        maxLength={LIMITS.reportDetails.max}
      />
      <Button title="Enviar para análise" onPress={report.submit} />
    </Screen>
  );
}
