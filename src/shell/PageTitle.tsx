import { useNavigationContainerRef } from '@/ui/navigation';
import { useEffect } from 'react';

import { pageTitle } from '@/platform/pageTitle';

import { screenTitle } from './screenTitle';

/** Keeps the page title on the screen in front. Shows nothing. */
export function PageTitle() {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    const update = () => {
      if (!navigation.isReady()) return;
      const options = navigation.getCurrentOptions() as { title?: unknown } | undefined;
      const header = typeof options?.title === 'string' ? options.title : undefined;
      pageTitle.set(screenTitle(navigation.getCurrentRoute(), header));
    };
    update();
    // "options" follows the screen in front, also when it changes its own title.
    const stopOptions = navigation.addListener('options', update);
    const stopState = navigation.addListener('state', update);
    return () => {
      stopOptions();
      stopState();
    };
  }, [navigation]);

  return null;
}
