import { useEffect } from 'react';

import { useScreenFocused } from '@/core/screenFocus';
import { activeConversation, setActiveConversation } from '@/notifications/activeConversation';
import { appState } from '@/platform/appState';
import { notifications } from '@/platform/notifications';

import type { ConversationModel, Watched } from './useConversation';

type Watching = Pick<ConversationModel, 'loadNew' | 'returned' | 'left'>;

/**
 * What an open conversation does beside its polls while its screen has focus and the app is in
 * the foreground: it is the active conversation (no banners for it), its screen cancellation is
 * live, and a push about it loads at once. Leaving the foreground or the screen ends all three.
 */
export function useChatWatching(
  id: string,
  { loadNew, returned, left }: Watching,
  // Any change of these while the screen has focus sets the watching up again.
  { interest, other, verified }: Watched,
): void {
  const focused = useScreenFocused();

  useEffect(() => {
    if (!focused || !verified) return;
    const start = () => {
      returned();
      setActiveConversation(id);
    };
    const stop = () => {
      // Another conversation opened on top may have taken the mark already.
      if (activeConversation() === id) setActiveConversation(null);
      left();
    };
    if (appState.current() === 'active') start();
    const unsubscribeState = appState.subscribe((state) => {
      stop();
      if (state === 'active') start();
    });
    const unsubscribePush = notifications.onReceived((data) => {
      const about = data.conversation_id;
      if (
        about !== undefined &&
        about !== null &&
        String(about) === id &&
        appState.current() === 'active'
      ) {
        void loadNew();
      }
    });
    return () => {
      stop();
      unsubscribeState();
      unsubscribePush();
    };
  }, [focused, verified, id, interest, other, loadNew, returned, left]);
}
