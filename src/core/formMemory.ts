// What a person typed or chose in a form, kept in memory for the signed-in user while the app
// runs. The screens are rebuilt from scratch whenever the signed-in user changes, so a form's
// own state does not survive a session the service ended; the same person signing in again
// finds the form as they left it. Nothing here reaches the device's storage.
import type { UserId } from '@contract/records';

const kept = new Map<string, unknown>();

const keyOf = (userId: UserId, form: string) => `${String(userId)}\u0000${form}`;

/** What was kept for the user's form, or undefined. */
export function recallForm<T>(userId: UserId, form: string): T | undefined {
  return kept.get(keyOf(userId, form)) as T | undefined;
}

export function rememberForm(userId: UserId, form: string, value: unknown): void {
  kept.set(keyOf(userId, form), value);
}

export function forgetForm(userId: UserId, form: string): void {
  kept.delete(keyOf(userId, form));
}

/** Forgets every form of the user: when they sign out or ask for their account to be deleted. */
export function forgetForms(userId: UserId): void {
  const prefix = `${String(userId)}\u0000`;
  for (const key of [...kept.keys()]) if (key.startsWith(prefix)) kept.delete(key);
}

/** Forgets every form of every user: the app's state starts over (a test's start). */
export function forgetAllForms(): void {
  kept.clear();
}
