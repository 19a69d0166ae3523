import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConversationRecord } from '@contract/records';
import { colors, fontSizes, radii, space } from '@/ui';

/** "99+" past 99, as the badge has room for. */
export function unreadBadge(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function rowLabel(conversation: ConversationRecord): string {
  return `${conversation.other_name}, sobre ${conversation.animal_name}, ${conversation.unread_count} mensagem(ns) não lida(s)`;
}

function lastLine(conversation: ConversationRecord): string {
  if (conversation.blocked) return 'Conversa bloqueada';
  return conversation.last_message || 'Diga oi e conheça melhor o pet';
}

type ConversationRowProps = { conversation: ConversationRecord; open(id: string): void };

/** One conversation of the list, one button that opens it. */
export const ConversationRow = memo(function ConversationRow({
  conversation,
  open,
}: ConversationRowProps) {
  const unread = conversation.unread_count;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={rowLabel(conversation)}
      onPress={() => open(conversation.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={styles.name}>{conversation.other_name}</Text>
        <Text style={styles.animal}>{`Sobre ${conversation.animal_name}`}</Text>
        <Text numberOfLines={1} style={[styles.last, unread !== 0 && styles.unread]}>
          {lastLine(conversation)}
        </Text>
      </View>
      {unread > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{unreadBadge(unread)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The unread badge: a pill at least this high, that grows with the text. */
const BADGE_SIZE = 28;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.xl,
    padding: space[3.5],
    marginBottom: space[2.5],
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, gap: space[0.5] },
  name: { fontSize: fontSizes.base, fontWeight: '700', color: colors.ink },
  animal: { fontSize: fontSizes.sm, color: colors.muted },
  last: { fontSize: fontSizes.md, color: colors.ink, fontWeight: '400' },
  unread: { fontWeight: '700' },
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: space[2],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.purple,
  },
  badgeText: { fontSize: fontSizes.xs, fontWeight: '700', color: colors.white },
});
