import type { NotificationRecord } from '@contract/records';

let counter = 0;

/** A notice row; each gets its own id and group unless the test names them. */
export function aNotice(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  counter += 1;
  return {
    id: counter,
    group_key: `group-${counter}`,
    category: 'adoptions',
    title: `Aviso ${counter}`,
    body: 'Uma novidade sobre sua adoção.',
    created_at: '2025-06-15 12:00:00',
    unread_count: 0,
    conversation_id: null,
    url: '/app/interesses',
    ...overrides,
  };
}
