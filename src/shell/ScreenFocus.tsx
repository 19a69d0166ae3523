import { useNavigationContainerRef } from '@/ui/navigation';
import { useEffect } from 'react';

import { screenFocus } from '@/platform/screenFocus';

/**
 * Moves keyboard focus with the screen in front: to a new screen's heading, and back to the
 * control that opened a screen once the person returns from it. Shows nothing.
 */
export function ScreenFocus() {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const frontKey = () => (navigation.getCurrentRoute() as { key?: string } | undefined)?.key;
    const stopWatching = screenFocus.watch();
    let front = navigation.isReady() ? frontKey() : undefined;
    const stopState = navigation.addListener('state', () => {
      const now = frontKey();
      if (now === undefined || now === front) return;
      // The screen the app opened on keeps the browser's own start of the page.
      if (front !== undefined) screenFocus.changed(front, now);
      front = now;
    });
    return () => {
      stopState();
      stopWatching();
    };
  }, [navigation]);

  return null;
}
