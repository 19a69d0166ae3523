import { StyleSheet, Text } from 'react-native';

import { endpoints } from '@/core/endpoints';
import type { HistoryEntry } from '@contract/records';
import { alerts } from '@/platform/alerts';
import { Button, Card, colors, useSubmit } from '@/ui';

type HistoryCardProps = {
  entry: HistoryEntry;
  reason: string;
  /** Reloads the listing after a failed appeal, before the failure shows. */
  refresh(): Promise<void>;
};

/** One moderation decision, with an appeal that sends the reason typed above. */
export function HistoryCard({ entry, reason, refresh }: HistoryCardProps) {
  const appeal = useSubmit(
    (clientId) => endpoints.appeal(entry.id, reason, clientId),
    () => alerts.show('Recurso enviado'),
    refresh,
  );
  return (
    <Card>
      <Text style={styles.line}>{`${entry.action}: ${entry.reason}`}</Text>
      <Button
        secondary
        title="Solicitar revisão desta decisão"
        accessibilityLabel={`Solicitar revisão desta decisão: ${entry.action}`}
        onPress={appeal.submit}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, color: colors.ink },
});
