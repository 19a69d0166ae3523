/*
 * Exercises the session provider against a fake service and a fake secure store: restoring at
 * start, refreshing, signing in and out, and answers that come too late. A probe component renders
 * the session as one line of text and hands the live value to a module variable, so tests call its
 * methods inside act and then read the screen and the store. Storage and the replies needed at
 * start are set up before rendering, because restoring begins with the first render. Mount counts
 * tell whether a change of user rebuilt the tree below the provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { api } from '../api';
import { MESSAGES } from '../apiClient';
import { endpoints } from '../endpoints';
import { SessionProvider, useSession, type Session } from '../session';
import { TOKEN_KEY } from '../tokenStore';
import { readKeptText, writeTypedText } from '../typedTexts';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService, type Held } from '@test/fakes/transport';
import { aUser } from '@test/fixtures';
import { signedInAs } from '@test/session';

/**
 * Filled in by Probe's effect, so it is undefined until a test has rendered the provider.
 */
let session: Session;
let mounts = 0;

function Probe() {
  const value = useSession();
  // Without a dependency list this runs after every commit of Probe, so tests call methods of the
  // session now on screen and not of an earlier render.
  useEffect(() => {
    session = value;
  });
  // The empty list limits this to mounting: new session values leave the count alone, while a
  // rebuilt tree adds one.
  useEffect(() => {
    mounts += 1;
  }, []);
  const { loading, user, token } = value;
  // Three parts joined by bars, so one comparison covers user, token and verification. For
  // example, "guest|kept|unverified" is a token held without a user.
  return (
    <Text testID="state">
      {loading
        ? 'loading'
        : `${user ? user.name : 'guest'}|${token ?? 'no-token'}|${user?.verified ? 'verified' : 'unverified'}`}
    </Text>
  );
}

/**
 * Resolves once the restore has finished, whichever way it ended. Replies for GET /me must be set
 * up before the call.
 */
async function start() {
  mounts = 0;
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('state')).not.toHaveTextContent('loading'));
  // Drops the mounts that belong to starting up. From here 0 means the tree was kept and 1 means
  // it was rebuilt once.
  mounts = 0;
}

const state = () => screen.getByTestId('state').props.children as string;

/**
 * Catches the rejection inside act, so state updates caused by the failure are applied before the
 * caller looks at the screen.
 */
async function failureOf(run: () => Promise<unknown>): Promise<Error> {
  let failure: unknown;
  await act(async () => {
    await run().catch((error: unknown) => {
      failure = error;
    });
  });
  // Also fails the test when the call succeeded, since failure is then still undefined.
  if (!(failure instanceof Error)) throw new Error('expected a failure');
  return failure;
}

describe('restore at start', () => {
  test('nothing stored: no request and signed out', async () => {
    await start();
    expect(state()).toBe('guest|no-token|unverified');
    // Without a token there is nobody to ask about, so GET /me is not sent either.
    expect(fakeService.requests).toHaveLength(0);
  });

  test('a stored token and GET /me answering the user signs in', async () => {
    signedInAs({ name: 'Ana' }, 'abc');
    await start();
    expect(state()).toBe('Ana|abc|verified');
    expect(fakeService.requests[0].headers.Authorization).toBe('Bearer abc');
  });

  test('a 401 deletes the stored token and signs out silently', async () => {
    // Writes the token straight to the store, so the reply to GET /me is the one this test sets.
    secureStoreFake.values.set(TOKEN_KEY, 'old');
    fakeService.on('GET', '/me', { status: 401, body: { message: 'Não autenticado.' } });
    await start();
    expect(state()).toBe('guest|no-token|unverified');
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
  });

  // Neither reply says anything about the token itself, so it must survive for a later attempt.
  // Only the 401 of the test above deletes it.
  test.each([
    ['no connection', { fail: new TypeError('Network request failed') }],
    ['a server failure', { status: 500, raw: 'oops' }],
  ])('%s keeps the token, shows signed out, says nothing', async (_case, reply) => {
    secureStoreFake.values.set(TOKEN_KEY, 'kept');
    fakeService.on('GET', '/me', reply);
    await start();
    // The token stays in the session as well as in the store, but without an answer there is no
    // user to show.
    expect(state()).toBe('guest|kept|unverified');
    expect(secureStoreFake.values.get(TOKEN_KEY)).toBe('kept');
  });

  test.each([
    ['nothing stored: signed out from the first frame', null, 'guest|no-token|unverified'],
    ['a stored token: the first frame waits for GET /me', 'abc', 'loading'],
  ])('storage that answers at once, %s', async (_case, stored, firstFrame) => {
    // Lets the provider read the store during its first render, which is what makes the first
    // frame predictable.
    secureStoreFake.holdAtHand();
    if (stored) signedInAs({ name: 'Ana' }, stored);
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    // Before any stored value or answer can have arrived.
    expect(state()).toBe(firstFrame);
    // Passes at once when nothing is stored. With a token it waits for the answer that replaces
    // "loading".
    await waitFor(() => expect(state()).not.toBe('loading'));
    expect(state()).toBe(stored ? `Ana|${stored}|verified` : 'guest|no-token|unverified');
  });

  test('a storage failure at start is swallowed and the app starts signed out', async () => {
    // Unlike the same failure during a refresh, nobody has called anything here, so there is no
    // caller to receive the error.
    secureStoreFake.failNext('read');
    await start();
    expect(state()).toBe('guest|no-token|unverified');
  });
});

describe('refresh', () => {
  test('a storage failure reaches the caller and changes nothing', async () => {
    signedInAs({ name: 'Ana' });
    await start();
    const failure = new Error('Keystore bloqueado');
    secureStoreFake.failNext('read', failure);
    // Compared by identity: the storage error comes through as the same object, neither wrapped
    // nor translated.
    expect(await failureOf(() => session.refresh())).toBe(failure);
    expect(state()).toBe('Ana|token-de-teste|verified');
  });

  test('verified turning true keeps the same tree', async () => {
    signedInAs({ verified: false });
    await start();
    expect(state()).toMatch(/unverified$/);
    // Start has used the unverified user. The service now answers differently, and neither user is
    // given an id, so verification is the change under test.
    fakeService.reset();
    fakeService.on('GET', '/me', { body: { user: aUser({ verified: true }) } });
    await act(() => session.refresh());
    // The bar is part of the pattern because "unverified" ends in "verified" too and would match
    // without it.
    expect(state()).toMatch(/\|verified$/);
    // Rebuilding here would throw away whatever state the screens hold, although the person is the
    // same.
    expect(mounts).toBe(0);
  });

  test('a failure other than 401 reaches the caller and keeps the user', async () => {
    signedInAs({ name: 'Ana' });
    await start();
    fakeService.reset();
    fakeService.on('GET', '/me', { fail: new TypeError('offline') });
    // A transport failure arrives with the app's own offline text in place of the raw "offline",
    // whereas a storage error passes through unchanged.
    expect((await failureOf(() => session.refresh())).message).toBe(MESSAGES.offline);
    expect(state()).toBe('Ana|token-de-teste|verified');
  });
});

describe('signing in', () => {
  test('acceptSession stores the token and rebuilds the tree for a new user', async () => {
    await start();
    await act(() =>
      session.acceptSession({ token: 'new', user: aUser({ name: 'Bia', id: 'u-bia' }) }),
    );
    expect(state()).toBe('Bia|new|verified');
    expect(secureStoreFake.values.get(TOKEN_KEY)).toBe('new');
    // Going from guest to a user counts as a change of person, so Probe was mounted afresh exactly
    // once.
    expect(mounts).toBe(1);
  });

  // Name and token both differ and only the id matches, which shows that neither of the first two
  // is enough to cause a rebuild.
  test('acceptSession for the same user id replaces token and user without a rebuild', async () => {
    signedInAs({ id: 'u-1', name: 'Ana' });
    await start();
    await act(() =>
      session.acceptSession({ token: 'again', user: aUser({ id: 'u-1', name: 'Ana R.' }) }),
    );
    expect(state()).toBe('Ana R.|again|verified');
    expect(mounts).toBe(0);
  });

  test('a failed write changes nothing', async () => {
    await start();
    // The token cannot be saved, so the session must not appear signed in: it would be gone at the
    // next start.
    secureStoreFake.failNext('write');
    await failureOf(() => session.acceptSession({ token: 'new', user: aUser() }));
    expect(state()).toBe('guest|no-token|unverified');
  });

  test('authenticate posts the fields with device_name "Kovira android" in place of one of that name, and accepts the answer as the session', async () => {
    await start();
    fakeService.on('POST', '/login', {
      body: { token: 't', user: aUser({ id: 'u-bia', name: 'Bia' }) },
    });
    // Passes a device_name of its own to prove that the caller's value loses to the one the
    // session adds.
    await act(() => session.authenticate('/login', { email: 'a@b.c', device_name: 'outro' }));
    // Compares the whole body, so a field lost on the way or an extra one would fail as well.
    expect(fakeService.made('POST', '/login')[0].json).toEqual({
      email: 'a@b.c',
      device_name: 'Kovira android',
    });
    expect(state()).toBe('Bia|t|verified');
    expect(secureStoreFake.values.get(TOKEN_KEY)).toBe('t');
  });

  // The first reply is refused by the service and its message is passed on. The second carries a
  // user but no token, which is not enough for a session, so a general message takes its place.
  test.each([
    [
      'a refusal',
      { status: 422, body: { message: 'E-mail ou senha incorretos.' } },
      'E-mail ou senha incorretos.',
    ],
    [
      'an answer without a session',
      { body: { user: aUser() } },
      'Serviço temporariamente indisponível.',
    ],
  ])('authenticate: %s reaches the caller and signs no one in', async (_what, reply, message) => {
    await start();
    fakeService.on('POST', '/login', reply);
    const failure = await failureOf(() => session.authenticate('/login', { email: 'a@b.c' }));
    expect(failure.message).toBe(message);
    expect(state()).toBe('guest|no-token|unverified');
    // A sign-in that failed must leave nothing behind that the next start could try to restore.
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('logout', () => {
  test('succeeds: token cleared, user signed out, tree rebuilt', async () => {
    signedInAs();
    await start();
    fakeService.on('POST', '/logout', { status: 204 });
    await act(() => session.logout());
    expect(state()).toBe('guest|no-token|unverified');
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
    // Signing out changes the person just as signing in does, so the tree is built again and
    // screens of the former user lose their state.
    expect(mounts).toBe(1);
  });

  // The service already refuses the token, so there is nothing left to revoke and the local
  // sign-out goes ahead.
  test('a 401 counts as success', async () => {
    signedInAs();
    await start();
    fakeService.on('POST', '/logout', { status: 401, body: { message: 'Sessão expirada.' } });
    await act(() => session.logout());
    expect(state()).toBe('guest|no-token|unverified');
  });

  // Signing out needs the service's answer. Until it comes the token is kept, so the person can
  // try again.
  test('without connection the user stays signed in and the token is untouched', async () => {
    signedInAs({ name: 'Ana' });
    await start();
    fakeService.on('POST', '/logout', { fail: new TypeError('offline') });
    expect((await failureOf(() => session.logout())).message).toBe(MESSAGES.offline);
    expect(state()).toBe('Ana|token-de-teste|verified');
    expect(secureStoreFake.values.get(TOKEN_KEY)).toBe('token-de-teste');
  });

  // The service has accepted the logout, but the token is still in the store. Keeping the user on
  // screen keeps state and storage in agreement.
  test('a failing delete keeps the state', async () => {
    signedInAs({ name: 'Ana' });
    await start();
    fakeService.on('POST', '/logout', { status: 204 });
    secureStoreFake.failNext('remove');
    await failureOf(() => session.logout());
    expect(state()).toBe('Ana|token-de-teste|verified');
  });
});

/** Starts a refresh whose GET /me stays open until the test answers it. */
async function refreshHeld(): Promise<{ stale: Held; refreshed: Promise<void> }> {
  // The hold is placed before the refresh begins, so the request cannot be answered by an ordinary
  // reply first.
  const held = fakeService.hold('GET', '/me');
  let refreshed: Promise<void> = Promise.resolve();
  let stale: Held | undefined;
  await act(async () => {
    // Not awaited here: the refresh cannot finish before the test replies, so awaiting it would
    // hang.
    refreshed = session.refresh();
    stale = await held;
  });
  // Narrows the type as well, because the compiler does not follow the assignment made inside the
  // callback.
  if (!stale) throw new Error('GET /me was not sent');
  // The promise travels inside an object. Returned bare from an async function it would be waited
  // for, and the caller would never get the chance to reply.
  return { stale, refreshed };
}

// Each test holds one GET /me, changes the session meanwhile, and then lets the old answer in.
describe('an answer that a later session change overtook is dropped', () => {
  test('a refresh whose GET /me answers after a logout does not bring the user back', async () => {
    signedInAs({ name: 'Ana' });
    await start();
    const { stale, refreshed } = await refreshHeld();
    fakeService.on('POST', '/logout', { status: 204 });
    await act(() => session.logout());
    await act(async () => {
      stale.reply({ body: { user: aUser({ name: 'Ana' }) } });
      // Waits until the late answer has been dealt with, so the checks below cannot pass too
      // early. It also shows that an overtaken refresh resolves and does not reject.
      await refreshed;
    });
    expect(state()).toBe('guest|no-token|unverified');
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
  });

  test('a start-up 401 for the old token after a sign-in keeps the new token and user', async () => {
    secureStoreFake.values.set(TOKEN_KEY, 'old');
    const held = fakeService.hold('GET', '/me');
    // Rendered directly because start() waits for "loading" to go away, which cannot happen while
    // GET /me is held.
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    let stale: Held | undefined;
    // Makes sure the request for the old token is out before the sign-in overtakes it.
    await act(async () => {
      stale = await held;
    });
    await act(() => session.acceptSession({ token: 'new', user: aUser({ name: 'Bia' }) }));
    await act(async () => {
      stale?.reply({ status: 401, body: { message: 'Não autenticado.' } });
    });
    await waitFor(() => expect(state()).toBe('Bia|new|verified'));
    // A 401 at start normally deletes the stored token. Here that would delete the new one, which
    // the service never refused.
    expect(secureStoreFake.values.get(TOKEN_KEY)).toBe('new');
  });

  test('of two refreshes, the later one is kept even when the earlier answers last', async () => {
    signedInAs({ verified: false });
    await start();
    const { stale, refreshed: earlier } = await refreshHeld();
    // The second refresh needs a reply of its own, while the first one stays open in stale.
    fakeService.reset();
    fakeService.on('GET', '/me', { body: { user: aUser({ verified: true }) } });
    await act(() => session.refresh());
    await act(async () => {
      // The older request answers last and says false. If arrival order decided, the line would
      // end in "unverified".
      stale.reply({ body: { user: aUser({ verified: false }) } });
      await earlier;
    });
    expect(state()).toMatch(/\|verified$/);
  });
});

describe('a token the service refuses', () => {
  const REFUSED = { status: 401, body: { message: 'Não autenticado.' } };

  test('refused for a session already replaced by a new sign-in, it changes nothing', async () => {
    signedInAs({ id: 'u-ana', name: 'Ana' }, 'antigo');
    await start();
    const held = fakeService.hold('GET', '/favorites');
    // The catch is attached right away, so the later 401 does not surface as an unhandled
    // rejection while the test is busy signing in.
    const late = api.call(endpoints.favorites()).catch(() => undefined);
    const request = await held;
    await act(() => session.acceptSession({ token: 'novo', user: aUser({ name: 'Bia' }) }));
    // Counted after the sign-in, so reads made up to this point do not matter and any further
    // check would show as one more.
    const checks = fakeService.made('GET', '/me').length;
    await act(async () => {
      request.reply(REFUSED);
      await late;
    });
    expect(fakeService.made('GET', '/me')).toHaveLength(checks);
    expect(state()).toBe('Bia|novo|verified');
    expect(session.ended).toBe(false);
  });

  test('refused and refused again by GET /me, it signs out and says the session ended', async () => {
    signedInAs({ name: 'Ana' }, 'revogado');
    await start();
    fakeService.on('GET', '/favorites', REFUSED);
    // Start has already read the user, so this single refusal is met by the check that follows the
    // 401 from /favorites. It takes both refusals to end the session.
    fakeService.once('GET', '/me', REFUSED);
    await act(async () => {
      await api.call(endpoints.favorites()).catch(() => undefined);
    });
    // The sign-out depends on the second request, which may still be running when the first call
    // has failed.
    await waitFor(() => expect(state()).toBe('guest|no-token|unverified'));
    expect(session.ended).toBe(true);
    expect(secureStoreFake.values.has(TOKEN_KEY)).toBe(false);
    // The ended mark outlives the sign-out until it is acknowledged, so a screen has time to tell
    // the person.
    act(() => session.noticeEnd());
    expect(session.ended).toBe(false);
  });
});

describe('what a person typed, when the session ends', () => {
  const CHAT = { kind: 'message', id: 'c1' } as const;
  const INTRO = { kind: 'introduction', id: 'l1' } as const;
  // A send still pending, stored beside the chat text. The introduction is written without one, so
  // its pending part reads back as null.
  const SEND = { body: 'Oi!', client_id: '0b5c6a8e-3f0e-4a61-9b9e-0c7f4f6d2a11' };

  function typedBy(...users: string[]) {
    for (const id of users) {
      writeTypedText(id, CHAT, 'Oi!', SEND);
      writeTypedText(id, INTRO, 'Tenho um quintal grande e tempo livre.');
    }
  }
  // Chat first, introduction second: index 0 is the text that has a pending send.
  const kept = (id: string) => [readKeptText(id, CHAT), readKeptText(id, INTRO)];

  test('signing out deletes that user’s typed texts and pending sends, and no one else’s', async () => {
    signedInAs({ id: 'u-ana' });
    typedBy('u-ana', 'u-bia');
    await start();
    fakeService.on('POST', '/logout', { status: 204 });
    await act(() => session.logout());
    // Deleted texts read back as an empty text and no pending send, not as undefined.
    expect(kept('u-ana')).toEqual([
      { text: '', pending: null },
      { text: '', pending: null },
    ]);
    // The other user's texts were written the same way, so finding them intact proves that
    // deletion goes by user id.
    expect(kept('u-bia')).toEqual([
      { text: 'Oi!', pending: SEND },
      { text: 'Tenho um quintal grande e tempo livre.', pending: null },
    ]);
  });

  test('a sign-out that failed keeps them', async () => {
    signedInAs({ id: 'u-ana' });
    typedBy('u-ana');
    await start();
    fakeService.on('POST', '/logout', { fail: new TypeError('offline') });
    await failureOf(() => session.logout());
    expect(kept('u-ana')[0]).toEqual({ text: 'Oi!', pending: SEND });
  });

  // Nobody chose to sign out here: the service refused the token twice. The texts stay under the
  // user's id, ready for when that person signs in again.
  test('a session ended from elsewhere keeps them for the same person', async () => {
    signedInAs({ id: 'u-ana' }, 'revogado');
    typedBy('u-ana');
    await start();
    fakeService.on('GET', '/favorites', { status: 401, body: { message: 'Não autenticado.' } });
    fakeService.once('GET', '/me', { status: 401, body: { message: 'Não autenticado.' } });
    await act(async () => {
      await api.call(endpoints.favorites()).catch(() => undefined);
    });
    await waitFor(() => expect(session.ended).toBe(true));
    expect(kept('u-ana')[0]).toEqual({ text: 'Oi!', pending: SEND });
  });
});
