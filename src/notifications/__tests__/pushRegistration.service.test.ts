/** @jest-environment node */
// Push registration against the local service: what the device ends as, and for which account,
// read from the service's own record of registrations in the order they arrived.
import { TOKEN_KEY } from '@/core/tokenStore';
import { createPushRegistration, PUSH_MESSAGES } from '@/notifications/pushRegistration';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';
import { fakeService } from '@test/fakes/transport';
import { startLocalService, type LocalService } from '@test/localService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

beforeEach(() => {
  fakeService.forwardTo(service.transport);
  notificationsFake.setPermission({ granted: true, canAskAgain: false });
});

type Entry = { action: string; email: string; push_token: string | null };

async function arrivals(email: string): Promise<Entry[]> {
  const answer = await service.dev.fetch(`/dev/api/push?email=${encodeURIComponent(email)}`);
  return (JSON.parse(answer.text) as { data: Entry[] }).data;
}

async function registered(token: string): Promise<boolean> {
  const answer = await service.dev.fetch('/api/mobile/v1/push-device', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (JSON.parse(answer.text) as { enabled: boolean }).enabled;
}

/** Lets the steps before the token request run. */
const flush = async () => {
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('registration on the service', () => {
  test('disablePush during a registration: cancelled, and the device ends unregistered', async () => {
    const push = createPushRegistration();
    const token = service.dev.tokenFor('adopter', 'Kovira android');
    secureStoreFake.values.set(TOKEN_KEY, token);
    await push.enablePush();
    expect(await registered(token)).toBe(true);

    notificationsFake.holdToken();
    const registering = push.enablePush();
    await flush();
    await push.disablePush();
    notificationsFake.heldToken().resolve('token-atrasado');
    await expect(registering).rejects.toThrow(PUSH_MESSAGES.cancelled);

    expect(await registered(token)).toBe(false);
    const log = await arrivals(service.dev.people.adopter.email);
    expect(log.map((e) => e.action)).toEqual(['register', 'unregister']);
  });

  test('an account switch during a registration registers nothing for either account', async () => {
    const push = createPushRegistration();
    const ana = service.dev.tokenFor('tutor', 'Kovira android');
    const carla = service.dev.tokenFor('member', 'Kovira android');
    secureStoreFake.values.set(TOKEN_KEY, ana);
    notificationsFake.holdToken();
    const registering = push.enablePush();
    await flush();
    secureStoreFake.values.set(TOKEN_KEY, carla);
    notificationsFake.heldToken().resolve('token-da-ana');
    await expect(registering).rejects.toThrow(PUSH_MESSAGES.cancelled);
    expect(await registered(ana)).toBe(false);
    expect(await arrivals(service.dev.people.tutor.email)).toEqual([]);
    expect(await arrivals(service.dev.people.member.email)).toEqual([]);
  });
});
