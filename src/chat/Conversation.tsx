import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSession } from '@/core/session';
import { href } from '@/shell/href';
import { Button, colors, fontSizes, Screen } from '@/ui';
import { useRouter } from '@/ui/navigation';

import { ChatTop } from './ChatTop';
import { IncomingAnnouncer } from './IncomingAnnouncer';
import { Composer } from './Composer';
import { MessageList } from './MessageList';
import { newestIncoming } from './messages';
import { useChatWatching } from './useChatWatching';
import { useConversation } from './useConversation';

export type ConversationProps = { id: string; interest?: string; other?: string };

/** One conversation: its messages, kept current while on screen, and the composer. */
export function Conversation({ id, interest, other }: ConversationProps) {
  const { user } = useSession();
  const watched = { interest, other, verified: user?.verified === true };
  const chat = useConversation(id, { interest, other }, watched);
  const { state } = chat;
  const router = useRouter();
  const report = useCallback(() => router.push(href.report('conversation', id)), [router, id]);
  useChatWatching(id, chat, watched);
  const me = user === null || user === undefined ? undefined : String(user.id);
  const incoming = newestIncoming(state.messages, state.openedAt, me);

  return (
    <Screen scrollable={false} avoidKeyboard>
      <ChatTop
        conversationId={id}
        header={state.header}
        blocked={state.blocked}
        refresh={chat.loadNew}
        block={chat.block}
      />
      {chat.loadError !== '' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
          Conexão interrompida. Tentando atualizar…
        </Text>
      ) : null}
      <MessageList
        messages={state.messages}
        userId={user?.id}
        otherName={state.header.other}
        readThroughId={state.readThroughId}
        olderExist={state.olderExist}
        olderError={chat.olderError}
        loadOlder={chat.loadOlder}
        listRef={chat.listRef}
        end={chat.end}
        onScroll={chat.onScroll}
        report={report}
      />
      <IncomingAnnouncer message={incoming} otherName={state.header.other} />
      {state.newMessagesButton ? (
        <Button secondary title="Novas mensagens ↓" onPress={chat.showNewest} />
      ) : null}
      <Composer
        status={state.header.status}
        blocked={state.blocked}
        text={chat.text}
        sending={state.send.status === 'sending'}
        sendFailed={state.send.status === 'failed'}
        send={() => void chat.send()}
        textInput={chat.textInput}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: fontSizes.md, color: colors.ink },
});
