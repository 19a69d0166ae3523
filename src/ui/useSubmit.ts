import { useState } from 'react';

import { api } from '@/core/api';
import { fieldErrors, KoviraError, type FieldErrors } from '@/core/apiError';
import { changed, changeEra, clientIdOf, created, track, type RecordKey } from '@/core/changes';
import type { Call } from '@/core/endpoints';
import { isUnconfirmed, outcomeUnknown, UNCONFIRMED } from '@/core/reloadOnFailure';
import { useScreenCovered } from '@/core/screenFocus';
import { useInFlight, useOnCreated } from '@/core/useChanges';
import { crypto } from '@/platform/crypto';

import { useBusy } from './useBusy';

export type { FieldErrors } from '@/core/apiError';

export type Submission<Args extends unknown[]> = {
  /**
   * Sends the call with the held client_id, then runs the success step. Fails with the
   * service's failure, for the button to show; does nothing while a send is running.
   */
  submit(...args: Args): Promise<void>;
  /** A send of this creation is on its way, from this screen or any other. */
  busy: boolean;
  /** The creation's record, for the button that sends it: see `SubmitOptions.creates`. */
  change: RecordKey | undefined;
  /** The last refusal's messages by field, for the form to show beside each; {} otherwise. */
  fieldErrors: FieldErrors;
};

export type SubmitOptions<Answer> = {
  /**
   * What the creation makes ("listing:new:{user}", "meetup-proposal:{interestId}"): its
   * client_id and its on-its-way mark are shared by every screen for it, so a screen opened
   * while it is on its way shows it busy and a second one sends the same id.
   */
  creates?: RecordKey;
  /** The records it changes: every open screen that shows one reads it again when it lands. */
  changes?: readonly RecordKey[];
  /**
   * Reloads what this screen shows after a send whose outcome is unknown, before the failure is
   * shown. A refusal the service answered reloads nothing.
   */
  reload?: () => Promise<unknown>;
  /**
   * The move after a success (to another screen). It runs on a screen for the creation that is
   * in front when the answer lands, never on one the person left.
   */
  thenGo?: (answer: Answer) => void;
};

/**
 * One creation with a `client_id`: every attempt carries the same id until one succeeds and its
 * success step has ended, so a retry after a lost answer cannot create the thing twice; the next
 * creation gets a new id.
 */
export function useSubmit<Args extends unknown[], Answer>(
  build: (clientId: string, ...args: Args) => Call<Answer>,
  onSuccess?: (answer: Answer) => unknown,
  reloadOrOptions?: (() => Promise<unknown>) | SubmitOptions<Answer>,
): Submission<Args> {
  const options: SubmitOptions<Answer> =
    typeof reloadOrOptions === 'function' ? { reload: reloadOrOptions } : (reloadOrOptions ?? {});
  const { creates, changes = [], reload, thenGo } = options;
  // Without a record of its own, the creation is this screen's alone.
  const [own] = useState(() => `submission:${crypto.randomUUID()}`);
  const key = creates ?? own;
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy, run } = useBusy();
  const elsewhere = useInFlight(key);
  const covered = useScreenCovered();
  useOnCreated<Answer>(key, (answer) => {
    if (!covered) thenGo?.(answer);
  });

  const submit = async (...args: Args) => {
    await run(() =>
      track(key, async () => {
        // Landing after another person signed in, it reaches none of their screens.
        const era = changeEra();
        const ours = () => changeEra() === era;
        setErrors({});
        let answer: Answer;
        const call = build(clientIdOf(key), ...args);
        try {
          answer = await api.call(call);
        } catch (failure) {
          setErrors(fieldErrors(failure));
          if (outcomeUnknown(failure) && ours()) {
            if (reload) await reload().catch(() => undefined);
            changed(changes, reload);
          }
          throw isUnconfirmed(failure) ? new KoviraError(UNCONFIRMED) : failure;
        }
        // The id is spent only once the success step has ended too: a step that fails (a draft
        // that could not be cleared, say) leaves the press to be made again, and that repeat
        // must find the thing already created instead of making a second one.
        await onSuccess?.(answer);
        if (!ours()) return;
        changed(changes, reload);
        created(key, answer);
      }),
    );
  };

  return { submit, busy: busy || elsewhere, change: creates, fieldErrors: errors };
}
