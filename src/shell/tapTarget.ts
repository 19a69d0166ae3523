import type { NotificationData } from '@/platform/notifications';

import { isEntityId } from './entityId';
import { href } from './href';
import { noticeRoute, type NoticeTarget } from './noticeRoute';

/**
 * Where a tapped notification leads, or null when it is not one of the app's notices (those
 * carry `url` "/notifications") and must be left alone.
 */
export function tapTarget(data: NotificationData): NoticeTarget | null {
  if (data.url !== '/notifications') return null;
  if (isEntityId(data.conversation_id)) {
    return href.chat(data.conversation_id);
  }
  if (typeof data.destination === 'string') return noticeRoute(data.destination);
  return href.notifications();
}
