import { StyleSheet, Text } from 'react-native';

import { endpoints } from '@/core/endpoints';
import type { HistoryEntry } from '@/core/records';
import { alerts } from '@/platform/alerts';
import { Button, Card, colors, useSubmit } from '@/ui';

/** One moderation decision, with an appeal that sends the reason typed above. */
export function HistoryCard({ entry, reason }: { entry: HistoryEntry; reason: string }) {
  const appeal = useSubmit(
    (clientId) => endpoints.appeal(entry.id, reason, clientId),
    () => alerts.show('Recurso enviado'),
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
