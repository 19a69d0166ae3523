import { Platform, StyleSheet, Text, View } from 'react-native';

import type { MessageRecord } from '@contract/records';
import { colors, fontSizes, lineHeights, radii, space } from '@/ui';

import { messageTime } from './messages';

export type MessageBubbleProps = {
  message: MessageRecord;
  /** Sent by the signed-in user. */
  own: boolean;
  /** For own messages: the other person has read it. */
  read: boolean;
  /** Who wrote the other person's messages, for the spoken summary. */
  otherName: string;
};

// The phone's screen reader reads a group with a label as that label alone; a browser's reads
// the label and then each text inside once more.
const readOnce = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/** Ends of a sentence after which the read state needs no full stop of its own. */
const SENTENCE_END = /[.!?…]$/;

/** What a screen reader says for one message: who, when, what and, for one's own, its state. */
export function messageSummary(who: string, time: string, body: string, state: string): string {
  const said = `${who}, ${time}: ${body.trim()}`;
  if (!state) return said;
  return `${said}${SENTENCE_END.test(said) ? '' : '.'} ${state}`;
}

/** One message: the user's own on the right in light purple, the other person's on the left. */
export function MessageBubble({ message, own, read, otherName }: MessageBubbleProps) {
  const time = messageTime(message.created_at);
  const tick = own ? (read ? ' · ✓✓ Lida' : ' · ✓ Enviada') : '';
  const who = own ? 'Você' : otherName || 'A outra pessoa';
  const state = own ? (read ? 'Lida' : 'Enviada') : '';
  return (
    <View
      role="group"
      accessible
      accessibilityLabel={messageSummary(who, time, message.body, state)}
      style={[styles.bubble, own ? styles.own : styles.theirs]}
    >
      <Text selectable style={styles.body} {...readOnce}>
        {message.body}
      </Text>
      <Text style={[styles.meta, own && styles.ownMeta]} {...readOnce}>{`${time}${tick}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '88%',
    borderRadius: radii.xl,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    marginVertical: space[1],
    gap: space[1],
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.lilac },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  body: { fontSize: fontSizes.base, lineHeight: lineHeights.base, color: colors.ink },
  meta: { fontSize: fontSizes.xs, color: colors.muted, alignSelf: 'flex-end' },
  // Muted grey is too faint on the light purple: the tick must stay legible.
  ownMeta: { color: colors.ink },
});
