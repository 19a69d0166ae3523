import { notifications } from '@/platform/notifications';
import type { NotificationData, Presentation } from '@/platform/notifications';

import { activeConversation } from './activeConversation';

/** How a notification that arrives in the foreground is shown. */
export function presentationFor(data: NotificationData): Presentation {
  const open = activeConversation();
  const about = data.conversation_id;
  // The conversation being read needs no banner; it shows the message itself.
  const suppressed =
    open !== null && open !== '' && about !== undefined && about !== null && String(about) === open;
  return {
    shouldShowBanner: !suppressed,
    shouldShowList: !suppressed,
    shouldPlaySound: !suppressed,
    shouldSetBadge: false,
  };
}

/** Installs the foreground presentation rule; called once at start. */
export function installPresentationRule(): void {
  notifications.setPresentation(presentationFor);
}
