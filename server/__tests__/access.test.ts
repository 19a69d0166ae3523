/** @jest-environment node */
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import type { ListingContent } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const ID = '00000000-0000-4000-8000-000000000000';
const CLIENT_ID = '11111111-1111-4111-8111-111111111111';
const content = { name: 'Teste' } as ListingContent;

// Every call that needs a signed-in user, and whether it also needs a confirmed e-mail.
const guarded: [string, () => Call<unknown>, 'signed' | 'verified'][] = [
  ['GET /me', () => endpoints.me(), 'signed'],
  ['POST /logout', () => endpoints.logout(), 'signed'],
  ['POST /email/resend', () => endpoints.resendEmail(), 'signed'],
  [
    'PATCH /preferences',
    () => endpoints.updatePreferences({ name: 'X', email_notifications: true, news: false }),
    'verified',
  ],
  ['POST /privacy-requests', () => endpoints.privacyRequest('access', ''), 'verified'],
  ['GET /export', () => endpoints.exportData(), 'verified'],
  ['GET /devices', () => endpoints.devices(), 'signed'],
  ['DELETE /devices/{id}', () => endpoints.revokeDevice(999999), 'signed'],
  ['GET /blocks', () => endpoints.blocks(), 'verified'],
  ['DELETE /blocks/{id}', () => endpoints.unblock(ID), 'verified'],
  ['PUT /blocks/{id}', () => endpoints.block(ID), 'verified'],
  ['PUT /favorites/{id}', () => endpoints.addFavorite(ID), 'signed'],
  ['GET /favorites', () => endpoints.favorites(), 'verified'],
  ['DELETE /favorites/{id}', () => endpoints.removeFavorite(ID), 'verified'],
  [
    'POST /listings/{id}/interests',
    () => endpoints.sendInterest(ID, 'x'.repeat(30), CLIENT_ID),
    'signed',
  ],
  ['GET /interests', () => endpoints.interests(), 'verified'],
  [
    'POST /interests/{id}/decision',
    () => endpoints.decideInterest(ID, 'accepted', null),
    'verified',
  ],
  ['PATCH /interests/{id}', () => endpoints.editInterest(ID, 'x'.repeat(30)), 'verified'],
  ['GET /outcomes', () => endpoints.outcomes(), 'verified'],
  ['POST /outcomes/{id}/confirm', () => endpoints.confirmOutcome(1), 'verified'],
  ['POST /outcomes/{id}/clinic-referral', () => endpoints.clinicReferral(1), 'verified'],
  [
    'POST /listings/{id}/outcomes',
    () => endpoints.registerExternalOutcome(ID, 1, CLIENT_ID),
    'verified',
  ],
  ['GET /interests/{id}/meetups', () => endpoints.meetups(ID), 'verified'],
  [
    'POST /interests/{id}/meetups',
    () => endpoints.proposeMeetup(ID, 'Praça', '2030-01-01T12:00:00.000Z'),
    'verified',
  ],
  [
    'PATCH /meetups/{id}',
    () => endpoints.changeMeetup(1, { action: 'confirm', version: 1 }),
    'verified',
  ],
  ['GET /conversations', () => endpoints.conversations(), 'verified'],
  ['GET /conversations/{id}/messages', () => endpoints.messages(ID), 'verified'],
  ['GET /conversations/{id}/messages?before', () => endpoints.olderMessages(ID, 10), 'verified'],
  [
    'POST /conversations/{id}/messages',
    () => endpoints.sendMessage(ID, 'Oi', CLIENT_ID),
    'verified',
  ],
  ['PUT /conversations/{id}/read', () => endpoints.markConversationRead(ID, 1), 'verified'],
  ['GET /my/listings', () => endpoints.myListings(), 'verified'],
  ['GET /my/listings/{id}?manage=1', () => endpoints.managedListing(ID), 'verified'],
  ['POST /listings', () => endpoints.createListing(content, null), 'verified'],
  ['PATCH /listings/{id}', () => endpoints.updateListing(ID, content, 1), 'verified'],
  ['POST /listings/{id}/submit', () => endpoints.submitListing(ID), 'verified'],
  [
    'POST /listings/{id}/availability',
    () => endpoints.changeAvailability(ID, 'paused', 1),
    'verified',
  ],
  ['POST /listings/{id}/reopen', () => endpoints.reopenListing(ID, 'motivo longo', 1), 'verified'],
  ['POST /appeals', () => endpoints.appeal(1, 'motivo longo'), 'verified'],
  [
    'POST /media/uploads',
    () =>
      endpoints.beginUpload({ listing_id: ID, alt: 'a', ai_edited: false, client_id: CLIENT_ID }),
    'verified',
  ],
  ['POST /media/{id}/complete', () => endpoints.completeUpload(1, new FormData()), 'verified'],
  ['PUT /media/{id}/primary', () => endpoints.makePrimary(1), 'verified'],
  ['DELETE /media/{id}', () => endpoints.deletePhoto(1), 'verified'],
  ['GET /organizations', () => endpoints.organizations(), 'signed'],
  [
    'POST /organizations',
    () => endpoints.createOrganization({ name: 'a', city: 'b', description: 'c', kind: 'ngo' }),
    'verified',
  ],
  ['GET /unread', () => endpoints.unread(), 'verified'],
  ['GET /notifications', () => endpoints.notifications('all', false, 1), 'verified'],
  ['PUT /notifications/{id}/read', () => endpoints.markNotificationRead(1), 'verified'],
  ['GET /push-device', () => endpoints.pushDevice(), 'signed'],
  ['PUT /push-device', () => endpoints.registerPushDevice('ExponentPushToken[x]'), 'signed'],
  ['DELETE /push-device', () => endpoints.unregisterPushDevice(), 'signed'],
  ['POST /reports', () => endpoints.report('listing', ID, 'other', ''), 'verified'],
];

describe('without a valid token', () => {
  test.each(guarded)('%s answers 401', async (_name, call) => {
    expect((await failureOf(clientFor(service), call())).status).toBe(401);
  });

  test.each(guarded)('%s answers 401 to a made-up token', async (_name, call) => {
    expect((await failureOf(clientFor(service, 'f'.repeat(64)), call())).status).toBe(401);
  });
});

describe('for a user whose e-mail is not confirmed', () => {
  const verifiedOnly = guarded.filter(([, , level]) => level === 'verified');
  const signedOnly = guarded.filter(
    ([name, , level]) => level === 'signed' && name !== 'POST /logout',
  );

  test.each(verifiedOnly)('%s answers 403 with a message', async (_name, call) => {
    const failure = await failureOf(clientFor(service, service.dev.tokenFor('member')), call());
    expect(failure.status).toBe(403);
    expect(failure.message).toBe('Confirme seu e-mail para usar este recurso.');
  });

  test.each(signedOnly)('%s is not refused for the confirmation', async (_name, call) => {
    const client = clientFor(service, service.dev.tokenFor('member'));
    const status = await client.call(call()).then(
      () => 200,
      (error: { status?: number }) => error.status ?? 0,
    );
    expect([401, 403]).not.toContain(status);
  });
});

// Calls open to anyone answer without a token.
const open: [string, () => Call<unknown>][] = [
  ['GET /locations/available', () => endpoints.availableLocations()],
  ['GET /locations/{state}/{city}', () => endpoints.place('rj', 'rio-de-janeiro')],
  ['GET /listings?', () => endpoints.searchListings({})],
  ['GET /breeds?species=cat', () => endpoints.breeds('cat')],
  ['GET /locations/catalog?state=AC', () => endpoints.catalog('AC')],
  ['GET /organizations/{id}', () => endpoints.organization(1)],
  ['POST /forgot-password', () => endpoints.forgotPassword('ninguem@example.com')],
];

test.each(open)('%s answers anyone', async (_name, call) => {
  await expect(clientFor(service).call(call())).resolves.toEqual(expect.any(Object));
});

test('an unknown path answers 404 with a message, a known path with another method 405', async () => {
  const client = clientFor(service, service.dev.tokenFor('adopter'));
  const unknown = await client
    .request('/nada')
    .catch((error: { status: number; message: string }) => error);
  expect(unknown).toMatchObject({
    status: 404,
    message: 'Não encontramos esta parte do Kovira. Atualize o aplicativo e tente novamente.',
  });
  const wrong = await client
    .request('/unread', { method: 'DELETE' })
    .catch((error: { status: number }) => error);
  expect(wrong).toMatchObject({ status: 405 });
});
