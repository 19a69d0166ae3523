import { useCallback, useState, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  useWindowDimensions,
} from 'react-native';

import type { MessageRecord, UserId } from '@contract/records';
import { Button, colors, fontSizes, space, useFontScale } from '@/ui';
import { useKeyboardScroll } from '@/ui/keyboardScroll';
import { shortWindow } from '@/ui/shortWindow';

import { renderMessageScroll } from './messageScroll';
import { MessageRow } from './MessageRow';
import { isRead } from './messages';
import { spokenOnce } from './spokenOnce';
import type { NewestEnd } from './useNewestEnd';

export type MessageListProps = {
  messages: MessageRecord[];
  userId: UserId | undefined;
  otherName: string;
  readThroughId: number;
  olderExist: boolean;
  /** Why the last older page did not come, shown above the button that asks for it again. */
  olderError: string;
  loadOlder(): Promise<void>;
  listRef: RefObject<FlatList<MessageRecord> | null>;
  end: NewestEnd;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** Opens the report of this conversation. */
  report(): void;
};

const keyOf = (message: MessageRecord) => String(message.id);

/**
 * The messages, newest at the bottom, in an inverted virtualised list: only the rows near the
 * screen are mounted, however long the history.
 */
export function MessageList({
  messages,
  userId,
  otherName,
  readThroughId,
  olderExist,
  olderError,
  loadOlder,
  listRef,
  end,
  onScroll,
  report,
}: MessageListProps) {
  const [spoken] = useState(spokenOnce);
  // No message is a control: in a browser the history itself takes the focus, to be scrolled.
  useKeyboardScroll(listRef, 'Mensagens');
  const me = userId === undefined ? undefined : String(userId);
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(
    ({ item }) => {
      const own = me !== undefined && String(item.sender_id) === me;
      return (
        <MessageRow
          message={item}
          own={own}
          read={own && isRead(item, readThroughId)}
          otherName={otherName}
          announce={!spoken.has(item.id)}
          spoken={spoken}
          report={report}
        />
      );
    },
    [me, readThroughId, otherName, spoken, report],
  );

  const { height } = useWindowDimensions();
  const inList = shortWindow(height, useFontScale());
  const older = olderExist ? (
    <View style={styles.older}>
      {olderError !== '' ? (
        <Text
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          style={styles.olderError}
        >
          {`${olderError} Toque em “Mensagens anteriores” para tentar novamente.`}
        </Text>
      ) : null}
      <Button secondary title="Mensagens anteriores" onPress={loadOlder} />
    </View>
  ) : null;

  return (
    <>
      {/* Above the list, not inside it: in view whenever it is offered, so the keyboard never
          reaches it at the far end of a list scrolled to its newest message. A window short for
          its text keeps that room for the messages: the button is the list's far end, above
          the oldest message, and scrolls with them. */}
      {inList ? null : older}
      <FlatList
        ref={listRef}
        testID="mensagens"
        inverted
        // In the web preview the rows stand in the document in time order, oldest first.
        renderScrollComponent={renderMessageScroll}
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={inList ? older : null}
        style={styles.list}
        contentContainerStyle={styles.content}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={11}
        // Newer messages arriving while the reader looks at older ones leave those in place.
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollBeginDrag={end.onScrollBeginDrag}
        onContentSizeChange={end.onResize}
        onLayout={end.onResize}
        // The web library dismisses on every scroll event, also the jump to the newest message
        // and the one that brings a field into view: the composer would lose its focus at once.
        keyboardDismissMode={Platform.OS === 'web' ? 'none' : 'on-drag'}
        keyboardShouldPersistTaps="handled"
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: space[2] },
  older: { paddingBottom: space[2], gap: space[1] },
  olderError: { fontSize: fontSizes.sm, color: colors.ink },
});
