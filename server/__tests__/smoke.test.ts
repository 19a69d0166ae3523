import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

// Runs under the app's own jest environment, as screen tests that use the service do.
let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

test('the app client reaches the in-process service under the app environment', async () => {
  const places = await clientFor(service).call(endpoints.availableLocations());
  expect(places.data.length).toBeGreaterThanOrEqual(12);
  const me = await clientFor(service, service.dev.tokenFor('adopter')).call(endpoints.me());
  expect(me.user.email).toBe(service.dev.people.adopter.email);
});
