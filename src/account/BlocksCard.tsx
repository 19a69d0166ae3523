import { StyleSheet, Text } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { Announced, Button, Card, colors, Copy, fontSizes, SectionTitle } from '@/ui';

import { useBlocks } from './queries';

/** The people the user blocked, each with a way to unblock. */
export function BlocksCard() {
  const blocks = useBlocks();
  const list = blocks.data?.data;

  return (
    <Card>
      <SectionTitle>Pessoas bloqueadas</SectionTitle>
      {blocks.error ? (
        <Announced kind="error">{blocks.error}</Announced>
      ) : list?.length === 0 ? (
        // An empty list kept from before a failed reload is not known to be empty now.
        <Copy>Você ainda não bloqueou ninguém.</Copy>
      ) : null}
      {list?.map((block) => (
        <Card key={String(block.blocked_id)} style={styles.inner}>
          <Text style={styles.name}>{block.name}</Text>
          <Button
            secondary
            title="Desbloquear"
            accessibilityLabel={`Desbloquear ${block.name}`}
            onPress={async () => {
              const call = endpoints.unblock(block.blocked_id);
              await reloadOnFailure(blocks.refresh, () => api.call(call));
              await blocks.refresh();
            }}
          />
        </Card>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { backgroundColor: colors.cream },
  name: { fontSize: fontSizes.base, fontWeight: '700', color: colors.ink },
});
