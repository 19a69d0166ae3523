// A person who does not wait: the meetups screen left while its change is on its way, then opened
// again, and a screen built from scratch again for the same person.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { MeetupRecord } from '@contract/records';
import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { aMeetup } from './adoptionFixtures';

const INTEREST = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const LIST = `/interests/${INTEREST}/meetups`;
const PLACE = 'Local público do encontro';
const DATE = 'Data (AAAA-MM-DD)';
const TIME = 'Hora local (HH:MM)';
const SAFE = 'Confirmar encontro seguro';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const proposals = () => fakeService.made('POST', LIST).map((r) => r.json as { client_id: string });

let listed: MeetupRecord[] = [];

async function openMeetups() {
  signedInAs({ id: 'u-ana' });
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', LIST, () => ({ body: { data: listed } }));
  fakeService.on('GET', '/me/listings', { body: { data: [] } });
  renderApp(`/meetups/${INTEREST}`);
  await screen.findByRole('header', { name: 'Um encontro com cuidado' });
  await settle();
}

function fillForm() {
  fireEvent.changeText(screen.getByLabelText(PLACE), 'Praça da Matriz');
  fireEvent.changeText(screen.getByLabelText(DATE), '2030-06-15');
  fireEvent.changeText(screen.getByLabelText(TIME), '14:30');
  fireEvent(screen.getByLabelText(SAFE), 'valueChange', true);
}

/** Leaves the meetups screen for the account, then opens it again: a new screen. */
async function leaveAndComeBack() {
  act(() => router.replace('/account'));
  await settle();
  act(() => router.replace(`/meetups/${INTEREST}`));
  await screen.findByRole('header', { name: 'Um encontro com cuidado' });
  await settle();
}

beforeEach(() => {
  listed = [];
});

describe('a proposal on its way when the person leaves and comes back', () => {
  test('the screen opened again shows it busy, with what was typed, and lists it when it lands', async () => {
    await openMeetups();
    fillForm();
    const held = fakeService.hold('POST', LIST);
    press('Propor encontro');
    const request = await held;
    await leaveAndComeBack();

    const busy = screen.getByRole('button', { name: 'Propor encontro. Aguarde' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(screen.getByLabelText(PLACE).props.value).toBe('Praça da Matriz');
    expect(screen.getByLabelText(TIME).props.value).toBe('14:30');

    listed = [aMeetup({ place: 'Praça da Matriz', status: 'proposed' })];
    await act(async () => request.reply({ status: 201, body: { message: 'Encontro proposto.' } }));
    await settle();
    expect(screen.getByText(/ · Encontro proposto$/)).toBeOnTheScreen();
    expect(proposals()).toHaveLength(1);
  });

  test('a retry from the new screen after a lost answer carries the same client_id', async () => {
    await openMeetups();
    fillForm();
    fakeService.once('POST', LIST, { fail: new TypeError('Network request failed') });
    await act(async () => press('Propor encontro'));
    await settle();
    await leaveAndComeBack();
    fakeService.on('POST', LIST, { status: 201, body: { message: 'Encontro proposto.' } });
    await act(async () => press('Propor encontro'));
    await settle();
    const [first, second] = proposals();
    expect(second.client_id).toBe(first.client_id);
  });
});

describe('a meetup action on its way', () => {
  test('stays busy on the screen opened again, and its landing shows the new state there', async () => {
    const meetup = aMeetup({ place: 'Parque', status: 'proposed', version: 3 });
    listed = [meetup];
    await openMeetups();
    const held = fakeService.hold('PATCH', `/meetups/${meetup.id}`);
    press('Confirmar encontro: Parque');
    const request = await held;
    await leaveAndComeBack();
    expect(screen.getByRole('button', { name: 'Confirmar encontro: Parque. Aguarde' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Cancelar encontro: Parque' })).not.toBeBusy();

    listed = [{ ...meetup, status: 'confirmed', version: 4 }];
    await act(async () => request.reply({ body: { message: 'Encontro atualizado.' } }));
    await settle();
    expect(screen.getByText(/ · Confirmado$/)).toBeOnTheScreen();
  });
});

test('the form is kept for the same person through a screen built again from scratch', async () => {
  await openMeetups();
  fillForm();
  screen.unmount();
  await openMeetups();
  expect(screen.getByLabelText(PLACE).props.value).toBe('Praça da Matriz');
  expect(screen.getByLabelText(DATE).props.value).toBe('2030-06-15');
  expect(screen.getByRole('switch', { name: SAFE })).toBeChecked();
});
