import { notifications } from '@/platform/notifications';
import type { NotificationData, Presentation } from '@/platform/notifications';

import { activeConversation } from './activeConversation';

/** How a notification that arrives in the foreground is shown. */
export function presentationFor(data: NotificationData): Presentation {
  const open = activeConversation();
  const raw = data.conversation_id;
  const about = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : null;
  // The conversation being read needs no banner: the open chat shows the message itself.
  const suppressed = open !== null && open !== '' && about === open;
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
