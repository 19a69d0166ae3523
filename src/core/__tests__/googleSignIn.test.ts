import { createHash } from 'node:crypto';

import { GOOGLE_MESSAGES } from '@/core/googleAddresses';
import {
  exchangeBody,
  exchangeGoogle,
  readExchangeAnswer,
  startGoogle,
  type GoogleCode,
} from '@/core/googleSignIn';
import { authSessionFake } from '@test/fakes/authSession';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { aUser } from '@test/fixtures';

const SERVER = 'https://kovira.test';
const AUTHORIZE = `${SERVER}/auth/google?request=r-1`;
const CODE = 'A1b2C3d4'.repeat(8);
const HEX64 = /^[0-9a-f]{64}$/;

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Start = { challenge: string; state: string };
const startBodies = () => fakeService.made('POST', '/google/start').map((r) => r.json as Start);
const lastState = () => startBodies().at(-1)?.state ?? '';

/** The service hands out `address`; the browser comes back to what `back` makes of the state. */
function script(back: (state: string) => string | null, address = AUTHORIZE) {
  fakeService.on('POST', '/google/start', { body: { authorization_url: address } });
  authSessionFake.respond(() => back(lastState()));
}

async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error('succeeded');
}

describe('startGoogle', () => {
  test('sends a fresh verifier digest and state, opens the service page and gives the code', async () => {
    script((state) => `kovira://oauth?code=${CODE}&state=${state}`);
    const result = await startGoogle();

    const [sent] = startBodies();
    expect(result).toEqual({ code: CODE, verifier: expect.stringMatching(HEX64) });
    expect(sent.state).toMatch(HEX64);
    expect(sent.challenge).toBe(sha256(result!.verifier));
    expect(sent.state).not.toBe(result!.verifier);
    expect(authSessionFake.opened.map((s) => [s.address, s.returnAddress])).toEqual([
      [AUTHORIZE, 'kovira://oauth'],
    ]);
  });

  test('two calls never share a verifier or a state', async () => {
    script((state) => `kovira://oauth?code=${CODE}&state=${state}`);
    const first = await startGoogle();
    const second = await startGoogle();
    const [a, b] = startBodies();
    const made = [first!.verifier, second!.verifier, a.state, b.state];
    expect(new Set(made).size).toBe(4);
  });

  test('leaving the browser gives nothing, with no message', async () => {
    script(() => null);
    await expect(startGoogle()).resolves.toBeNull();
  });

  test.each([
    // what the browser came back to, the outcome
    [
      'the return address with code and state',
      (s: string) => `kovira://oauth?code=${CODE}&state=${s}`,
      CODE,
    ],
    [
      'the return address with a final "/"',
      (s: string) => `kovira://oauth/?state=${s}&code=${CODE}`,
      CODE,
    ],
    [
      'another scheme',
      (s: string) => `https://kovira.test/oauth?code=${CODE}&state=${s}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    [
      'the app link instead',
      (s: string) => `kovira://app?code=${CODE}&state=${s}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    [
      'a host in capitals',
      (s: string) => `kovira://OAUTH?code=${CODE}&state=${s}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    [
      'a longer host',
      (s: string) => `kovira://oauth.evil?code=${CODE}&state=${s}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    ['no state', () => `kovira://oauth?code=${CODE}`, GOOGLE_MESSAGES.badReturn],
    [
      'another state',
      () => `kovira://oauth?code=${CODE}&state=${'f'.repeat(64)}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    [
      'another state and an error',
      () => `kovira://oauth?error=access_denied&state=${'0'.repeat(64)}`,
      GOOGLE_MESSAGES.badReturn,
    ],
    ['no address at all', () => 'não é um endereço', GOOGLE_MESSAGES.badReturn],
    [
      'an error',
      (s: string) => `kovira://oauth?error=access_denied&state=${s}`,
      GOOGLE_MESSAGES.refused,
    ],
    [
      'an empty error beside a good code',
      (s: string) => `kovira://oauth?code=${CODE}&error=&state=${s}`,
      GOOGLE_MESSAGES.refused,
    ],
    ['no code', (s: string) => `kovira://oauth?state=${s}`, GOOGLE_MESSAGES.badCode],
    [
      'a code of 63 characters',
      (s: string) => `kovira://oauth?code=${CODE.slice(1)}&state=${s}`,
      GOOGLE_MESSAGES.badCode,
    ],
    [
      'a code of 65 characters',
      (s: string) => `kovira://oauth?code=${CODE}x&state=${s}`,
      GOOGLE_MESSAGES.badCode,
    ],
    [
      'a code with "-"',
      (s: string) => `kovira://oauth?code=${CODE.slice(1)}-&state=${s}`,
      GOOGLE_MESSAGES.badCode,
    ],
    [
      'a code with "_"',
      (s: string) => `kovira://oauth?code=_${CODE.slice(1)}&state=${s}`,
      GOOGLE_MESSAGES.badCode,
    ],
    [
      'a code with a letter outside ASCII',
      (s: string) => `kovira://oauth?code=${CODE.slice(1)}ã&state=${s}`,
      GOOGLE_MESSAGES.badCode,
    ],
  ])('a return on %s', async (_, back, outcome) => {
    script(back);
    if (outcome === CODE) {
      expect((await startGoogle())?.code).toBe(CODE);
    } else {
      expect(await failureOf(startGoogle)).toBe(outcome);
    }
    expect(secureStoreFake.values.size).toBe(0);
  });

  test.each([
    // authorization address, accepted
    [`${SERVER}/auth/google`, true],
    [`${SERVER}/auth/google?request=r-1&x=%2F`, true],
    ['http://kovira.test/auth/google?request=r-1', false],
    ['https://kovira.test:8443/auth/google?request=r-1', false],
    ['https://kovira.test:443/auth/google?request=r-1', false],
    ['https://outro.test/auth/google?request=r-1', false],
    ['https://kovira.test.outro.test/auth/google', false],
    [`${SERVER}/auth/google/`, false],
    [`${SERVER}/auth/google/extra?request=r-1`, false],
    [`${SERVER}/auth/googlex`, false],
    [`${SERVER}/auth/google#request`, false],
    [`${SERVER}/auth/google?request=r-1#x`, false],
    [`${SERVER}/auth/./google`, false],
    [`${SERVER}/AUTH/google`, false],
    ['https://pessoa@kovira.test/auth/google', false],
    ['não é endereço', false],
    [42, false],
  ])('the authorization address %s', async (address, accepted) => {
    script((state) => `kovira://oauth?code=${CODE}&state=${state}`, address as string);
    if (accepted) {
      await expect(startGoogle()).resolves.toEqual(expect.objectContaining({ code: CODE }));
      expect(authSessionFake.opened).toHaveLength(1);
    } else {
      expect(await failureOf(startGoogle)).toBe(GOOGLE_MESSAGES.badAuthorization);
      // Refused before the browser opens.
      expect(authSessionFake.opened).toHaveLength(0);
    }
  });

  test("the service's refusal to start is its own message, and no browser opens", async () => {
    fakeService.on('POST', '/google/start', {
      status: 422,
      body: { message: 'Não foi possível iniciar o login com Google.' },
    });
    expect(await failureOf(startGoogle)).toBe('Não foi possível iniciar o login com Google.');
    expect(authSessionFake.opened).toHaveLength(0);
  });
});

describe('exchangeGoogle', () => {
  const pending: GoogleCode = { code: CODE, verifier: 'ab'.repeat(32) };
  const form = { name: 'Nova Pessoa', birth_date: '1990-05-04', terms: false };

  test.each([
    [
      'without a form',
      undefined,
      { code: CODE, verifier: pending.verifier, device_name: 'Kovira android' },
    ],
    [
      'with the onboarding form',
      form,
      {
        code: CODE,
        verifier: pending.verifier,
        device_name: 'Kovira android',
        name: 'Nova Pessoa',
        birth_date: '1990-05-04',
        terms: false,
        complete: true,
      },
    ],
  ])('sends exactly its members %s', async (_, given, body) => {
    fakeService.on('POST', '/google/exchange', {
      body: { onboarding: { email: 'a@b.c', name: 'A' } },
    });
    await exchangeGoogle(pending, given);
    expect(fakeService.made('POST', '/google/exchange').map((r) => r.json)).toEqual([body]);
  });

  test('form members never replace the code, verifier or device name', () => {
    const sneaky = { ...form, code: 'x', verifier: 'y', device_name: 'z' } as typeof form;
    expect(exchangeBody(pending, sneaky)).toEqual(
      expect.objectContaining({
        code: CODE,
        verifier: pending.verifier,
        device_name: 'Kovira android',
      }),
    );
  });
});

describe('telling the exchange answers apart', () => {
  const user = aUser();
  const PENDING: GoogleCode = { code: CODE, verifier: 'v'.repeat(64) };

  test.each([
    [
      'a token and a user',
      { token: 't-1', user },
      { kind: 'session', session: { token: 't-1', user } },
    ],
    [
      'a token beside an onboarding',
      { token: 't-1', user, onboarding: { email: 'x@y.z', name: 'X' } },
      {
        kind: 'session',
        session: { token: 't-1', user, onboarding: { email: 'x@y.z', name: 'X' } },
      },
    ],
    [
      'an onboarding',
      { onboarding: { email: 'nova@gmail.com', name: 'Nova' } },
      { kind: 'onboarding', email: 'nova@gmail.com', name: 'Nova' },
    ],
    [
      'an onboarding without a name',
      { onboarding: { email: 'nova@gmail.com' } },
      { kind: 'onboarding', email: 'nova@gmail.com', name: '' },
    ],
  ])('%s', async (_, answer, read) => {
    fakeService.on('POST', '/google/exchange', { body: answer });
    expect(readExchangeAnswer(await exchangeGoogle(PENDING))).toEqual(read);
  });

  test.each([
    ['a token that is null', { token: null, user }],
    ['an empty token', { token: '', user }],
    ['a token without a user', { token: 't-1' }],
    ['neither', { user }],
    ['an onboarding without an e-mail', { onboarding: { name: 'X' } }],
    ['no object', 'ok'],
  ])('%s is refused, not stored', async (_, answer) => {
    fakeService.on('POST', '/google/exchange', { body: answer });
    expect(await failureOf(() => exchangeGoogle(PENDING))).toBe(
      'O Kovira respondeu de um jeito inesperado. Tente entrar novamente.',
    );
  });
});
