/*
 * Draws one notice group as a pressable row and keeps no state of its own. The feed passes the
 * record, the time text and two flags; whether the group is unread is worked out here from its
 * count and sets the spoken label, the colours, the weight of the title and the choice between dot
 * and chevron. A press hands the whole record back through `onOpen`, and the feed decides where it
 * leads.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationRecord } from '@contract/records';
import { colors, fontSizes, lineHeights, radii, space } from '@/ui';

import { NoticeIcon } from './NoticeIcon';

type Props = {
  row: NotificationRecord;
  time: string;
  /** Some row is being opened: every row waits. */
  blocked: boolean;
  /** This row is the one being opened. */
  opening: boolean;
  /**
   * Must keep its identity between draws: `memo` compares props shallowly, so a new function each
   * time would redraw the row even with the same record and flags.
   */
  onOpen(row: NotificationRecord): void;
};

/** One grouped notice; bold and highlighted while it has unread notices. */
export const NoticeRow = memo(function NoticeRow({ row, time, blocked, opening, onOpen }: Props) {
  const unread = row.unread_count > 0;
  // The whole row is read as one sentence, since the dot is hidden from screen readers. A body
  // ending in its own period gives two: "Não lida. Novo interesse. Bruno quer adotar a Mel..
  // 08:05".
  const label = `${unread ? 'Não lida. ' : ''}${row.title}. ${row.body}. ${time}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Abre a atualização"
      accessibilityState={{ disabled: blocked }}
      aria-disabled={blocked}
      disabled={blocked}
      onPress={() => onOpen(row)}
      style={[styles.row, unread && styles.unread, opening && styles.opening]}
    >
      <View style={styles.icon}>
        <NoticeIcon category={row.category} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.bold]}>{row.title}</Text>
        <Text style={styles.body}>{row.body}</Text>
      </View>
      <View style={styles.side}>
        <Text style={styles.time}>{time}</Text>
        {unread ? (
          <View
            style={styles.dot}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          />
        ) : (
          <Text
            style={styles.chevron}
            accessibilityElementsHidden
            importantForAccessibility="no"
            aria-hidden
          >
            ›
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * In the row's style array a later entry wins: `unread` replaces the white of `row`, while
 * `opening` adds only opacity, so an unread row keeps its colour as it opens.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    minHeight: 64,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    marginBottom: space[2],
  },
  // Lighter than the lilac of buttons, so the muted body text keeps its contrast.
  unread: { backgroundColor: colors.unreadRow },
  opening: { opacity: 0.5 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: radii.sm,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
  title: { fontSize: fontSizes.base, color: colors.ink },
  bold: { fontWeight: '700' },
  body: { fontSize: fontSizes.sm, lineHeight: lineHeights.smLoose, color: colors.muted },
  side: { alignItems: 'flex-end', gap: space[1.5] },
  time: { fontSize: fontSizes.sm, color: colors.muted },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.purple },
  chevron: { fontSize: fontSizes.lg, color: colors.muted },
});
