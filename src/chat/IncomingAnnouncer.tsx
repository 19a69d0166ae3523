import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '@contract/records';

type IncomingAnnouncerProps = { message: MessageRecord | undefined; otherName: string };

/**
 * Speaks, politely, each message of the other person that arrives while the chat is open. The
 * region is always there and out of sight: the bubbles show the messages, this only says them.
 */
export const IncomingAnnouncer = memo(function IncomingAnnouncer({
  message,
  otherName,
}: IncomingAnnouncerProps) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen}>
      {message ? (
        <Text>{`Nova mensagem de ${otherName || 'a outra pessoa'}: ${message.body}`}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
