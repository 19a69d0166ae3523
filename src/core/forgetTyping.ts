import type { UserId } from '@contract/records';

import { forgetForms } from './formMemory';
import { forgetTypedTexts } from './typedTexts';

/**
 * Forgets, on this device, everything the user typed and had not sent: kept forms, kept texts and
 * the sends still pending. For a person leaving for good (signing out, asking for the account's
 * deletion), never for a session the service ended, which the same person will sign in to again.
 */
export function forgetTyping(userId: UserId): void {
  forgetForms(userId);
  try {
    forgetTypedTexts(userId);
  } catch {
    // A file that could not be removed stays; it is only ever read for this same user.
  }
}
