// A person who does not wait: the adoption centre closed while an adoption is being registered
// or confirmed, then opened again from scratch.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { InterestRecord, OutcomeRecord } from '@contract/records';
import { counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { ADOPTER, TUTOR, anInterest, anOutcome } from './adoptionFixtures';

const REGISTER = 'Registrar adoção com esta pessoa';
const CONFIRM = 'Confirmar adoção realizada';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let interest: InterestRecord;
let outcomes: OutcomeRecord[];

/** The centre as the service holds it at each read. */
function scriptCentre(userId: string, interests: InterestRecord[]) {
  signedInAs({ id: userId });
  fakeService.on('GET', '/interests', { body: { data: interests } });
  fakeService.on('GET', '/outcomes', () => ({ body: { data: outcomes } }));
  fakeService.on('GET', '/unread', { body: counts() });
}

async function openCentre(url: string) {
  renderApp(url);
  await screen.findByRole('header', { name: 'Central de adoções' });
  await settle();
}

/** The centre closed and opened again: a new screen, a new card. */
async function closeAndOpenAgain(url: string) {
  screen.unmount();
  await openCentre(url);
}

async function openAsTutor() {
  interest = anInterest({ status: 'accepted', conversation_id: 'c-1' });
  outcomes = [];
  fakeService.on('GET', `/my/listings/${interest.listing_id}?manage=1`, {
    body: { id: interest.listing_id, content: { name: 'Pipoca' }, version: 7 },
  });
  scriptCentre(TUTOR, [interest]);
  await openCentre(`/interests?interest=${interest.id}`);
}

const registrations = () =>
  fakeService
    .made('POST', `/listings/${interest.listing_id}/outcomes`)
    .map((r) => r.json as { client_id: string });

describe('an adoption registration on its way', () => {
  test('the card opened again shows it busy and concluded once it lands', async () => {
    await openAsTutor();
    const held = fakeService.hold('POST', `/listings/${interest.listing_id}/outcomes`);
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    // The listing's version is read before the registration goes.
    await settle();
    const request = await held;
    await closeAndOpenAgain(`/interests?interest=${interest.id}`);

    const busy = screen.getByRole('button', { name: `${REGISTER}. Aguarde` });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(alertsFake.shown).toHaveLength(1);

    outcomes = [anOutcome({ listing_id: interest.listing_id, animal_name: 'Pipoca' })];
    await act(async () => request.reply({ status: 201, body: { message: 'Adoção registrada.' } }));
    await settle();
    expect(screen.getByText('Interessado: Bruno Costa · Adoção registrada')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: REGISTER })).toBeNull();
    expect(registrations()).toHaveLength(1);
  });

  test('a retry from the card opened again after a lost answer carries the same client_id', async () => {
    await openAsTutor();
    fakeService.once('POST', `/listings/${interest.listing_id}/outcomes`, {
      fail: new TypeError('Network request failed'),
    });
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();
    expect(alertsFake.last()?.title).toBe('Kovira');
    await closeAndOpenAgain(`/interests?interest=${interest.id}`);
    fakeService.on('POST', `/listings/${interest.listing_id}/outcomes`, {
      status: 200,
      body: { message: 'Adoção registrada.' },
    });
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();
    const [first, second] = registrations();
    expect(second.client_id).toBe(first.client_id);
  });
});

describe('an adoption confirmation on its way', () => {
  test('the outcome opened again shows it busy and confirmed once it lands', async () => {
    const outcome = anOutcome({ animal_name: 'Thor' });
    outcomes = [outcome];
    scriptCentre(ADOPTER, []);
    await openCentre('/interests?view=sent');
    const held = fakeService.hold('POST', `/outcomes/${outcome.id}/confirm`);
    press(CONFIRM);
    alertsFake.press('Confirmar');
    const request = await held;
    await closeAndOpenAgain('/interests?view=sent');

    const busy = screen.getByRole('button', { name: `${CONFIRM}. Aguarde` });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(alertsFake.shown).toHaveLength(1);

    outcomes = [{ ...outcome, confirmed_at: '2030-06-15 12:00:00' }];
    await act(async () => request.reply({ body: { message: 'Adoção confirmada.' } }));
    await settle();
    expect(
      screen.getByText('Adoção confirmada pelo responsável e pelo adotante.'),
    ).toBeOnTheScreen();
    expect(fakeService.made('POST', `/outcomes/${outcome.id}/confirm`)).toHaveLength(1);
  });
});
