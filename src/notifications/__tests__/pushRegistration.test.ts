import { TOKEN_KEY } from '@/core/tokenStore';
import {
  ASKED_KEY,
  createPushRegistration,
  DISABLED_KEY,
  PUSH_MESSAGES,
  type PushRegistration,
} from '@/notifications/pushRegistration';
import { PUSH_TOKEN_MESSAGES, PushRegistrationError } from '@/notifications/PushRegistrationError';
import { isRetryableTokenFailure } from '@/notifications/pushToken';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';

const CHANNEL = 'channel:adoptions:Atualizações de adoção';
const PROJECT = 'kovira-test-project';

let push: PushRegistration;
const store = secureStoreFake.values;

beforeEach(() => {
  push = createPushRegistration();
  store.set(TOKEN_KEY, 'token-da-ana');
  fakeService.on('PUT', '/push-device', { body: { message: 'ok' } });
  fakeService.on('DELETE', '/push-device', { body: { message: 'ok' } });
});

const puts = () => fakeService.made('PUT', '/push-device');
const deletes = () => fakeService.made('DELETE', '/push-device');
const granted = () => notificationsFake.setPermission({ granted: true, canAskAgain: false });
/** Lets every pending promise step run (storage and the fake service answer at once). */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('the first-run permission request', () => {
  test('with the flag already set it does nothing at all: no channel, no reading, no dialog', async () => {
    store.set(ASKED_KEY, 'sim');
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.calls).toEqual([]);
  });

  test('creates the channel, reads the permission, writes the flag and then asks', async () => {
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.calls).toEqual([CHANNEL, 'permission', 'request']);
    expect(store.get(ASKED_KEY)).toBe('true');
  });

  test.each([
    ['already granted', { granted: true, canAskAgain: false }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('%s: no dialog', async (_case, permission) => {
    notificationsFake.setPermission(permission);
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.count('request')).toBe(0);
    expect(store.get(ASKED_KEY)).toBe('true');
  });

  test('the flag is written before the dialog: a dialog that fails is not shown again', async () => {
    notificationsFake.failNext('requestPermission');
    await expect(push.requestInitialNotificationPermission()).rejects.toThrow(
      'Falha da plataforma.',
    );
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.count('request')).toBe(1);
  });

  test('a run whose storage write failed can be made again; a successful one is not repeated', async () => {
    secureStoreFake.failNext('write');
    await expect(push.requestInitialNotificationPermission()).rejects.toThrow();
    expect(notificationsFake.count('request')).toBe(0);
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.count('request')).toBe(1);
    const before = [...notificationsFake.calls];
    store.delete(ASKED_KEY);
    await push.requestInitialNotificationPermission();
    expect(notificationsFake.calls).toEqual(before);
  });

  test('callers at the same moment share one run', async () => {
    await Promise.all([
      push.requestInitialNotificationPermission(),
      push.requestInitialNotificationPermission(),
    ]);
    expect(notificationsFake.calls).toEqual([CHANNEL, 'permission', 'request']);
  });
});

describe('registration', () => {
  test('a manual registration asks, gets the token and sends it; the disabled flag goes', async () => {
    store.set(DISABLED_KEY, 'true');
    notificationsFake.answerDialog('grant');
    await push.enablePush();
    expect(notificationsFake.calls).toEqual([CHANNEL, 'permission', 'request', `token:${PROJECT}`]);
    expect(puts().map((r) => r.json)).toEqual([
      { push_token: notificationsFake.DEFAULT_TOKEN, platform: 'android', consent: true },
    ]);
    expect(puts()[0].headers.Authorization).toBe('Bearer token-da-ana');
    expect(store.has(DISABLED_KEY)).toBe(false);
  });

  test.each([
    ['refused in the dialog', { granted: false, canAskAgain: true }, 1],
    ['refused for good, without a dialog', { granted: false, canAskAgain: false }, 0],
  ])('manual, %s: the refusal message and nothing sent', async (_case, permission, dialogs) => {
    notificationsFake.setPermission(permission);
    notificationsFake.answerDialog('refuse');
    await expect(push.enablePush()).rejects.toThrow(PUSH_MESSAGES.refused);
    expect(notificationsFake.count('request')).toBe(dialogs);
    expect(notificationsFake.count('token')).toBe(0);
    expect(puts()).toHaveLength(0);
  });

  test('automatic, without the permission: a quiet stop, no dialog, nothing sent', async () => {
    await expect(push.enablePush(true)).resolves.toBeUndefined();
    expect(notificationsFake.calls).toEqual([CHANNEL, 'permission']);
    expect(puts()).toHaveLength(0);
  });

  test('automatic, after the user turned push off: a quiet stop before anything', async () => {
    granted();
    store.set(DISABLED_KEY, 'true');
    await push.enablePush(true);
    expect(notificationsFake.calls).toEqual([]);
    expect(puts()).toHaveLength(0);
  });

  test('a build without a push project says so', async () => {
    granted();
    const unconfigured = createPushRegistration({ projectId: () => '' });
    await expect(unconfigured.enablePush()).rejects.toThrow(PUSH_MESSAGES.notConfigured);
    expect(notificationsFake.count('token')).toBe(0);
  });

  test('a refused PUT reaches the caller and keeps the disabled flag', async () => {
    granted();
    store.set(DISABLED_KEY, 'true');
    fakeService.once('PUT', '/push-device', { status: 500, body: { message: 'Fora do ar.' } });
    await expect(push.enablePush()).rejects.toThrow('Fora do ar.');
    expect(store.get(DISABLED_KEY)).toBe('true');
  });

  test('two registrations at the same moment make one token request, then both reach the service', async () => {
    granted();
    notificationsFake.holdToken();
    const first = push.enablePush();
    const second = push.enablePush(true);
    await flush();
    expect(notificationsFake.count('token')).toBe(1);
    notificationsFake.heldToken().resolve('token-compartilhado');
    await Promise.all([first, second]);
    expect(puts().map((r) => (r.json as { push_token: string }).push_token)).toEqual([
      'token-compartilhado',
      'token-compartilhado',
    ]);
  });
});

describe('a change while a registration is under way', () => {
  beforeEach(() => {
    granted();
    notificationsFake.holdToken();
  });

  test.each([
    ['sign-out', () => store.delete(TOKEN_KEY)],
    ['another account', () => store.set(TOKEN_KEY, 'token-do-bruno')],
  ])('%s while the token is fetched: cancelled, nothing is sent', async (_case, change) => {
    const registering = push.enablePush();
    await flush();
    change();
    notificationsFake.heldToken().resolve('token-do-aparelho');
    await expect(registering).rejects.toThrow(PUSH_MESSAGES.cancelled);
    expect(puts()).toHaveLength(0);
  });

  test('disablePush: the registration fails with the cancellation, the device ends unregistered', async () => {
    const registering = push.enablePush();
    await flush();
    const disabling = push.disablePush();
    await disabling;
    notificationsFake.heldToken().resolve('token-do-aparelho');
    await expect(registering).rejects.toThrow(PUSH_MESSAGES.cancelled);
    expect(deletes()).toHaveLength(1);
    expect(puts()).toHaveLength(0);
    expect(store.get(DISABLED_KEY)).toBe('true');
    expect(notificationsFake.count('dismissAll')).toBe(1);
  });
});

describe('unregistration', () => {
  test('then a manual registration: registered, the flag deleted, and automatic ones register again', async () => {
    granted();
    await push.disablePush();
    await push.enablePush(true);
    expect(puts()).toHaveLength(0);
    await push.enablePush();
    expect(store.has(DISABLED_KEY)).toBe(false);
    await push.enablePush(true);
    expect(fakeService.requests.map((r) => r.method)).toEqual(['DELETE', 'PUT', 'PUT']);
  });

  test('a refused DELETE reaches the caller and writes no flag', async () => {
    fakeService.once('DELETE', '/push-device', { status: 500, body: { message: 'Fora do ar.' } });
    await expect(push.disablePush()).rejects.toThrow('Fora do ar.');
    expect(store.has(DISABLED_KEY)).toBe(false);
  });

  test('a failure to clear the shown notifications is ignored', async () => {
    notificationsFake.failNext('dismissAll');
    await expect(push.disablePush()).resolves.toBeUndefined();
    expect(store.get(DISABLED_KEY)).toBe('true');
  });
});

describe('the mutation queue', () => {
  test('runs mutations one at a time in the order queued; a failure does not stop it', async () => {
    const order: string[] = [];
    let release!: () => void;
    const first = push.serialMutation(
      () =>
        new Promise<string>((resolve) => {
          order.push('first starts');
          release = () => resolve('first');
        }),
    );
    const second = push.serialMutation(async () => {
      order.push('second starts');
      throw new Error('second fails');
    });
    const third = push.serialMutation(async () => {
      order.push('third starts');
      return 'third';
    });
    await flush();
    expect(order).toEqual(['first starts']);
    release();
    await expect(first).resolves.toBe('first');
    await expect(second).rejects.toThrow('second fails');
    await expect(third).resolves.toBe('third');
    expect(order).toEqual(['first starts', 'second starts', 'third starts']);
  });
});

describe('the token request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const fail = (message: string, name = 'Error') => {
    const error = new Error(message);
    error.name = name;
    return { fail: error };
  };

  test.each([
    ['java.io.IOException: SERVICE_NOT_AVAILABLE', true],
    ['Network request failed', true],
    ['TIMEOUT', true],
    ['timed out', true],
    ['Timed-out waiting', true],
    ['The service is unavailable', true],
    ['device is offline', true],
    ['TypeError: fetch failed', true],
    ['HTTP 429', true],
    ['HTTP 500', true],
    ['HTTP 502', true],
    ['status 503', true],
    ['status 504', true],
    ['HTTP 501', false],
    ['HTTP 505', false],
    ['timedout', false],
    ['MISSING_INSTANCEID_SERVICE', false],
    ['Invalid project id', false],
  ])('"%s" is retryable: %s', (message, retryable) => {
    expect(isRetryableTokenFailure(new Error(message))).toBe(retryable);
  });

  test('the name counts too', () => {
    const error = new Error('sem detalhes');
    error.name = 'IOException';
    expect(isRetryableTokenFailure(error)).toBe(true);
  });

  test('a retryable failure is tried 3 times, after waits of 1000 ms and 2500 ms', async () => {
    const failure = fail('SERVICE_NOT_AVAILABLE');
    notificationsFake.tokenResults(failure, failure, failure);
    const outcome = push.fetchPushToken(PROJECT).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(999);
    expect(notificationsFake.count('token')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(notificationsFake.count('token')).toBe(2);
    await jest.advanceTimersByTimeAsync(2499);
    expect(notificationsFake.count('token')).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(notificationsFake.count('token')).toBe(3);
    expect(error).toBeInstanceOf(PushRegistrationError);
    expect(error).toMatchObject({ retryable: true, message: PUSH_TOKEN_MESSAGES.retryable });
  });

  test('a failure matching no pattern gives the other message at once', async () => {
    notificationsFake.tokenResults(fail('MISSING_INSTANCEID_SERVICE'));
    await expect(push.fetchPushToken(PROJECT)).rejects.toMatchObject({
      retryable: false,
      message: PUSH_TOKEN_MESSAGES.final,
    });
    expect(notificationsFake.count('token')).toBe(1);
  });

  test('a retryable failure followed by a token gives the token', async () => {
    notificationsFake.tokenResults(fail('TIMEOUT'), { token: 'token-na-segunda' });
    const token = push.fetchPushToken(PROJECT);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(token).resolves.toBe('token-na-segunda');
  });

  test('callers during a request share it, with its project; a later call starts a new one', async () => {
    notificationsFake.tokenResults(fail('TIMEOUT'), { token: 'um' }, { token: 'dois' });
    const both = Promise.all([push.fetchPushToken(PROJECT), push.fetchPushToken('outro-projeto')]);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(both).resolves.toEqual(['um', 'um']);
    expect(notificationsFake.calls).toEqual([`token:${PROJECT}`, `token:${PROJECT}`]);
    await expect(push.fetchPushToken('outro-projeto')).resolves.toBe('dois');
  });
});
