import { useEffect } from 'react';

import { useScreenFocused } from '@/core/screenFocus';
import { activeConversation, setActiveConversation } from '@/notifications/activeConversation';
import { appState } from '@/platform/appState';
import { notifications } from '@/platform/notifications';

import type { ConversationModel } from './useConversation';

export const CHAT_POLL_MS = 3000;

type Polling = Pick<ConversationModel, 'loadNew' | 'returned' | 'left'>;

/**
 * Keeps an open conversation current while its screen has focus and the app is in the
 * foreground: a load at once, then one every 3 s, and one for each push about it. Leaving the
 * foreground or the screen cancels what runs and stops the timer.
 */
export function useChatPolling(
  id: string,
  { loadNew, returned, left }: Polling,
  // Any change of these while the screen has focus sets the polling up again.
  again: { interest?: string; other?: string; verified: boolean },
): void {
  const focused = useScreenFocused();
  const { interest, other, verified } = again;

  useEffect(() => {
    if (!focused || !verified) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      returned();
      setActiveConversation(id);
      void loadNew();
      timer = setInterval(() => void loadNew(), CHAT_POLL_MS);
    };
    const stop = () => {
      // Another conversation opened on top may have taken the mark already.
      if (activeConversation() === id) setActiveConversation(null);
      left();
      if (timer !== null) clearInterval(timer);
      timer = null;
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
