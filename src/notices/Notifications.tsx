import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeCategoryFilter } from '@contract/values';
import { colors, fontSizes, Heading, MIN_TARGET, radii, Screen, s, space } from '@/ui';

import { NOTICE_CATEGORIES } from './categories';
import { NotificationFeed } from './NotificationFeed';

/** The notices feed with its filters. The route puts it behind the sign-in gate. */
export function Notifications() {
  const [category, setCategory] = useState<NoticeCategoryFilter>('all');
  const [unreadOnly, setUnreadOnly] = useState(false);

  return (
    <Screen scrollable={false}>
      {/* The header shows the name; screen readers get it as the screen's own heading too. */}
      <Heading hidden>Notificações</Heading>
      {/* The chips wrap onto a second line on a narrow phone: none is ever out of sight. */}
      <View style={styles.chips} accessibilityRole="tablist">
        {NOTICE_CATEGORIES.map(([key, label]) => {
          const selected = key === category;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => setCategory(key)}
              style={[s.chip, selected ? styles.selected : styles.unselected]}
            >
              <Text
                style={[styles.chipText, selected ? styles.selectedText : styles.unselectedText]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.toolbar}>
        <Text style={styles.hint}>Mais recentes primeiro</Text>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Não lidas"
          accessibilityState={{ checked: unreadOnly }}
          aria-checked={unreadOnly}
          onPress={() => setUnreadOnly((on) => !on)}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{unreadOnly ? '✓ Não lidas' : 'Não lidas'}</Text>
        </Pressable>
      </View>
      {/* A new filter is a new feed: nothing of the old one, nor its late answer, can show. */}
      <NotificationFeed
        key={`${category}:${String(unreadOnly)}`}
        category={category}
        unreadOnly={unreadOnly}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], paddingVertical: space[0.5] },
  selected: { backgroundColor: colors.purple },
  unselected: { backgroundColor: colors.lilac },
  chipText: { fontSize: fontSizes.md, fontWeight: '600' },
  selectedText: { color: colors.white },
  unselectedText: { color: colors.purple },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
  },
  hint: { fontSize: fontSizes.sm, color: colors.muted, flexShrink: 1 },
  toggle: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: space[3],
    justifyContent: 'center',
    borderRadius: radii.xxl,
  },
  toggleText: { fontSize: fontSizes.md, fontWeight: '700', color: colors.purple },
});
