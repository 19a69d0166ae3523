import type { Access } from './endpoints';

/** Whether a read may go now: a public one always, a signed-in one only with a token. */
export function allowed(access: Access, token: string | null): boolean {
  return access === 'public' || token !== null;
}
