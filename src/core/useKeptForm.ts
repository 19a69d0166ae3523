import { useState } from 'react';

import { forgetForm, recallForm, rememberForm } from './formMemory';
import { useSession } from './session';

export type KeptForm<T> = {
  value: T;
  /** Changes what the form holds, for the screen and for the kept copy. */
  set(change: Partial<T>): void;
  /** Back to the form's start, the kept copy forgotten: after the send that used it. */
  reset(next?: Partial<T>): void;
};

/**
 * A form's fields, kept in memory for the signed-in user under `form` ("report:listing:12"), so
 * that the same person finds them as they left them after the service ended the session and
 * they signed in again. Signed out, the form lives in the screen only.
 */
export function useKeptForm<T extends object>(form: string, start: T): KeptForm<T> {
  const userId = useSession().user?.id;
  const [value, setValue] = useState<T>(() => ({
    ...start,
    ...(userId === undefined ? {} : recallForm<Partial<T>>(userId, form)),
  }));

  const set = (change: Partial<T>) => {
    setValue((old) => {
      const next = { ...old, ...change };
      if (userId !== undefined) rememberForm(userId, form, next);
      return next;
    });
  };

  const reset = (next: Partial<T> = {}) => {
    if (userId !== undefined) forgetForm(userId, form);
    const fresh = { ...start, ...next };
    if (userId !== undefined && Object.keys(next).length > 0) rememberForm(userId, form, fresh);
    setValue(fresh);
  };

  return { value, set, reset };
}
