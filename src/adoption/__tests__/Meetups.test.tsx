/*
 * Exercises the screen at /meetups/ for one interest: proposing a meetup, acting on the listed
 * ones and keeping the list fresh. A test scripts the service's reply to a write, opens the
 * screen, fills in the form if needed, presses a button and settles. It then compares the recorded
 * writes, the number of list reads and the last alert. Proposing and rescheduling read the same
 * form fields, while confirming, cancelling and completing leave them alone. The expected times
 * hold for a device three hours behind UTC.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { MeetupRecord } from '@contract/records';
import { UNCONFIRMED } from '@/core/reloadOnFailure';
import { LIVE_REFRESH_MS } from '@/core/useLiveRefresh';
import { counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { appStateFake } from '@test/fakes/appState';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { MEETUP_DATE_MESSAGE } from '../meetupDate';
import { aMeetup } from './adoptionFixtures';

const INTEREST = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const LIST = `/interests/${INTEREST}/meetups`;
const PLACE = 'Local público do encontro';
const DATE = 'Data (AAAA-MM-DD)';
const TIME = 'Hora local (HH:MM)';
const PROPOSE = 'Propor encontro';

/**
 * A string has to match the whole accessible name. Buttons of a meetup therefore need its place
 * too, as in "Confirmar encontro: Parque da Aclimação".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const loads = () => fakeService.made('GET', LIST).length;
/**
 * Leaves out the reads, so polling and reloading do not disturb tests that compare the complete
 * list of writes. An empty result means that nothing was submitted.
 */
const sent = () =>
  fakeService.requests.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.json]);

/**
 * Session and answers are set before rendering because the screen starts reading as it mounts. The
 * heading does not prove that the list has arrived, so settling follows; counts taken afterwards
 * exclude the first load.
 */
async function openMeetups(meetups: MeetupRecord[] = []) {
  signedInAs();
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', LIST, { body: { data: meetups } });
  renderApp(`/meetups/${INTEREST}`);
  await screen.findByRole('header', { name: 'Um encontro com cuidado' });
  await settle();
}

/**
 * Fills in the three text fields only. The confirmation switch stays as it was, and a test that
 * proposes has to turn it on itself.
 */
function fillForm(place: string, date: string, time: string) {
  type(PLACE, place);
  type(DATE, date);
  type(TIME, time);
}

describe('proposing', () => {
  test('is off until the place is confirmed public; then sends the form and reloads, keeping it', async () => {
    fakeService.on('POST', LIST, { status: 201, body: { message: 'Encontro proposto.' } });
    await openMeetups();
    expect(
      screen.getByText(
        'Escolham um local público, movimentado e adequado ao animal. Horários são mostrados no fuso do seu aparelho.',
      ),
    ).toBeOnTheScreen();
    // The spaces around the place are there on purpose: they must reach the service and stay in
    // the field unchanged.
    fillForm(' Parque da Aclimação ', '2030-06-15', '14:30');
    expect(screen.getByRole('button', { name: PROPOSE })).toBeDisabled();
    // Presses the button even though it is disabled, to show that the press has no effect and not
    // merely that the button looks off.
    press(PROPOSE);
    expect(sent()).toEqual([]);
    fireEvent(screen.getByLabelText('Confirmar encontro seguro'), 'valueChange', true);
    const before = loads();
    press(PROPOSE);
    await settle();
    // 14:30 on the device becomes 17:30 in UTC. The client_id differs on each run, so only its
    // 36-character form is checked.
    expect(sent()).toEqual([
      [
        'POST',
        LIST,
        {
          place: ' Parque da Aclimação ',
          scheduled_at: '2030-06-15T17:30:00.000Z',
          safe_meeting: true,
          client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        },
      ],
    ]);
    expect(loads()).toBe(before + 1);
    // A successful proposal does not clear the form; text, date and switch all keep their values
    // after the reload.
    expect(screen.getByLabelText(PLACE).props.value).toBe(' Parque da Aclimação ');
    expect(screen.getByLabelText(DATE).props.value).toBe('2030-06-15');
    expect(screen.getByRole('switch', { name: 'Confirmar encontro seguro' })).toBeChecked();
  });

  // The first three rows break the expected pattern. The last one fits it but names a day that
  // 2031 does not have, so checking digits and dashes alone would let it through.
  test.each([
    ['a one-digit day', '2030-06-5', '14:30'],
    ['the Brazilian order', '15/06/2030', '14:30'],
    ['a one-digit hour', '2030-06-15', '9:30'],
    ['29 February of a common year', '2031-02-29', '10:00'],
  ])('%s shows the one message, sends nothing and keeps the form', async (_what, date, time) => {
    await openMeetups();
    fillForm('Parque', date, time);
    // Turning the switch on enables the button, so that the date check is what stops the request.
    fireEvent(screen.getByLabelText('Confirmar encontro seguro'), 'valueChange', true);
    press(PROPOSE);
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: MEETUP_DATE_MESSAGE });
    expect(sent()).toEqual([]);
    expect(screen.getByLabelText(DATE).props.value).toBe(date);
    expect(screen.getByLabelText(TIME).props.value).toBe(time);
  });

  test('an empty place goes empty; the service refusal shows its message', async () => {
    // The reply carries both a general message and an error for one field. The alert shows the
    // field's text, not the "x".
    fakeService.on('POST', LIST, {
      status: 422,
      body: { message: 'x', errors: { place: ['Informe um local público para o encontro.'] } },
    });
    await openMeetups();
    // Only date and time are checked before sending. An empty place is passed on as it is, and the
    // service decides.
    fillForm('', '2030-06-15', '14:30');
    fireEvent(screen.getByLabelText('Confirmar encontro seguro'), 'valueChange', true);
    press(PROPOSE);
    await settle();
    expect(sent()).toEqual([
      [
        'POST',
        LIST,
        {
          place: '',
          scheduled_at: '2030-06-15T17:30:00.000Z',
          safe_meeting: true,
          client_id: expect.any(String),
        },
      ],
    ]);
    expect(alertsFake.last()).toMatchObject({
      message: 'Informe um local público para o encontro.',
    });
  });
});

describe('the meetups', () => {
  // Version 3 differs from the fixture's default of 1, so a request that carries 3 must have taken
  // it from this record.
  const proposed = aMeetup({ place: 'Parque da Aclimação', status: 'proposed', version: 3 });

  test('each shows its place, when and status; cancelled and completed ones have no buttons', async () => {
    // This time is written without a zone and is read as UTC: 13:00 is shown as 10:00. The
    // proposed meetup's 17:30Z is shown as 14:30 by the same shift.
    const done = aMeetup({
      place: 'Praça do Pôr do Sol',
      status: 'completed',
      scheduled_at: '2025-01-10 13:00:00',
    });
    const off = aMeetup({ place: 'Pet shop', status: 'cancelled' });
    await openMeetups([proposed, done, off]);
    expect(screen.getByText('15/06/2030, 14:30:00 · Encontro proposto')).toBeOnTheScreen();
    expect(screen.getByText('10/01/2025, 10:00:00 · Realizado')).toBeOnTheScreen();
    expect(screen.getByText('15/06/2030, 14:30:00 · Cancelado')).toBeOnTheScreen();
    // The colon and space pick out the buttons that belong to a meetup, since those labels join an
    // action and a place. The screen's other buttons are left out.
    const actions = screen
      .getAllByRole('button', { name: /: / })
      .map((b) => b.props.accessibilityLabel);
    // Three meetups are listed, but all four labels belong to the proposed one. The comparison
    // also fixes their order on screen.
    expect(actions).toEqual([
      'Confirmar encontro: Parque da Aclimação',
      'Reagendar com os campos acima: Parque da Aclimação',
      'Cancelar encontro: Parque da Aclimação',
      'Marcar encontro realizado: Parque da Aclimação',
    ]);
  });

  test.each([
    ['Confirmar encontro', 'confirm'],
    ['Cancelar encontro', 'cancel'],
    ['Marcar encontro realizado', 'complete'],
  ])(
    '"%s" sends %s with the version and nothing of the form, then reloads',
    async (title, action) => {
      fakeService.on('PATCH', `/meetups/${proposed.id}`, {
        body: { message: 'Encontro atualizado.' },
      });
      await openMeetups([proposed]);
      // The form is filled with values unlike the meetup's own, so any field that slipped into the
      // request would show up in the exact comparison below.
      fillForm('Outro lugar', '2030-07-01', '10:00');
      const before = loads();
      press(`${title}: Parque da Aclimação`);
      await settle();
      expect(sent()).toEqual([['PATCH', `/meetups/${proposed.id}`, { action, version: 3 }]]);
      expect(loads()).toBe(before + 1);
    },
  );

  test('rescheduling needs a valid date and time, then sends the form with the version', async () => {
    fakeService.on('PATCH', `/meetups/${proposed.id}`, {
      body: { message: 'Encontro atualizado.' },
    });
    await openMeetups([proposed]);
    // 24:00 has the right number of digits but is not a valid hour, so the press ends in the alert
    // and no request goes out.
    fillForm('Centro Cultural', '2030-07-01', '24:00');
    press('Reagendar com os campos acima: Parque da Aclimação');
    await settle();
    expect(alertsFake.last()).toMatchObject({ message: MEETUP_DATE_MESSAGE });
    expect(sent()).toEqual([]);
    // 23:59 is the last minute of the day that passes. Only the time is typed again; place and
    // date are still in the form after the failed attempt.
    type(TIME, '23:59');
    press('Reagendar com os campos acima: Parque da Aclimação');
    await settle();
    // Adding three hours to 23:59 on 1 July gives 02:59 on 2 July in UTC, so the date sent differs
    // from the one typed. Unlike a proposal, this body has no safe_meeting or client_id.
    expect(sent()).toEqual([
      [
        'PATCH',
        `/meetups/${proposed.id}`,
        {
          action: 'reschedule',
          version: 3,
          place: 'Centro Cultural',
          scheduled_at: '2030-07-02T02:59:00.000Z',
        },
      ],
    ]);
  });

  test.each([
    [
      'a stale version',
      {
        status: 409,
        body: {
          message:
            'Este encontro mudou desde que a tela foi carregada. Recarregue e tente novamente.',
        },
      },
      'Este encontro mudou desde que a tela foi carregada. Recarregue e tente novamente.',
    ],
    [
      'a refusal',
      { status: 422, body: { message: 'Quem confirma o encontro é a outra pessoa.' } },
      'Quem confirma o encontro é a outra pessoa.',
    ],
  ])(
    'a failed meetup action changes nothing else: %s shows its message over the list as it was, the form kept',
    async (_fault, reply, message) => {
      fakeService.on('PATCH', `/meetups/${proposed.id}`, reply);
      await openMeetups([proposed]);
      type(PLACE, 'Centro Cultural');
      // Read after opening and compared after the failure. A clear refusal from the service means
      // that nothing was changed, so the list is not loaded again.
      const reads = fakeService.made('GET', LIST).length;
      press('Confirmar encontro: Parque da Aclimação');
      await settle();
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message });
      expect(fakeService.made('GET', LIST)).toHaveLength(reads);
      expect(screen.getByText('15/06/2030, 14:30:00 · Encontro proposto')).toBeOnTheScreen();
      expect(screen.getByLabelText(PLACE).props.value).toBe('Centro Cultural');
    },
  );

  // In these cases the app cannot tell whether the service carried out the action. Unlike a
  // refusal, they therefore lead to a reload, which shows the true state along with the message.
  test.each([
    [
      'a connection cut after the confirmation was made',
      { fail: new TypeError('Network request failed') },
      'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
    ],
    ['an answer that could not be read', { status: 200, raw: '<html>' }, UNCONFIRMED],
    ['an answer cut short', { status: 200, breakBody: true }, UNCONFIRMED],
  ])('%s shows the reloaded list under its message', async (_fault, reply, message) => {
    fakeService.on('PATCH', `/meetups/${proposed.id}`, reply);
    await openMeetups([proposed]);
    // Scripted after opening so that the first load still gets the proposed meetup. The reload
    // then finds it confirmed at version 4, as if the action had gone through before the answer
    // was lost.
    fakeService.once('GET', LIST, {
      body: { data: [{ ...proposed, status: 'confirmed', version: 4 }] },
    });
    press('Confirmar encontro: Parque da Aclimação');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message });
    expect(screen.getByText('15/06/2030, 14:30:00 · Confirmado')).toBeOnTheScreen();
  });

  const ALL_FOUR = [
    'Confirmar encontro',
    'Reagendar com os campos acima',
    'Cancelar encontro',
    'Marcar encontro realizado',
  ];
  test.each([
    ['proposed', ALL_FOUR],
    ['rescheduled', ALL_FOUR],
    ['confirmed', ALL_FOUR],
    // A status the app does not know is neither cancelled nor completed.
    [null, ALL_FOUR],
    ['cancelled', []],
    ['completed', []],
  ] as const)(
    'every meetup but a cancelled or completed one offers all four actions (%s)',
    async (status, titles) => {
      await openMeetups([{ ...proposed, status }]);
      // Uses the query form because two of the cases expect no buttons at all, and getAllByRole
      // would throw on an empty result.
      const actions = screen
        .queryAllByRole('button', { name: /: / })
        .map((b) => b.props.accessibilityLabel);
      expect(actions).toEqual(titles.map((title) => `${title}: Parque da Aclimação`));
    },
  );
});

describe('loading', () => {
  test('reloads every 10 s while in front, not in the background, and at once on return', async () => {
    await openMeetups();
    const start = loads();
    // One full interval in front gives exactly one more read.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS);
    });
    expect(loads()).toBe(start + 1);
    act(() => appStateFake.set('background'));
    // Two intervals pass in the background and the count stays at start + 1, so the missed reads
    // are not made there.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LIVE_REFRESH_MS * 2);
    });
    expect(loads()).toBe(start + 1);
    // The clock is not moved after this, so the extra read comes from the return itself. It is one
    // read, not one for each interval missed.
    act(() => appStateFake.set('active'));
    await settle();
    expect(loads()).toBe(start + 2);
  });

  test("another person's interest shows the service's refusal above the form", async () => {
    // Set up by hand because openMeetups scripts a successful list, while this test needs the very
    // first read to be refused.
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    fakeService.on('GET', LIST, { status: 403, body: { message: 'Este interesse não é seu.' } });
    renderApp(`/meetups/${INTEREST}`);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Este interesse não é seu.');
    // The refusal appears alongside the form and does not replace it.
    expect(screen.getByLabelText(PLACE)).toBeOnTheScreen();
  });

  test('"Atualizar encontros" reloads', async () => {
    await openMeetups();
    const before = loads();
    press('Atualizar encontros');
    await settle();
    expect(loads()).toBe(before + 1);
  });
});
