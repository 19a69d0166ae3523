import { useReducer, useRef } from 'react';

import { forgetForm, recallForm, rememberForm } from '@/core/formMemory';
import { useSession } from '@/core/session';

import type { PendingUpload } from './pendingUpload';

export type KeptUpload = {
  /** The photo waiting now, read at once: two presses in the same step see each other's. */
  current(): PendingUpload | null;
  set(photo: PendingUpload | null): void;
  /** A photo waits, as memory held it at this drawing. */
  shown: boolean;
};

/**
 * The listing's picked photo that has not finished its upload, kept in memory for the user and
 * the listing rather than for the screen: an editor opened again, or after the same person signed
 * in again, resumes the same upload with the same client_id. Signed out, the screen keeps it.
 * The caller draws again when an upload ends elsewhere (it watches the upload's change).
 */
export function useKeptUpload(listingId: string): KeptUpload {
  const userId = useSession().user?.id;
  const name = `pending-upload:${listingId}`;
  const local = useRef<PendingUpload | null>(null);
  const [localShown, drawn] = useReducer((_: boolean, shown: boolean) => shown, false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const current = () =>
    userId === undefined ? local.current : (recallForm<PendingUpload>(userId, name) ?? null);

  const set = (photo: PendingUpload | null) => {
    if (userId === undefined) {
      local.current = photo;
      drawn(photo !== null);
      return;
    }
    if (photo === null) forgetForm(userId, name);
    else rememberForm(userId, name, photo);
    redraw();
  };

  const shown =
    userId === undefined ? localShown : recallForm<PendingUpload>(userId, name) !== undefined;
  return { current, set, shown };
}
