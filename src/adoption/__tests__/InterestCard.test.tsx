/*
 * Drives the interest cards through the whole centre, for the tutor and for the adopter: which
 * buttons each state offers, where they lead, and what decisions, complements and adoption
 * registrations send. A test sets up its fake answers, opens the centre on one interest, presses
 * buttons by name and then compares the recorded requests. The count from `loads` tells whether
 * the centre was read again: a successful change adds exactly one load, a refused one adds none.
 * It has to be noted after opening and before the press.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { InterestRecord } from '@contract/records';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { ADOPTER, TUTOR, anInterest, anOutcome } from './adoptionFixtures';
import { loads, openCentre, press } from './centreHarness';

const REQUEST = 'O que falta saber? (mínimo 10 caracteres para pedir complemento)';
const ASK = 'Pedir mais informações';
const REGISTER = 'Registrar adoção com esta pessoa';

const button = (name: string | RegExp) => screen.queryByRole('button', { name });
/**
 * Reads the names in screen order, so the expected lists below also fix the order of the buttons.
 * It may refer to `HEADER_AND_SCREEN`, declared further down, because the function runs only once
 * the module has loaded.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => !HEADER_AND_SCREEN.includes(name));
// Buttons of the header and of the centre itself, around the card.
const HEADER_AND_SCREEN = [
  'Avisos de adoção',
  'Meus favoritos',
  'Meu perfil',
  'Sair',
  'Avisos e notificações',
  'Atualizar solicitações',
  'Ver todas as solicitações',
  'Voltar ao início',
];

/**
 * Opens the centre with this interest both in the list and in the address. `extra` is spread last,
 * so it adds outcomes or unread counts and would also replace `interests` or `userId` if given.
 */
async function openCard(
  interest: InterestRecord,
  userId = TUTOR,
  extra: Parameters<typeof openCentre>[0] = {},
) {
  return openCentre(
    { interests: [interest], userId, ...extra },
    `/interests?interest=${interest.id}`,
  );
}

describe('what each card offers', () => {
  // The boolean says whether the listing has a registered outcome. It takes away the actions that
  // would move the interest on but leaves the chat: the accepted tutor row drops from five buttons
  // to two, "Ver perfil do pet" and "Abrir conversa". A declined interest likewise keeps its
  // conversation readable, while a withdrawn one without a conversation has just the profile.
  test.each<[string, Partial<InterestRecord>, string, boolean, string[]]>([
    [
      'the tutor of a new interest',
      { status: 'sent' },
      TUTOR,
      false,
      ['Ver perfil do pet', 'Aceitar conversa', ASK, 'Não seguir com este interesse'],
    ],
    [
      'the tutor of an accepted interest',
      { status: 'accepted', conversation_id: 'c-1' },
      TUTOR,
      false,
      [
        'Ver perfil do pet',
        'Encerrar esta solicitação',
        'Abrir conversa',
        'Combinar encontro',
        REGISTER,
      ],
    ],
    [
      'the adopter of an accepted interest',
      { status: 'accepted', conversation_id: 'c-1' },
      ADOPTER,
      false,
      ['Ver perfil do pet', 'Retirar meu interesse', 'Abrir conversa', 'Combinar encontro'],
    ],
    [
      'the adopter asked for more',
      { status: 'needs_info' },
      ADOPTER,
      false,
      ['Ver perfil do pet', 'Retirar meu interesse', 'Enviar complementação'],
    ],
    [
      'a declined interest with a conversation',
      { status: 'declined', conversation_id: 'c-1' },
      TUTOR,
      false,
      ['Ver perfil do pet', 'Abrir conversa'],
    ],
    ['a withdrawn interest', { status: 'withdrawn' }, ADOPTER, false, ['Ver perfil do pet']],
    [
      'a concluded accepted interest, tutor',
      { status: 'accepted', conversation_id: 'c-1' },
      TUTOR,
      true,
      ['Ver perfil do pet', 'Abrir conversa'],
    ],
    [
      'a concluded interest asked for more, adopter',
      { status: 'needs_info' },
      ADOPTER,
      true,
      ['Ver perfil do pet'],
    ],
  ])('%s', async (_who, fields, userId, concluded, buttons) => {
    const interest = anInterest(fields);
    // Interest and outcome are linked by `listing_id`, so the fixture must copy it for the
    // interest to count as concluded.
    const outcomes = concluded ? [anOutcome({ listing_id: interest.listing_id })] : [];
    await openCard(interest, userId, { outcomes });
    // An outcome brings its own card with its own buttons onto the same screen; they are left out
    // so that only those of the interest are compared.
    expect(
      buttonNames().filter(
        (name) => !/^(Confirmar adoção|Encontrar clínicas|Levar dados)/.test(name),
      ),
    ).toEqual(buttons);
  });

  // The interest stays `accepted` throughout; only the outcome changes. This shows that the label
  // and the buttons are derived from both records at each load, and that a `reopened_at` value
  // cancels the effect of the outcome.
  test('a concluded interest reads "Adoção registrada"; reopened, it follows its status again', async () => {
    const interest = anInterest({ status: 'accepted', conversation_id: 'c-1' });
    const outcome = anOutcome({ listing_id: interest.listing_id });
    await openCard(interest, TUTOR, { outcomes: [outcome] });
    expect(screen.getByText('Interessado: Bruno Costa · Adoção registrada')).toBeOnTheScreen();
    expect(
      screen.queryByText('Conversa liberada! Combine os próximos passos com o tutor.'),
    ).toBeNull();
    expect(button(REGISTER)).toBeNull();

    // Queued after the first load, so the press on the refresh button below is what picks it up.
    fakeService.once('GET', '/outcomes', {
      body: { data: [{ ...outcome, reopened_at: '2025-02-01 10:00:00' }] },
    });
    press('Atualizar solicitações');
    await settle();
    expect(screen.getByText('Interessado: Bruno Costa · Conversa aceita')).toBeOnTheScreen();
    expect(
      screen.getByText('Conversa liberada! Combine os próximos passos com o tutor.'),
    ).toBeOnTheScreen();
    expect(button(REGISTER)).toBeOnTheScreen();
    expect(button('Combinar encontro')).toBeOnTheScreen();
  });

  // The count belongs to the conversation, looked up by its id. At 3 it is appended to the title;
  // at 0 the suffix disappears entirely instead of reading "0 nova(s)".
  test.each([
    [3, 'Abrir conversa · 3 nova(s)'],
    [0, 'Abrir conversa'],
  ])(
    'with %p unread messages the chat button reads "%s" and opens the chat with both ids',
    async (unread, title) => {
      const interest = anInterest({ status: 'accepted', conversation_id: 'c-1' });
      fakeService.on('GET', '/conversations/c-1/messages', { body: { data: [], has_more: false } });
      const app = await openCard(interest, TUTOR, {
        unread: { messages: unread, by_conversation: { 'c-1': unread } },
      });
      press(title);
      await waitFor(() => expect(app.getPathname()).toBe('/chat/c-1'));
      // The chat gets three values: the conversation from the path, and the interest and the other
      // person from the query. Seen by the tutor, the other person is the adopter.
      expect(app.getSearchParams()).toEqual({ id: 'c-1', interest: interest.id, other: ADOPTER });
    },
  );

  test('"Combinar encontro" opens the meetups of the interest', async () => {
    const interest = anInterest({ status: 'accepted' });
    fakeService.on('GET', `/interests/${interest.id}/meetups`, { body: { data: [] } });
    const app = await openCard(interest, ADOPTER);
    press('Combinar encontro');
    await waitFor(() => expect(app.getPathname()).toBe(`/meetups/${interest.id}`));
  });

  test('"Ver perfil do pet" opens the listing', async () => {
    const interest = anInterest({ status: 'declined' });
    // Only the navigation is under test, so a 404 is enough of an answer for the listing screen.
    fakeService.on('GET', `/listings/${interest.listing_id}`, {
      status: 404,
      body: { message: 'Anúncio não encontrado.' },
    });
    const app = await openCard(interest, ADOPTER);
    press('Ver perfil do pet');
    await waitFor(() => expect(app.getPathname()).toBe(`/animal/${interest.listing_id}`));
  });

  test('the information request shows the question, or a stand-in when there is none', async () => {
    await openCard(anInterest({ status: 'needs_info', information_request: '' }), ADOPTER);
    expect(
      screen.getByText(
        'O tutor precisa saber: Conte mais sobre sua rotina e o lar que pode oferecer.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('decisions', () => {
  // The limit applies to the trimmed text. The first entry has 13 characters, but 9 after
  // trimming, one short of the minimum of 10; "Mora em casa?" has 13 after trimming and passes.
  test('the request field starts with the earlier question; 9 trimmed characters keep "Pedir" off, the text goes trimmed', async () => {
    const interest = anInterest({ status: 'needs_info', information_request: 'Tem quintal?' });
    fakeService.on('POST', `/interests/${interest.id}/decision`, {
      body: { message: 'Decisão registrada.' },
    });
    await openCard(interest);
    const field = screen.getByLabelText(REQUEST);
    expect(field.props.value).toBe('Tem quintal?');
    expect(field.props.maxLength).toBe(1000);
    fireEvent.changeText(field, '  123456789 \n');
    expect(button(ASK)).toBeDisabled();
    // This press hits the disabled button and must send nothing: the list of requests compared
    // below holds the later question alone.
    press(ASK);
    fireEvent.changeText(field, '\n Mora em casa? \n');
    expect(button(ASK)).toBeEnabled();
    const before = loads();
    press(ASK);
    await settle();
    expect(
      fakeService.made('POST', `/interests/${interest.id}/decision`).map((r) => r.json),
    ).toEqual([{ decision: 'needs_info', information_request: 'Mora em casa?' }]);
    // Exactly one more load: the decision refreshes the centre once, not once for each query or
    // press.
    expect(loads()).toBe(before + 1);
  });

  test('accepting sends a null request and refreshes; two quick presses send once', async () => {
    const interest = anInterest({ status: 'sent' });
    // Holds the answer back so that the request is still under way at the second press. Without it
    // the first decision could finish before the button is pressed again.
    const answer = fakeService.hold('POST', `/interests/${interest.id}/decision`);
    await openCard(interest);
    press('Aceitar conversa');
    // While the request runs the button carries "Aguarde" in its name, so the second press has to
    // look for the new one. It must not produce a second request.
    press('Aceitar conversa. Aguarde');
    (await answer).reply({ body: { message: 'Decisão registrada.' } });
    await settle();
    expect(
      fakeService.made('POST', `/interests/${interest.id}/decision`).map((r) => r.json),
    ).toEqual([{ decision: 'accepted', information_request: null }]);
  });

  // The rows pass functions because the dialog exists only after the press; calling them while the
  // table is built would find nothing to answer.
  test.each([
    ['"Voltar"', () => alertsFake.press('Voltar')],
    ['dismissing the dialog', () => alertsFake.dismiss()],
  ])('declining asks first; %s sends nothing', async (_what, answer) => {
    const interest = anInterest({ status: 'sent' });
    await openCard(interest);
    press('Não seguir com este interesse');
    expect(alertsFake.last()).toMatchObject({
      title: 'Encerrar solicitação?',
      message: 'A outra pessoa será avisada e o envio de mensagens será interrompido.',
      buttons: [
        { text: 'Voltar', style: 'cancel' },
        { text: 'Encerrar', style: 'destructive' },
      ],
    });
    answer();
    await settle();
    expect(fakeService.made('POST', /decision$/)).toEqual([]);
  });

  // The first row has an earlier question on record, which also fills the request field. The body
  // must still carry a null request, since that text belongs to asking for more information and
  // not to ending the interest.
  test.each<[string, Partial<InterestRecord>, string, string]>([
    [
      'the tutor declines',
      { status: 'needs_info', information_request: 'Tem quintal?' },
      TUTOR,
      'Não seguir com este interesse',
    ],
    [
      'the tutor closes an accepted interest',
      { status: 'accepted' },
      TUTOR,
      'Encerrar esta solicitação',
    ],
    ['the adopter withdraws', { status: 'accepted' }, ADOPTER, 'Retirar meu interesse'],
  ])('%s after "Encerrar", with no request', async (_what, fields, userId, title) => {
    const interest = anInterest(fields);
    fakeService.on('POST', `/interests/${interest.id}/decision`, {
      body: { message: 'Decisão registrada.' },
    });
    await openCard(interest, userId);
    const before = loads();
    press(title);
    alertsFake.press('Encerrar');
    await settle();
    // The same dialog button ends the interest for both sides, but the decision depends on who is
    // signed in: the adopter withdraws, the tutor declines.
    const decision = userId === ADOPTER ? 'withdrawn' : 'declined';
    expect(
      fakeService.made('POST', `/interests/${interest.id}/decision`).map((r) => r.json),
    ).toEqual([{ decision, information_request: null }]);
    expect(loads()).toBe(before + 1);
  });

  test('a refused decision shows the service message and leaves the centre as it was, keeping the text', async () => {
    const interest = anInterest({ status: 'sent' });
    fakeService.on('POST', `/interests/${interest.id}/decision`, {
      status: 422,
      body: { message: 'Este interesse não pode mais mudar para esta situação.' },
    });
    await openCard(interest);
    fireEvent.changeText(screen.getByLabelText(REQUEST), 'Você tem outros animais?');
    // Noted after typing and just before the press, so that the equality at the end covers the
    // refused decision alone.
    const before = loads();
    press(ASK);
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Este interesse não pode mais mudar para esta situação.',
    });
    // The refusal must not clear the field: the tutor can change the question and send it again
    // without retyping.
    expect(screen.getByLabelText(REQUEST).props.value).toBe('Você tem outros animais?');
    expect(loads()).toBe(before);
  });
});

describe('the adopter complements the introduction', () => {
  // Unlike the tutor's question, which goes out trimmed, this text keeps its outer spaces. They
  // also make it easy to see that the refresh in between did not replace the typed text with the
  // stored introduction.
  test('sends the text as typed, then refreshes; a refresh keeps what is being typed', async () => {
    const interest = anInterest({ status: 'needs_info', information_request: 'Tem quintal?' });
    fakeService.on('PATCH', `/interests/${interest.id}`, {
      body: { message: 'Interesse atualizado.' },
    });
    await openCard(interest, ADOPTER);
    const field = screen.getByLabelText('Complementar apresentação');
    expect(field.props.value).toBe(interest.introduction);
    fireEvent.changeText(field, '  Tenho um quintal murado de 40 m².  ');
    press('Atualizar solicitações');
    await settle();
    expect(screen.getByLabelText('Complementar apresentação').props.value).toBe(
      '  Tenho um quintal murado de 40 m².  ',
    );
    // Taken after the manual refresh above, which loads the centre too; counted earlier, the
    // difference would be two.
    const before = loads();
    press('Enviar complementação');
    await settle();
    expect(fakeService.made('PATCH', `/interests/${interest.id}`).map((r) => r.json)).toEqual([
      { introduction: '  Tenho um quintal murado de 40 m².  ' },
    ]);
    expect(loads()).toBe(before + 1);
  });
});

describe('registering the adoption', () => {
  // Gives the bodies in the order they were sent, which the retry test relies on when it takes
  // them apart.
  const registrations = (interest: InterestRecord) =>
    fakeService
      .made('POST', `/listings/${interest.listing_id}/outcomes`)
      .map((r) => r.json as Record<string, unknown>);

  async function openAccepted() {
    const interest = anInterest({
      status: 'accepted',
      animal_name: 'Pipoca',
      adopter_name: 'Bruno Costa',
    });
    // The standing answer for reading the listing, with version 7. A registration reads it first
    // and sends that version along.
    fakeService.on('GET', `/my/listings/${interest.listing_id}?manage=1`, {
      body: { id: interest.listing_id, content: { name: 'Pipoca' }, version: 7 },
    });
    await openCard(interest);
    return interest;
  }

  test('asks first; "Voltar" reads and sends nothing', async () => {
    await openAccepted();
    press(REGISTER);
    expect(alertsFake.last()).toMatchObject({
      title: 'Registrar adoção?',
      message:
        'Confirme apenas se Pipoca já foi adotado por Bruno Costa. O anúncio sairá da busca e o adotante será avisado.',
      buttons: [{ text: 'Voltar' }, { text: 'Registrar adoção' }],
    });
    alertsFake.press('Voltar');
    await settle();
    // The listing is read only after the person agrees, so backing out leaves no read behind, let
    // alone a registration.
    expect(fakeService.made('GET', /^\/my\/listings/)).toEqual([]);
    expect(fakeService.made('POST', /outcomes$/)).toEqual([]);
  });

  // Three registrations in a row. The first reads version 7 and fails on the network, the second
  // reads 8 and succeeds, the third starts afresh. The repeated `client_id` lets the service
  // recognise the second as the same registration, while the third must count as a new one.
  test('sends the version read just before; a failure keeps the client_id, a success replaces it', async () => {
    const interest = await openAccepted();
    // Used up by the first attempt; the later ones get the 201 set below it.
    fakeService.once('POST', `/listings/${interest.listing_id}/outcomes`, {
      fail: new TypeError('Network request failed'),
    });
    fakeService.on('POST', `/listings/${interest.listing_id}/outcomes`, {
      status: 201,
      body: { message: 'Adoção registrada.' },
    });

    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();
    expect(alertsFake.last()?.title).toBe('Kovira');
    // Changes the version for one read, to prove that the retry reads the listing again instead of
    // reusing the 7 from the failed attempt.
    fakeService.once('GET', `/my/listings/${interest.listing_id}?manage=1`, {
      body: { id: interest.listing_id, content: { name: 'Pipoca' }, version: 8 },
    });
    const before = loads();
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();
    expect(loads()).toBe(before + 1);
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();

    const [failed, retried, next] = registrations(interest);
    expect(failed).toMatchObject({ source: 'platform', interest_id: interest.id, version: 7 });
    // Both halves matter: a fresh version, but the old id. A new id here could register the
    // adoption twice if the first request had arrived and only its answer was lost.
    expect(retried).toMatchObject({ version: 8, client_id: failed.client_id });
    expect(next.client_id).not.toBe(failed.client_id);
    // Makes sure that the ids compared above are real text and not merely equal because both are
    // missing.
    expect(typeof failed.client_id).toBe('string');
  });

  test('a stale version shows the service message and leaves the centre as it was', async () => {
    const interest = await openAccepted();
    fakeService.on('POST', `/listings/${interest.listing_id}/outcomes`, {
      status: 409,
      body: {
        message: 'Este anúncio foi alterado em outro lugar. Recarregue a tela e tente novamente.',
      },
    });
    const before = loads();
    press(REGISTER);
    alertsFake.press('Registrar adoção');
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Este anúncio foi alterado em outro lugar. Recarregue a tela e tente novamente.',
    });
    // A version conflict does not reload the centre by itself; the message asks the person to do
    // so. The button is enabled again, so another attempt is possible.
    expect(loads()).toBe(before);
    expect(button(REGISTER)).toBeEnabled();
  });
});
