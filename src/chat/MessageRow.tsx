import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { mentionsMoney } from '@/core/saleHint';
import { space } from '@/ui';
import { MoneyWarning } from '@/ui/MoneyWarning';

import { MessageBubble, type MessageBubbleProps } from './MessageBubble';
import type { SpokenOnce } from './spokenOnce';

export type MessageRowProps = MessageBubbleProps & {
  /** Whether the warning under this message is still to be spoken. */
  announce: boolean;
  spoken: SpokenOnce;
  report(): void;
};

/**
 * One message and, under a received one that asks for or offers money, the warning that
 * adoption is free. A row draws again only when its own message, side, read state or author
 * changes: a poll that adds a message, or a read mark for other rows, leaves it alone.
 */
export const MessageRow = memo(function MessageRow({
  announce,
  spoken,
  report,
  ...bubble
}: MessageRowProps) {
  const { message, own } = bubble;
  const warned = !own && mentionsMoney(message.body);
  const announced = useCallback(() => spoken.add(message.id), [spoken, message.id]);
  if (!warned) return <MessageBubble {...bubble} />;
  return (
    <View>
      <MessageBubble {...bubble} />
      <View style={styles.warning}>
        <MoneyWarning announce={announce} onAnnounced={announced} report={report} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Under the bubble, as wide as a bubble may be.
  warning: { alignSelf: 'flex-start', maxWidth: '88%', marginBottom: space[1] },
});
