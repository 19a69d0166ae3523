/** @jest-environment node */
import { endpoints } from '@/core/endpoints';
import type { PushLogEntry } from '../dev/pushLog';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

async function logOf(email?: string): Promise<PushLogEntry[]> {
  const answer = await service.dev.fetch(
    `/dev/api/push${email ? `?email=${encodeURIComponent(email)}` : ''}`,
  );
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.text) as { data: PushLogEntry[] }).data;
}

describe('the record of push registrations', () => {
  test('lists registrations and unregistrations in the order they arrived, by account and device', async () => {
    const before = (await logOf()).length;
    const phone = clientFor(service, service.dev.tokenFor('adopter', 'Kovira android'));
    const other = clientFor(service, service.dev.tokenFor('tutor', 'Kovira android'));
    await phone.call(endpoints.registerPushDevice('token-um'));
    await other.call(endpoints.registerPushDevice('token-dois'));
    await phone.call(endpoints.unregisterPushDevice());
    await phone.call(endpoints.registerPushDevice('token-tres'));

    const adopter = service.dev.people.adopter.email;
    const tutor = service.dev.people.tutor.email;
    const entries = (await logOf()).slice(before);
    expect(entries.map((e) => [e.action, e.email, e.push_token])).toEqual([
      ['register', adopter, 'token-um'],
      ['register', tutor, 'token-dois'],
      ['unregister', adopter, null],
      ['register', adopter, 'token-tres'],
    ]);
    expect(new Set(entries.filter((e) => e.email === adopter).map((e) => e.device_id)).size).toBe(
      1,
    );
    expect((await logOf(tutor)).map((e) => e.push_token)).toEqual(['token-dois']);
    expect(await phone.call(endpoints.pushDevice())).toEqual({ enabled: true });
  });

  test('a refused registration is not recorded', async () => {
    const before = (await logOf()).length;
    const phone = clientFor(service, service.dev.tokenFor('adopter'));
    await expect(phone.call(endpoints.registerPushDevice(''))).rejects.toMatchObject({
      status: 422,
    });
    expect(await logOf()).toHaveLength(before);
  });

  test('the page shows the same record for people', async () => {
    await clientFor(service, service.dev.tokenFor('member')).call(
      endpoints.registerPushDevice('token-da-carla'),
    );
    const answer = await service.dev.fetch('/dev/push');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<h1>Cadastros de notificações push</h1>');
    expect(answer.text).toContain('token-da-carla');
    expect(answer.text).toContain('Descadastro');
    expect((await service.dev.fetch('/dev/')).text).toContain('href="/dev/push"');
  });
});

describe('the devices of an account', () => {
  test('the device asking has no last use, as it is in use now; the others carry theirs', async () => {
    const phone = service.dev.tokenFor('tutor', 'Kovira android');
    service.dev.tokenFor('tutor', 'Tablet da sala');
    const devices = await clientFor(service, phone).call(endpoints.devices());
    const [current] = service.dev.query<{ id: number }>(
      'SELECT id FROM devices WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET 1',
      service.dev.user('tutor').id,
    );
    expect(devices.data.find((d) => d.id === current.id)?.last_used_at).toBeNull();
    const tablet = devices.data.find((d) => d.name === 'Tablet da sala');
    expect(tablet?.last_used_at).toEqual(expect.any(String));
  });
});
