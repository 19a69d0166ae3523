// Puts the app in a signed-in (or signed-out) state before it renders.
import { TOKEN_KEY } from '@/core/tokenStore';
import type { UserRecord } from '../contract/records';

import { aUser } from './fixtures';
import { secureStoreFake } from './fakes/secureStore';
import { fakeService } from './fakes/transport';

export const TEST_TOKEN = 'token-de-teste';

/** Stores a token and answers GET /me with this user; returns the user. */
export function signedInAs(overrides: Partial<UserRecord> = {}, token = TEST_TOKEN): UserRecord {
  const user = aUser(overrides);
  secureStoreFake.values.set(TOKEN_KEY, token);
  fakeService.on('GET', '/me', { body: { user } });
  return user;
}

/** Nothing stored: the app starts signed out. */
export function signedOut(): void {
  secureStoreFake.values.delete(TOKEN_KEY);
}
