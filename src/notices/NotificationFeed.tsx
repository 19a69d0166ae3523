import { useRouter } from '@/ui/navigation';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { changeKeys } from '@/core/changeKeys';
import { changed } from '@/core/changes';
import { endpoints } from '@/core/endpoints';
import type { NotificationRecord } from '@contract/records';
import type { NoticeCategoryFilter } from '@contract/values';
import { useActivity } from '@/notifications/activity';
import { alerts } from '@/platform/alerts';
import { href } from '@/shell/href';
import { noticeRoute } from '@/shell/noticeRoute';
import { Announced, Button, colors, fontSizes, radii, space, useBusy } from '@/ui';

import { outcomeUnknown, reloadOnFailure } from '@/core/reloadOnFailure';
import { useReloadOnChange } from '@/core/useChanges';

import { markAllNoticesRead } from './markAllNoticesRead';
import { noticeSections } from './noticeRows';
import { NoticeRow } from './NoticeRow';
import { NoticesEmpty } from './NoticesEmpty';
import { timeLabel } from './noticeTime';
import { useNoticeFeed } from './useNoticeFeed';

/**
 * The screen keys the feed by both values, so they stay fixed for as long as one instance is
 * mounted.
 */
type Props = { category: NoticeCategoryFilter; unreadOnly: boolean };

/** The notices of one filter, by day; rebuilt from scratch when the filter changes. */
export function NotificationFeed({ category, unreadOnly }: Props) {
  const router = useRouter();
  const activity = useActivity();
  const refreshCounters = activity.refresh;
  const feed = useNoticeFeed(category, unreadOnly);
  const { list, refreshing, loadingMore, error, load, markRead } = feed;
  // One row opened at a time: a second press, even in the same step, finds the first one's mark.
  const { run } = useBusy();
  const [opening, setOpening] = useState<string | null>(null);

  const open = useCallback(
    (row: NotificationRecord) =>
      run(async () => {
        setOpening(row.group_key);
        try {
          if (row.category === 'messages' && row.conversation_id) {
            // The chat marks its messages read itself.
            router.push(href.chat(String(row.conversation_id)));
            return;
          }
          await api.call(endpoints.markNotificationRead(row.id));
          void refreshCounters();
          markRead(row.id);
          router.push(noticeRoute(row.url));
        } catch {
          // The mark may have been made with its answer lost: the list shows what the service holds.
          void load(1);
          alerts.show('Não foi possível abrir', 'Tente novamente. Sua notificação continua aqui.');
        } finally {
          setOpening(null);
        }
      }),
    [run, router, refreshCounters, markRead, load],
  );

  const rows = list?.data;
  // One clock reading for the sections and the time labels of a drawing: past midnight, a
  // section kept from an earlier drawing would stand over labels of another day.
  const now = new Date();
  const sections = noticeSections(rows ?? [], now);
  const anyUnread = activity.notifications > 0 || (rows ?? []).some((row) => row.unread_count > 0);
  const more = list !== null && list.current_page < list.last_page;

  const reload = useCallback(async () => {
    void refreshCounters();
    await load(1);
  }, [refreshCounters, load]);
  // Notices marked from another feed, or from one left meanwhile, show here as read.
  useReloadOnChange(changeKeys.notices, reload);
  // Some groups may be marked before a failure: the rows show which, before the next press.
  // A failure the service answered may come after some groups were marked: those are changes
  // made, so the rows are read again after any failure, as after an unknown outcome.
  const markAll = async () => {
    try {
      await reloadOnFailure(reload, async () => {
        try {
          await markAllNoticesRead();
        } catch (failure) {
          if (!outcomeUnknown(failure)) await reload().catch(() => undefined);
          throw failure;
        }
      });
    } finally {
      changed([changeKeys.notices], reload);
    }
    await reload();
  };

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={(row) => row.group_key}
      stickySectionHeadersEnabled={false}
      refreshing={refreshing}
      onRefresh={() => void load(1)}
      renderSectionHeader={({ section }) => (
        <Text accessibilityRole="header" aria-level={2} style={styles.section}>
          {section.title}
        </Text>
      )}
      renderItem={({ item }) => (
        <NoticeRow
          row={item}
          time={timeLabel(item.created_at, now)}
          blocked={opening !== null}
          opening={opening === item.group_key}
          onOpen={open}
        />
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          {error ? (
            <Pressable accessibilityRole="button" onPress={() => void load(1)}>
              <Announced kind="error" style={styles.error}>
                {`${error} Toque para tentar novamente.`}
              </Announced>
            </Pressable>
          ) : null}
          {anyUnread ? (
            <Button
              secondary
              title="Marcar todas como lidas"
              // Still marking from a feed left meanwhile, this one shows it on its way.
              change={changeKeys.allNoticesRead}
              onPress={markAll}
            />
          ) : null}
        </View>
      }
      ListEmptyComponent={
        !refreshing && !error ? <NoticesEmpty category={category} unreadOnly={unreadOnly} /> : null
      }
      ListFooterComponent={
        more ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ver anteriores"
            accessibilityState={{ disabled: loadingMore, busy: loadingMore }}
            aria-disabled={loadingMore}
            aria-busy={loadingMore}
            disabled={loadingMore}
            onPress={() => void load((list?.current_page ?? 1) + 1)}
            style={styles.more}
          >
            {loadingMore ? (
              <ActivityIndicator color={colors.purple} />
            ) : (
              <Text style={styles.moreText}>Ver anteriores</Text>
            )}
          </Pressable>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  header: { gap: space[2], marginBottom: space[1] },
  section: {
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.muted,
    marginTop: space[2],
    marginBottom: space[1.5],
  },
  error: { fontSize: fontSizes.md, color: colors.purple, paddingVertical: space[2] },
  more: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    backgroundColor: colors.lilac,
    marginTop: space[1],
    marginBottom: space[3],
  },
  moreText: { fontSize: fontSizes.base, fontWeight: '700', color: colors.purple },
});
