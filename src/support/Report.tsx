import { useRouter } from '@/ui/navigation';

import { endpoints } from '@/core/endpoints';
import { useKeptForm } from '@/core/useKeptForm';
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
  // Kept for the same person through a session that ended.
  const form = useKeptForm<{ reason: ReportReason; details: string }>(`report:${type}:${id}`, {
    reason: 'other',
    details: '',
  });
  const { reason, details } = form.value;

  // Details go exactly as typed: what the person wrote is theirs to word, spaces included.
  const report = useSubmit(
    (clientId) => endpoints.report(type, id, reason, details, clientId),
    () => {
      alerts.show('Denúncia recebida', 'Nossa equipe analisará as informações.');
      form.reset();
    },
    {
      creates: `report:${type}:${id}`,
      // Back to where it came from, only while the report is the screen in front. A report
      // opened straight from a link has nothing behind it to go back to.
      thenGo: () => {
        if (router.canGoBack()) router.back();
        else router.replace(href.home());
      },
    },
  );

  return (
    <Screen avoidKeyboard>
      <Heading>Conte o que aconteceu</Heading>
      <Choice
        label="Motivo"
        value={reason}
        options={REASONS}
        onChange={(chosen) => form.set({ reason: chosen })}
      />
      <Field
        label="Detalhes da denúncia"
        value={details}
        onChangeText={(text) => form.set({ details: text })}
        multiline
        maxLength={LIMITS.reportDetails.max}
      />
      <Button title="Enviar para análise" change={report.change} onPress={report.submit} />
    </Screen>
  );
}
