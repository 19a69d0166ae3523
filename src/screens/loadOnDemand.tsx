import { useEffect, useState, type ComponentType } from 'react';

import { Opening } from '@/ui';

/**
 * Screens whose code `importScreens` brings in apart from the first screen's: the code is asked
 * for when one of them is first drawn, or ahead of that with `preload`. A load that failed is
 * asked again the next time.
 */
export function screensOnDemand<Screens>(importScreens: () => Promise<Screens>) {
  let loaded: Screens | null = null;
  let loading: Promise<Screens> | null = null;

  function load(): Promise<Screens> {
    loading ??= importScreens().then(
      (screens) => (loaded = screens),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  /** Starts loading the code, so that the first screen opened shows at once. */
  function preload(): void {
    load().catch(() => undefined);
  }

  /**
   * One of the screens: a spinner until its code has arrived; a load that fails is thrown to the
   * route's error boundary, whose retry asks again.
   */
  function screen<P extends object>(pick: (screens: Screens) => ComponentType<P>) {
    return function OnDemand(props: P) {
      const [screens, setScreens] = useState(loaded);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (screens) return;
        let live = true;
        load().then(
          (arrived) => live && setScreens(arrived),
          (error: unknown) => live && setFailure({ error }),
        );
        return () => {
          live = false;
        };
      }, [screens]);
      if (failure) throw failure.error;
      if (!screens) return <Opening label="Abrindo a tela" />;
      const Screen = pick(screens);
      return <Screen {...props} />;
    };
  }

  return { preload, screen };
}
