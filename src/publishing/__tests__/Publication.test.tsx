/*
 * Covers the part of the listing editor that submits a listing for review, changes its
 * availability, records an outside adoption and sends appeals. Each test opens the editor on a
 * prepared listing, presses buttons by their titles, and checks the bodies the fake service
 * received, the alert shown and whether the listing was loaded again. Reloading is a rule in
 * itself: successful changes of state reload the listing, an appeal or an answered refusal does
 * not, and a fault that leaves the outcome open does. Listing versions and client_id values are
 * followed through the requests, since they tie a request to a known state or an earlier attempt.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import type { ListingRecord } from '@contract/records';
import { UNCONFIRMED } from '@/core/reloadOnFailure';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { aManagedListing, aPhoto, LISTING_ID, openEditor, press, typeInto } from './editorHarness';

const SUBMIT = 'Enviar anúncio para revisão';
const OUTSIDE = 'Registrar adoção fora do Kovira';
const MANAGED = `/my/listings/${LISTING_ID}?manage=1`;
/**
 * A day in milliseconds, 86,400,000, the unit Date.now() counts in.
 */
const DAY = 24 * 60 * 60 * 1000;

const submitButton = () => screen.getByRole('button', { name: SUBMIT });
/**
 * Only the submission depends on this switch; the availability, outcome and appeal buttons are
 * used without it.
 */
const confirmFree = (on = true) =>
  fireEvent(
    screen.getByLabelText('Confirmar adoção gratuita e encontro seguro'),
    'valueChange',
    on,
  );
const reloads = () => fakeService.made('GET', MANAGED).length;
/**
 * The JSON bodies in the order they were sent, so a single toEqual checks their count, order and
 * content.
 */
const sent = (method: 'POST' | 'PATCH', path: string) =>
  fakeService.made(method, path).map((r) => r.json);

/**
 * The default listing has a photo. The header is awaited so that the section's buttons exist when
 * a test presses them.
 */
async function openPublication(listing: ListingRecord = aManagedListing({ photos: [aPhoto()] })) {
  await openEditor(LISTING_ID, { listing });
  await screen.findByRole('header', { name: 'Disponibilidade' });
}

async function pressAndSettle(name: string) {
  press(name);
  await settle();
}

describe('submission for review', () => {
  beforeEach(() => {
    fakeService.on('POST', `/listings/${LISTING_ID}/submit`, { body: { message: 'ok' } });
  });

  test('waits for the confirmation, then submits, reloads and says so', async () => {
    await openPublication();
    expect(submitButton()).toBeDisabled();
    confirmFree();
    const before = reloads();
    await pressAndSettle(SUBMIT);
    // The single switch stands for both promises, so both flags go out together.
    expect(sent('POST', `/listings/${LISTING_ID}/submit`)).toEqual([
      { free_adoption: true, safe_meeting: true },
    ]);
    // With nothing edited there is nothing to save, and the submission goes out alone.
    expect(fakeService.made('PATCH', `/listings/${LISTING_ID}`)).toEqual([]);
    expect(reloads()).toBe(before + 1);
    expect(alertsFake.last()).toMatchObject({
      title: 'Anúncio enviado',
      message: 'Acompanhe a revisão aqui.',
    });
    // The switch keeps its position.
    expect(screen.getByLabelText('Confirmar adoção gratuita e encontro seguro').props.on).toBe(
      true,
    );
  });

  test('saves unsaved edits first', async () => {
    const listing = aManagedListing({ photos: [aPhoto()] });
    // The save answers with a newer version of the listing, after which the submission can follow.
    fakeService.on('PATCH', `/listings/${LISTING_ID}`, { body: { ...listing, version: 4 } });
    await openPublication(listing);
    typeInto('Nome do animal', '!', 'Bidu');
    confirmFree();
    await pressAndSettle(SUBMIT);
    const order = fakeService.requests
      .filter((r) => r.method !== 'GET')
      .map((r) => `${r.method} ${r.path}`);
    // The order is the point: submitting before the save would put the old text under review.
    expect(order).toEqual([`PATCH /listings/${LISTING_ID}`, `POST /listings/${LISTING_ID}/submit`]);
  });

  test('a failed save sends no submission', async () => {
    // Without a successful save the chain has to stop, or a text other than the one on the screen
    // would be submitted.
    fakeService.on('PATCH', `/listings/${LISTING_ID}`, {
      status: 409,
      body: { message: 'Alterado em outro lugar.' },
    });
    await openPublication();
    typeInto('Nome do animal', '!', 'Bidu');
    confirmFree();
    await pressAndSettle(SUBMIT);
    expect(alertsFake.last()?.message).toBe('Alterado em outro lugar.');
    expect(fakeService.made('POST', `/listings/${LISTING_ID}/submit`)).toEqual([]);
  });

  test.each([['adopted'], ['closed']] as const)(
    'stays disabled for a listing that is %s',
    async (availability) => {
      await openPublication(aManagedListing({ availability }));
      // Switched on first, so a missing confirmation cannot be what keeps the button disabled.
      confirmFree();
      expect(submitButton()).toBeDisabled();
    },
  );
});

describe('the submission in every review state', () => {
  // Null stands beside the named states because a listing can have no review state at all.
  test.each([
    ['draft'],
    ['changes_requested'],
    ['rejected'],
    ['pending'],
    ['approved'],
    ['suspended'],
    [null],
  ] as const)(
    'is shown whatever the review state, and only the confirmation enables it (%s)',
    async (moderation) => {
      await openPublication(aManagedListing({ photos: [aPhoto()], moderation }));
      // Checked before and after the switch, so the change can be put down to the confirmation and
      // not to the review state.
      expect(submitButton()).toBeDisabled();
      confirmFree();
      expect(submitButton()).toBeEnabled();
    },
  );
});

describe('availability', () => {
  test('shows the state, and each button sends its availability with the version, then reloads', async () => {
    fakeService.on('POST', `/listings/${LISTING_ID}/availability`, { body: { message: 'ok' } });
    await openPublication(aManagedListing({ moderation: 'pending', version: 8 }));
    expect(
      screen.getByText('Disponível para adoção · Revisão: Aguardando revisão'),
    ).toBeOnTheScreen();
    const before = reloads();
    // The presses run one after another, each settled before the next, so every change completes
    // its own reload and four reloads can be counted.
    for (const title of [
      'Confirmar que está disponível',
      'Adoção em andamento',
      'Pausar anúncio',
      'Encerrar anúncio',
    ])
      await pressAndSettle(title);
    // All four carry 8, the version the listing was opened with.
    expect(sent('POST', `/listings/${LISTING_ID}/availability`)).toEqual([
      { availability: 'available', version: 8 },
      { availability: 'in_process', version: 8 },
      { availability: 'paused', version: 8 },
      { availability: 'closed', version: 8 },
    ]);
    expect(reloads()).toBe(before + 4);
  });

  test('an adopted listing offers reopening instead of the availability buttons', async () => {
    await openPublication(aManagedListing({ availability: 'adopted' }));
    expect(screen.queryByRole('button', { name: 'Pausar anúncio' })).toBeNull();
    expect(screen.queryByRole('button', { name: OUTSIDE })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reabrir anúncio de adoção' })).toBeOnTheScreen();
  });

  test('a closed listing keeps the availability buttons and has no reopening', async () => {
    // Closed and adopted both block a submission, but only adopted replaces these buttons with the
    // reopening one. A closed listing becomes available again through the ordinary button.
    await openPublication(aManagedListing({ availability: 'closed' }));
    expect(screen.getByRole('button', { name: 'Confirmar que está disponível' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reabrir anúncio de adoção' })).toBeNull();
  });

  test('reopening sends the reason with the version and keeps the reason', async () => {
    fakeService.on('POST', `/listings/${LISTING_ID}/reopen`, { body: { message: 'ok' } });
    await openPublication(aManagedListing({ availability: 'adopted', version: 5 }));
    // The same field serves reopening and appeals, so its label names both uses.
    typeInto('Justificativa para recurso ou reabertura', 'Ele voltou para nós.');
    await pressAndSettle('Reabrir anúncio de adoção');
    expect(sent('POST', `/listings/${LISTING_ID}/reopen`)).toEqual([
      { reason: 'Ele voltou para nós.', version: 5 },
    ]);
    // The text stays in the field after a successful reopening.
    expect(screen.getByLabelText('Justificativa para recurso ou reabertura').props.value).toBe(
      'Ele voltou para nós.',
    );
  });
});

describe('freshness in the editor', () => {
  // Counts back from the current time, so the expected day counts hold whenever the tests run. The
  // table is built shortly before the render; the few moments in between leave the number of whole
  // days at 10 or 45.
  const confirmedDaysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();
  const ASK = /^Faz mais de 30 dias que a disponibilidade foi confirmada/;

  // The question needs both conditions, an age above 30 days and an available listing. Ten days
  // are too few; 45 days ask when available but not when paused, although the line with the age is
  // shown in all three rows.
  test.each([
    [
      '10 days ago, available',
      confirmedDaysAgo(10),
      'available',
      'Disponibilidade confirmada há 10 dias',
      false,
    ],
    [
      '45 days ago, available',
      confirmedDaysAgo(45),
      'available',
      'Disponibilidade confirmada há 45 dias',
      true,
    ],
    [
      '45 days ago, paused',
      confirmedDaysAgo(45),
      'paused',
      'Disponibilidade confirmada há 45 dias',
      false,
    ],
  ] as const)('confirmed %s', async (_case, confirmedAt, availability, line, asks) => {
    await openPublication(
      aManagedListing({ availability, availability_confirmed_at: confirmedAt }),
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
    // Turns presence into a boolean, so one assertion serves the rows that ask and those that do
    // not.
    expect(screen.queryByText(ASK) !== null).toBe(asks);
  });

  test('a listing without the time shows neither', async () => {
    // The default listing carries no confirmation time, so there is no age to show and none to ask
    // about.
    await openPublication();
    expect(screen.queryByText(/^Disponibilidade confirmada/)).toBeNull();
    expect(screen.queryByText(ASK)).toBeNull();
  });
});

describe('an adoption outside the app', () => {
  test('asks first; not confirmed, nothing is sent', async () => {
    await openPublication();
    await pressAndSettle(OUTSIDE);
    expect(alertsFake.last()).toMatchObject({
      title: 'Registrar adoção fora do Kovira?',
      message: 'Confirme apenas se a adoção já aconteceu. O anúncio sairá da busca.',
    });
    // The alert's buttons decide: leaving through this one must not reach the service.
    alertsFake.press('Voltar');
    await settle();
    expect(fakeService.made('POST', `/listings/${LISTING_ID}/outcomes`)).toEqual([]);
  });

  test('a retry after a failure sends the same client_id; after a success the next is new', async () => {
    // The first attempt gets the network failure, and the lasting answer below serves the second
    // and third.
    fakeService.once('POST', `/listings/${LISTING_ID}/outcomes`, {
      fail: new TypeError('Network request failed'),
    });
    fakeService.on('POST', `/listings/${LISTING_ID}/outcomes`, {
      status: 201,
      body: { message: 'ok' },
    });
    await openPublication(aManagedListing({ version: 6 }));
    // Each round opens the question again and confirms it, so the client_id has to outlive the
    // closed alert. Attempt 0 fails, attempt 1 repeats its id and succeeds, and attempt 2 counts
    // as a new adoption with a new id.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await pressAndSettle(OUTSIDE);
      alertsFake.press('Registrar adoção');
      await settle();
    }
    const bodies = sent('POST', `/listings/${LISTING_ID}/outcomes`) as { client_id: string }[];
    expect(bodies[0]).toEqual({ source: 'external', version: 6, client_id: expect.any(String) });
    expect(bodies[1].client_id).toBe(bodies[0].client_id);
    expect(bodies[2].client_id).not.toBe(bodies[1].client_id);
  });
});

describe('appeals', () => {
  test('each decision is shown raw with its reason, and its appeal sends the reason typed above', async () => {
    fakeService.on('POST', '/appeals', { status: 201, body: { message: 'ok' } });
    // The second action is an internal code, and it is expected on the screen unchanged: the
    // action is printed as received, not translated.
    const history = [
      { id: 91, action: 'Anúncio não aprovado', reason: 'Pedido de taxa.' },
      { id: 92, action: 'changes_requested', reason: 'Foto escura.' },
    ];
    await openPublication(aManagedListing({ history }));
    expect(screen.getByText('Anúncio não aprovado: Pedido de taxa.')).toBeOnTheScreen();
    expect(screen.getByText('changes_requested: Foto escura.')).toBeOnTheScreen();
    typeInto('Justificativa para recurso ou reabertura', 'Não houve taxa.');
    const before = reloads();
    // The button's name includes the action, which picks out one decision among several; the body
    // must then carry its id, 91, and not 92.
    await pressAndSettle('Solicitar revisão desta decisão: Anúncio não aprovado');
    expect(sent('POST', '/appeals')).toEqual([
      {
        moderation_action_id: 91,
        reason: 'Não houve taxa.',
        client_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(alertsFake.last()).toMatchObject({ title: 'Recurso enviado', message: undefined });
    // Unlike the other actions here, a sent appeal leaves the listing as it is on the screen and
    // loads nothing.
    expect(reloads()).toBe(before);
    expect(screen.getByLabelText('Justificativa para recurso ou reabertura').props.value).toBe(
      'Não houve taxa.',
    );
  });
});

describe('after a fault, the service’s state', () => {
  const SUBMIT_PATH = `/listings/${LISTING_ID}/submit`;
  const AVAILABILITY_PATH = `/listings/${LISTING_ID}/availability`;

  // In both rows the service may have made the change although the app got no usable answer. The
  // field after holds what the next load reports, and line is the text that state must produce.
  test.each([
    {
      fault: 'an answer lost after the submission was made',
      path: SUBMIT_PATH,
      reply: { status: 200, breakBody: true },
      press: SUBMIT,
      after: { moderation: 'pending' as const },
      line: 'Disponível para adoção · Revisão: Aguardando revisão',
      message: UNCONFIRMED,
    },
    {
      fault: 'a connection cut after the availability change was made',
      path: AVAILABILITY_PATH,
      reply: { fail: new TypeError('Network request failed') },
      press: 'Pausar anúncio',
      after: { availability: 'paused' as const },
      line: 'Anúncio pausado · Revisão: Rascunho',
      message: 'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
    },
  ])(
    '$fault: the page shows it before the alert',
    async ({ path, reply, press: name, after, line, message }) => {
      const listing = aManagedListing({ photos: [aPhoto()] });
      await openPublication(listing);
      fakeService.on('POST', path, reply);
      // Set only once the editor is open, so it is the reload after the fault that receives the
      // changed listing, not the opening load.
      fakeService.once('GET', MANAGED, { body: { ...listing, ...after } });
      // Needed by the submission row alone; the availability button does not look at it.
      confirmFree();
      await pressAndSettle(name);
      // Only the reloaded state can produce this line. In the second row the listing was opened as
      // available, so 'Anúncio pausado' must come from the answer set above.
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message });
    },
  );

  // Here the service did answer, so the outcome is known: the change was refused, and its own
  // message explains why.
  test.each([
    {
      fault: 'a submission refused as already made',
      path: SUBMIT_PATH,
      reply: { status: 422, body: { message: 'Este anúncio já está em revisão.' } },
      press: SUBMIT,
      message: 'Este anúncio já está em revisão.',
    },
    {
      fault: 'an availability change that meets another one',
      path: AVAILABILITY_PATH,
      reply: { status: 409, body: { message: 'O anúncio foi alterado em outro lugar.' } },
      press: 'Pausar anúncio',
      message: 'O anúncio foi alterado em outro lugar.',
    },
  ])(
    '$fault: an answered failure shows its message and reloads nothing',
    async ({ path, reply, press: name, message }) => {
      const listing = aManagedListing({ photos: [aPhoto()] });
      await openPublication(listing);
      fakeService.on('POST', path, reply);
      // Counted after the opening load; the same number afterwards means that no reload took
      // place.
      const reads = fakeService.made('GET', MANAGED).length;
      confirmFree();
      await pressAndSettle(name);
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message });
      expect(fakeService.made('GET', MANAGED)).toHaveLength(reads);
      // The state line still shows the listing as it was opened, although both messages speak of a
      // different state at the service.
      expect(screen.getByText('Disponível para adoção · Revisão: Rascunho')).toBeOnTheScreen();
    },
  );
});
