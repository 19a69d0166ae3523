// Scripts a Google sign-in for the sign-in screen's tests: the service's start answer, the
// browser coming back with this attempt's state, and the exchange's answers in order.
import type { ExchangeAnswer } from '@contract/records';
import { authSessionFake } from '@test/fakes/authSession';
import { fakeService, type Reply } from '@test/fakes/transport';
import { aUser } from '@test/fixtures';

export const AUTHORIZE = 'https://kovira.test/auth/google?request=r-1';
export const CODE = 'Zz09'.repeat(16);

/** The state of the latest POST /google/start. */
export function lastState(): string {
  const starts = fakeService.made('POST', '/google/start');
  return (starts.at(-1)?.json as { state?: string } | undefined)?.state ?? '';
}

/** The browser comes back to what `back` makes of the state (null: the person left it). */
export function browserReturns(back: (state: string) => string | null) {
  authSessionFake.respond(() => back(lastState()));
}

export const goodReturn = (state: string) => `kovira://oauth?code=${CODE}&state=${state}`;

export function scriptSignIn(...answers: (ExchangeAnswer | Reply)[]) {
  fakeService.on('POST', '/google/start', { body: { authorization_url: AUTHORIZE } });
  browserReturns(goodReturn);
  for (const answer of answers) {
    const reply: Reply = 'status' in answer || 'fail' in answer ? answer : { body: answer };
    fakeService.once('POST', '/google/exchange', reply);
  }
}

export const existing = (overrides = {}) => ({ token: 'token-novo', user: aUser(overrides) });
export const onboarding = (email = 'nova.pessoa@gmail.com', name = 'Nova Pessoa') => ({
  onboarding: { email, name },
});

export const exchanges = () => fakeService.made('POST', '/google/exchange').map((r) => r.json);
