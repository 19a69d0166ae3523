import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { HistoryEntry } from '@/core/records';
import { alerts } from '@/platform/alerts';
import { Button, Card, colors } from '@/ui';

/** One moderation decision, with an appeal that sends the reason typed above. */
export function HistoryCard({ entry, reason }: { entry: HistoryEntry; reason: string }) {
  const appeal = async () => {
    await api.call(endpoints.appeal(entry.id, reason));
    alerts.show('Recurso enviado');
  };
  return (
    <Card>
      <Text style={styles.line}>{`${entry.action}: ${entry.reason}`}</Text>
      <Button
        secondary
        title="Solicitar revisão desta decisão"
        accessibilityLabel={`Solicitar revisão desta decisão: ${entry.action}`}
        onPress={appeal}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 16, color: colors.ink },
});
