/*
 * Stands in for the list when a filter has no notices, taking title and text from `emptyNotice`.
 */
import { StyleSheet, View } from 'react-native';

import type { NoticeCategoryFilter } from '@contract/values';
import { Card, Copy, SectionTitle } from '@/ui';

import { emptyNotice } from './categories';
import { NoticeIcon } from './NoticeIcon';

/** The empty feed: its icon follows the category alone, its words the whole filter. */
export function NoticesEmpty({
  category,
  unreadOnly,
}: {
  category: NoticeCategoryFilter;
  unreadOnly: boolean;
}) {
  const { title, copy } = emptyNotice(category, unreadOnly);
  // Only `nearby` passes its own symbol; the other filters pass null, which `NoticeIcon` draws as
  // "✓", here at twice its default size of 20.
  return (
    <Card>
      <View style={styles.icon}>
        <NoticeIcon category={category === 'nearby' ? 'nearby' : null} size={40} />
      </View>
      <SectionTitle>{title}</SectionTitle>
      <Copy>{copy}</Copy>
    </Card>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center' },
});
