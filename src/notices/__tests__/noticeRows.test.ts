import type { NotificationRecord } from '@contract/records';
import { mergeNotices, noticeSections } from '@/notices/noticeRows';

import { aNotice } from './noticeFixtures';

const keys = (rows: NotificationRecord[]) => rows.map((r) => `${r.group_key}:${r.title}`);

describe('merging a later page', () => {
  test('a group page 1 already held keeps its page-1 place with the page-2 copy', () => {
    const page1 = [
      aNotice({ group_key: 'a', title: 'a1' }),
      aNotice({ group_key: 'b', title: 'b1' }),
    ];
    const page2 = [
      aNotice({ group_key: 'c', title: 'c2' }),
      aNotice({ group_key: 'a', title: 'a2' }),
      aNotice({ group_key: 'd', title: 'd2' }),
    ];
    expect(keys(mergeNotices(page1, page2))).toEqual(['a:a2', 'b:b1', 'c:c2', 'd:d2']);
  });

  test('a key repeated within a page holds its last copy', () => {
    const page = [aNotice({ group_key: 'x', title: '1' }), aNotice({ group_key: 'x', title: '2' })];
    expect(keys(mergeNotices([], page))).toEqual(['x:2']);
  });
});

describe('day sections', () => {
  test('rows stay in the loaded order; sections appear as their labels first occur', () => {
    const now = new Date(2025, 5, 15, 12);
    const rows = [
      aNotice({ group_key: 'today', created_at: '2025-06-15 14:00:00' }),
      aNotice({ group_key: 'old', created_at: '2025-06-01 14:00:00' }),
      aNotice({ group_key: 'yesterday', created_at: '2025-06-14 14:00:00' }),
      aNotice({ group_key: 'today-2', created_at: '2025-06-15 10:00:00' }),
    ];
    expect(noticeSections(rows, now).map((s) => [s.title, s.data.map((r) => r.group_key)])).toEqual(
      [
        ['Hoje', ['today', 'today-2']],
        ['Anteriores', ['old']],
        ['Ontem', ['yesterday']],
      ],
    );
  });
});
