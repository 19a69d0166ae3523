import { oneAtATime } from '@/core/oneAtATime';
import { appState } from '@/platform/appState';

import { pushRegistration, type PushRegistration } from './pushRegistration';

/** A failed set-up tries again on a return to the foreground, no sooner than this after its start. */
export const SETUP_RETRY_GAP_MS = 60000;

export type AutomaticSetup = { close(): void };

type Options = {
  /** A verified user with a token: only then is the device registered. */
  register: boolean;
  registration?: Pick<PushRegistration, 'requestInitialNotificationPermission' | 'enablePush'>;
  now?: () => number;
};

/**
 * One instance of the automatic push set-up for one session state: asks for the permission on
 * first use and registers the device quietly; on failure, tries again on a later return to the
 * foreground. After a success it does nothing more.
 */
export function startAutomaticSetup({
  register,
  registration = pushRegistration,
  now = Date.now,
}: Options): AutomaticSetup {
  let closed = false;
  // One configure step at a time: a return to the foreground while one runs starts none.
  const step = oneAtATime();
  let retry = true;
  // 0, so that the first run is never held back.
  let lastStart = 0;

  const configure = () => {
    if (closed || step.isRunning() || !retry || now() - lastStart < SETUP_RETRY_GAP_MS) return;
    void step.run(async () => {
      lastStart = now();
      try {
        await registration.requestInitialNotificationPermission();
        if (!closed && register) await registration.enablePush(true);
        retry = false;
      } catch {
        // Silent: a later return to the foreground tries again.
      }
    });
  };

  const unsubscribe = appState.subscribe((state) => {
    if (state === 'active') configure();
  });
  configure();

  return {
    close() {
      closed = true;
      unsubscribe();
    },
  };
}
