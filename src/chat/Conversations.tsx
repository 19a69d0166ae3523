import { useRouter } from '@/ui/navigation';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { ConversationRecord } from '@contract/records';
import { useActivity } from '@/notifications/activity';
import { href } from '@/shell/href';
import { colors, Copy, fontSizes, Heading, Screen } from '@/ui';

import { ConversationRow } from './ConversationRow';
import { useConversations } from './queries';
import { useConversationsRefresh } from './useConversationsRefresh';

const keyOf = (conversation: ConversationRecord) => conversation.id;

/** The tab "Conversas": every conversation of the user, kept current while it is shown. */
export function Conversations() {
  const router = useRouter();
  const { conversations: unreadConversations, messages: unreadMessages, loaded } = useActivity();
  const list = useConversations();
  useConversationsRefresh(list.refresh, loaded ? unreadMessages : null);

  // Only the id: the chat learns the interest and the other person from its first load.
  const open = useCallback((id: string) => router.push(href.chat(id)), [router]);
  const renderItem = useCallback<ListRenderItem<ConversationRecord>>(
    ({ item }) => <ConversationRow conversation={item} open={open} />,
    [open],
  );
  const rows = list.data?.data ?? [];
  const loading = list.loading || (list.data === undefined && list.error === '');

  return (
    <Screen scrollable={false}>
      <Heading>Conversas</Heading>
      <Copy>
        {unreadConversations > 0
          ? `${unreadConversations} conversa(s) não lida(s)`
          : 'Suas conversas sobre adoção, em um só lugar.'}
      </Copy>
      {list.error !== '' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          Não foi possível atualizar. Puxe a lista para tentar novamente.
        </Text>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.list}
        refreshing={list.loading}
        onRefresh={list.refresh}
        ListEmptyComponent={
          <Copy>
            {loading ? 'Carregando…' : 'Após o aceite do tutor, sua conversa aparecerá aqui.'}
          </Copy>
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  error: { fontSize: fontSizes.md, color: colors.ink },
});
