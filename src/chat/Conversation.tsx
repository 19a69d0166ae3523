import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSession } from '@/core/session';
import { Button, colors, Screen } from '@/ui';

import { ChatHeader } from './ChatHeader';
import { ChatMenu } from './ChatMenu';
import { Composer } from './Composer';
import { MessageList } from './MessageList';
import { useChatPolling } from './useChatPolling';
import { useConversation } from './useConversation';

export type ConversationProps = { id: string; interest?: string; other?: string };

/** One conversation: its messages, kept current while on screen, and the composer. */
export function Conversation({ id, interest, other }: ConversationProps) {
  const { user } = useSession();
  const chat = useConversation(id, { interest, other });
  const [menuOpen, setMenuOpen] = useState(false);
  useChatPolling(id, chat, { interest, other, verified: user?.verified === true });

  return (
    <Screen scrollable={false} avoidKeyboard>
      <ChatHeader
        header={chat.header}
        menuOpen={menuOpen}
        toggleMenu={() => setMenuOpen((open) => !open)}
      />
      {menuOpen ? (
        <ChatMenu
          conversationId={id}
          interest={chat.header.interest}
          otherId={chat.header.otherId}
          refresh={() => chat.loadNew()}
          block={chat.block}
        />
      ) : null}
      {chat.loadError !== '' ? (
        <Text accessibilityRole="alert" style={styles.error}>
          Conexão interrompida. Tentando atualizar…
        </Text>
      ) : null}
      <MessageList
        messages={chat.messages}
        userId={user?.id}
        otherName={chat.header.other}
        readThroughId={chat.readThroughId}
        olderExist={chat.olderExist}
        loadOlder={chat.loadOlder}
        listRef={chat.listRef}
        end={chat.end}
        onScroll={chat.onScroll}
      />
      {chat.newMessagesButton ? (
        <Button secondary title="Novas mensagens ↓" onPress={chat.showNewest} />
      ) : null}
      <Composer
        status={chat.header.status}
        blocked={chat.blocked}
        input={chat.input}
        setInput={chat.setInput}
        sending={chat.sending}
        sendFailed={chat.sendFailed}
        send={() => void chat.send()}
        textInput={chat.textInput}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 15, color: colors.ink },
});
