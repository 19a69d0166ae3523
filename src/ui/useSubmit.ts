import { useRef, useState } from 'react';

import { api } from '@/core/api';
import { fieldErrors, KoviraError, type FieldErrors } from '@/core/apiError';
import type { Call } from '@/core/endpoints';
import { isUnconfirmed, reloadOnFailure, UNCONFIRMED } from '@/core/reloadOnFailure';
import { crypto } from '@/platform/crypto';

import { useBusy } from './useBusy';

export type { FieldErrors } from '@/core/apiError';

export type Submission<Args extends unknown[]> = {
  /**
   * Sends the call with the held client_id, then runs the success step. Fails with the
   * service's failure, for the button to show; does nothing while a send is running.
   */
  submit(...args: Args): Promise<void>;
  busy: boolean;
  /** The last refusal's messages by field, for the form to show beside each; {} otherwise. */
  fieldErrors: FieldErrors;
};

/**
 * One creation with a `client_id`: every attempt carries the same id until one succeeds and its
 * success step has ended, so a retry after a lost answer cannot create the thing twice; the next
 * creation gets a new id.
 */
export function useSubmit<Args extends unknown[], Answer>(
  build: (clientId: string, ...args: Args) => Call<Answer>,
  onSuccess?: (answer: Answer) => unknown,
  /**
   * Reloads what the screen shows after a failed send, before the failure is shown. Without
   * one, the screen shows nothing of the service's that the creation could change; a success
   * whose answer could not be read still says that the outcome is unknown, and a retry with the
   * kept id is answered as the first send.
   */
  reload?: () => Promise<unknown>,
): Submission<Args> {
  const [first] = useState(() => crypto.randomUUID());
  const clientId = useRef(first);
  const [errors, setErrors] = useState<FieldErrors>({});
  const { busy, run } = useBusy();

  const submit = async (...args: Args) => {
    await run(async () => {
      setErrors({});
      let answer: Answer;
      const call = build(clientId.current, ...args);
      try {
        answer = reload
          ? await reloadOnFailure(reload, () => api.call(call))
          : await api.call(call);
      } catch (failure) {
        setErrors(fieldErrors(failure));
        throw isUnconfirmed(failure) ? new KoviraError(UNCONFIRMED) : failure;
      }
      // The id is spent only once the success step has ended too: a step that fails (a draft
      // that could not be cleared, say) leaves the press to be made again, and that repeat must
      // find the thing already created instead of making a second one.
      await onSuccess?.(answer);
      clientId.current = crypto.randomUUID();
    });
  };

  return { submit, busy, fieldErrors: errors };
}
