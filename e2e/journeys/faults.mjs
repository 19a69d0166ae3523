// Every creating or changing action of the app, under a lost answer followed by a retry and
// under a 500: the service holds exactly one result, and the screen shows it. Each fault hits
// one method and path only, so the screen's other reads go on. A table of what each screen
// said is printed at the end.
import { acceptConfirmation, alertIfAny, expectDialog } from '../dialogs.mjs';
import { DEMO, signIn } from '../session.mjs';

import { dev, read } from './api.mjs';
import { assert } from './assert.mjs';
import { button, textbox } from './page.mjs';
import { fillNewListing } from './faultReturnSteps.mjs';
import { freshAdopter, freshAnimal } from './faultPeople.mjs';
import { faultReturnJourneys } from './faultReturns.mjs';
import { photo } from './photo.mjs';

const FAULTS = [
  ['drop', 'resposta perdida'],
  ['error500', 'erro 500'],
];
const SEND_FAILED =
  'Não foi possível confirmar o envio. Sua mensagem foi mantida; toque em tentar novamente.';

/** The page's failure, in the words it used: the alert's message, or a line on the screen. */
const alertWords = (text) => text.replace(/^Kovira\n\n/, '');

/**
 * One action under one fault: the fault is set on its route, `fail` presses and gives what the
 * page said; then, when the screen still offers it, the person presses again (`retry`), and
 * `result` gives how many results the service holds, once the screen shows one.
 */
async function underFault(run, kind, { route, fail, retry, result }) {
  const [method, path] = route;
  await dev(run.context, run.origin, 'POST', '/faults', {
    kind,
    count: 1,
    route: `${method} ${path}`,
  });
  const pattern = new RegExp(`^${path.replace(/\*/g, '[^/]+')}$`);
  if (kind === 'drop') run.expectDrop(pattern);
  else run.expectRefusal(pattern, 500);
  try {
    const said = await fail();
    // A retry of something the first press did after all may be refused: the page says so.
    run.expectRefusal(pattern, 409);
    run.expectRefusal(pattern, 422);
    const retried = await retry();
    const rows = await result();
    return { said, retried, rows };
  } finally {
    await dev(run.context, run.origin, 'DELETE', '/faults');
  }
}

/** Presses a button whose failure the app shows in its alert; gives the alert's words. */
function pressFailing(page, locator) {
  return expectDialog(page, { title: 'Kovira', message: /.+/ }, () => locator.click()).then(
    alertWords,
  );
}

/**
 * Presses again when the screen still offers the button; a retry the service refuses (the
 * first press did the work after all) shows its alert, which is read and kept.
 */
async function pressAgain(page, locator) {
  if (!(await locator.isVisible()) || (await locator.isDisabled()))
    return 'não (a tela já mostrava)';
  const text = await alertIfAny(page, () => locator.click());
  return text ? `sim: "${alertWords(text)}"` : 'sim';
}

const table = [];
function note(action, fault, { said, retried, rows }) {
  table.push({ action, fault, said, retried, rows });
  assert(rows === 1, `${action} (${fault}): o serviço tem ${rows} resultado(s), não 1.`);
}

function printTable() {
  process.stdout.write(
    '\n    Ação × falha: resultados no serviço, o que a tela disse, nova tentativa\n',
  );
  for (const row of table) {
    process.stdout.write(
      `    ${row.action} · ${row.fault}: ${row.rows} · "${row.said}" · ${row.retried}\n`,
    );
  }
}

/** The adopter's side: interest, message, meetup, outcome confirmation, report, block, account. */
async function adopterActions(run, kind, label, { tutor, tutorToken }) {
  const adopter = await freshAdopter(run, kind);
  const { page } = adopter;
  const animal = await freshAnimal(run, tutorToken, label);
  const name = animal.content.name;
  const mine = async () =>
    (await adopter.as('GET', '/interests')).data.filter((i) => i.listing_id === animal.id);

  // An interest from the animal's profile.
  await page.goto(`${run.app}/animal/${animal.id}`);
  await page.getByRole('heading', { name, exact: true }).first().waitFor();
  await page
    .getByRole('textbox', {
      name: 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)',
    })
    .pressSequentially(`Olá! Tenho quintal e tempo para cuidar de ${name} todos os dias.`);
  const interestButton = button(page, 'Tenho interesse em adotar');
  note(
    'interesse',
    label,
    await underFault(run, kind, {
      route: ['POST', `/listings/${animal.id}/interests`],
      fail: () => pressFailing(page, interestButton),
      retry: async () => {
        const again = await pressAgain(page, interestButton);
        if (new URL(page.url()).pathname !== '/interests')
          await page.goto(`${run.app}/interests?view=sent`);
        await page.getByRole('heading', { name, exact: true }).first().waitFor();
        return again;
      },
      result: async () => (await mine()).length,
    }),
  );
  const [interest] = await mine();
  await read(run.context, run.origin, tutorToken, 'POST', `/interests/${interest.id}/decision`, {
    decision: 'accepted',
  });
  const { conversation_id: conversation } = (await mine())[0];

  // A message in the conversation the acceptance opened.
  await page.goto(`${run.app}/chat/${conversation}`);
  const input = textbox(page, 'Sua mensagem');
  const body = `Podemos conversar sobre ${name}? (${label})`;
  await input.pressSequentially(body);
  const messages = async () =>
    (await adopter.as('GET', `/conversations/${conversation}/messages`)).data.filter(
      (m) => m.body === body,
    ).length;
  note(
    'mensagem',
    label,
    await underFault(run, kind, {
      route: ['POST', `/conversations/${conversation}/messages`],
      fail: async () => {
        await button(page, 'Enviar').click();
        await page.getByText(SEND_FAILED, { exact: true }).waitFor();
        return SEND_FAILED;
      },
      retry: async () => {
        await button(page, 'Reenviar').click();
        await page
          .getByRole('group', {
            name: new RegExp(`${body.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\. Enviada$`),
          })
          .waitFor();
        return 'sim';
      },
      result: messages,
    }),
  );

  // A meetup proposal, which the tutor then confirms.
  const place = `Praça da Matriz, banco ${label}`;
  await page.goto(`${run.app}/meetups/${interest.id}`);
  await textbox(page, 'Local público do encontro').pressSequentially(place);
  await textbox(page, 'Data (AAAA-MM-DD)').pressSequentially(
    `${new Date().getFullYear() + 1}-07-20`,
  );
  await textbox(page, 'Hora local (HH:MM)').pressSequentially('15:00');
  await page.getByRole('switch', { name: 'Confirmar encontro seguro' }).click();
  const meetupsOf = async () =>
    (
      await read(run.context, run.origin, tutorToken, 'GET', `/interests/${interest.id}/meetups`)
    ).data.filter((m) => m.place === place);
  const propose = button(page, 'Propor encontro');
  note(
    'proposta de encontro',
    label,
    await underFault(run, kind, {
      route: ['POST', `/interests/${interest.id}/meetups`],
      fail: () => pressFailing(page, propose),
      retry: async () => {
        const again = await pressAgain(page, propose);
        await page.getByText(/15:00:00 · Encontro proposto$/).waitFor();
        return again;
      },
      result: async () => (await meetupsOf()).length,
    }),
  );
  const [meetup] = await meetupsOf();
  await tutor.goto(`${run.app}/meetups/${interest.id}`);
  const confirmMeetup = button(tutor, `Confirmar encontro: ${place}`);
  await confirmMeetup.waitFor();
  note(
    'confirmação de encontro',
    label,
    await underFault(run, kind, {
      route: ['PATCH', `/meetups/${meetup.id}`],
      fail: () => pressFailing(tutor, confirmMeetup),
      retry: async () => {
        const again = await pressAgain(tutor, confirmMeetup);
        await tutor.getByText(/15:00:00 · Confirmado$/).waitFor();
        return again;
      },
      result: async () => (await meetupsOf()).filter((m) => m.status === 'confirmed').length,
    }),
  );

  // The tutor registers the adoption; the adopter confirms it.
  await tutor.goto(`${run.app}/interests?interest=${interest.id}`);
  const card = tutor.getByRole('heading', { name, exact: true }).locator('..');
  const register = card.getByRole('button', {
    name: 'Registrar adoção com esta pessoa',
    exact: true,
  });
  await register.waitFor();
  const question = [
    'Registrar adoção?',
    `Confirme apenas se ${name} já foi adotado por ${adopter.name}. O anúncio sairá da busca e o adotante será avisado.`,
  ];
  const declared = async () =>
    (await read(run.context, run.origin, tutorToken, 'GET', '/outcomes')).data.filter(
      (o) => o.listing_id === animal.id && o.source === 'platform',
    );
  note(
    'declaração de adoção',
    label,
    await underFault(run, kind, {
      route: ['POST', `/listings/${animal.id}/outcomes`],
      fail: async () => {
        const [, failure] = await expectDialog(
          tutor,
          [
            { kind: 'confirm', title: question[0], message: question[1] },
            { title: 'Kovira', message: /.+/ },
          ],
          () => register.click(),
        );
        return alertWords(failure);
      },
      retry: async () => {
        let again = 'não (a tela já mostrava)';
        if (await register.isVisible()) {
          await acceptConfirmation(tutor, ...question, () => register.click());
          again = 'sim';
        }
        await card.getByText(`Interessado: ${adopter.name} · Adoção registrada`).waitFor();
        return again;
      },
      result: async () => (await declared()).length,
    }),
  );
  await page.goto(`${run.app}/interests`);
  const confirmOutcome = page
    .getByRole('heading', { name, exact: true })
    .locator('..')
    .getByRole('button', { name: 'Confirmar adoção realizada', exact: true });
  const confirming = [
    'Confirmar adoção?',
    'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
  ];
  const [outcome] = await declared();
  note(
    'confirmação de adoção',
    label,
    await underFault(run, kind, {
      route: ['POST', `/outcomes/${outcome.id}/confirm`],
      fail: async () => {
        const [, failure] = await expectDialog(
          page,
          [
            { kind: 'confirm', title: confirming[0], message: confirming[1] },
            { title: 'Kovira', message: /.+/ },
          ],
          () => confirmOutcome.click(),
        );
        return alertWords(failure);
      },
      retry: async () => {
        let again = 'não (a tela já mostrava)';
        if (await confirmOutcome.isVisible()) {
          await acceptConfirmation(page, ...confirming, () => confirmOutcome.click());
          again = 'sim';
        }
        await page
          .getByText('Adoção confirmada pelo responsável e pelo adotante.')
          .first()
          .waitFor();
        return again;
      },
      result: async () => (await declared()).filter((o) => o.confirmed_at).length,
    }),
  );

  // A report of the conversation, from its menu.
  await page.goto(`${run.app}/chat/${conversation}`);
  await button(page, 'Opções da conversa').click();
  await button(page, 'Denunciar conversa').click();
  await page.getByRole('heading', { name: 'Conte o que aconteceu', exact: true }).waitFor();
  const details = `Pediu dinheiro para entregar ${name} (${label}).`;
  await page.getByLabel('Detalhes da denúncia').pressSequentially(details);
  const reports = async () =>
    (
      await dev(
        run.context,
        run.origin,
        'GET',
        `/reports?email=${encodeURIComponent(adopter.email)}`,
      )
    ).data.filter((r) => r.target_type === 'conversation' && r.details === details).length;
  const sendReport = button(page, 'Enviar para análise');
  note(
    'denúncia',
    label,
    await underFault(run, kind, {
      route: ['POST', '/reports'],
      fail: () => pressFailing(page, sendReport),
      retry: async () => {
        await expectDialog(
          page,
          { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' },
          () => sendReport.click(),
        );
        await page.waitForURL((url) => url.pathname === `/chat/${conversation}`);
        return 'sim';
      },
      result: reports,
    }),
  );

  // Blocking the tutor, from the same menu.
  if (!(await button(page, 'Bloquear esta pessoa').isVisible()))
    await button(page, 'Opções da conversa').click();
  const block = button(page, 'Bloquear esta pessoa');
  const blocking = [
    'Bloquear esta pessoa?',
    'Vocês não poderão mais trocar mensagens nesta conversa. O histórico continua disponível.',
  ];
  const blocks = async () =>
    (await adopter.as('GET', '/blocks')).data.filter(
      (b) => String(b.blocked_id) === String(interest.owner_id),
    ).length;
  note(
    'bloqueio',
    label,
    await underFault(run, kind, {
      route: ['PUT', `/blocks/${interest.owner_id}`],
      fail: async () => {
        const [, failure] = await expectDialog(
          page,
          [
            { kind: 'confirm', title: blocking[0], message: blocking[1] },
            { title: 'Kovira', message: /.+/ },
          ],
          () => block.click(),
        );
        return alertWords(failure);
      },
      retry: async () => {
        let again = 'não (a tela já mostrava)';
        if (await block.isVisible()) {
          await acceptConfirmation(page, ...blocking, () => block.click());
          again = 'sim';
        }
        await page.getByText('Esta interação foi bloqueada.', { exact: true }).waitFor();
        return again;
      },
      result: blocks,
    }),
  );

  await accountActions(run, kind, label, adopter);
}

/** The account screen and the notices: a privacy request, preferences, marking all read. */
async function accountActions(run, kind, label, adopter) {
  const { page } = adopter;
  await page.goto(`${run.app}/account`);
  await page.getByRole('heading', { name: 'Minha conta', exact: true }).waitFor();
  const details = `Corrigir meu nome (${label}).`;
  await page.getByRole('radio', { name: 'Correção', exact: true }).click();
  await page.getByLabel('Detalhes da solicitação', { exact: true }).pressSequentially(details);
  const requests = async () =>
    (await adopter.as('GET', '/export')).privacy_requests.filter(
      (r) => r.details === details && r.type === 'correction',
    ).length;
  const register = button(page, 'Registrar solicitação');
  note(
    'solicitação de privacidade',
    label,
    await underFault(run, kind, {
      route: ['POST', '/privacy-requests'],
      fail: () => pressFailing(page, register),
      retry: async () => {
        await expectDialog(
          page,
          {
            title: 'Solicitação registrada',
            message:
              'Recebemos sua solicitação. A equipe responderá nos avisos do aplicativo em até 15 dias.',
          },
          () => register.click(),
        );
        return 'sim';
      },
      result: requests,
    }),
  );

  await page.getByRole('switch', { name: 'Novidades opcionais' }).click();
  const save = button(page, 'Salvar preferências');
  note(
    'preferências',
    label,
    await underFault(run, kind, {
      route: ['PATCH', '/preferences'],
      fail: () => pressFailing(page, save),
      retry: async () => {
        const again = await pressAgain(page, save);
        await page.getByRole('switch', { name: 'Novidades opcionais', checked: true }).waitFor();
        return again;
      },
      result: async () => ((await adopter.as('GET', '/me')).user.preferences.news === true ? 1 : 0),
    }),
  );

  const unread = async () => (await adopter.as('GET', '/unread')).notifications;
  assert((await unread()) > 1, `A pessoa tem ${await unread()} aviso(s) não lido(s), não vários.`);
  await page.goto(`${run.app}/notifications`);
  const markAll = button(page, 'Marcar todas como lidas');
  await markAll.waitFor();
  note(
    'marcar todos como lidos',
    label,
    await underFault(run, kind, {
      route: ['PUT', '/notifications/*/read'],
      fail: () => pressFailing(page, markAll),
      retry: async () => {
        const again = await pressAgain(page, markAll);
        await page
          .getByText(/^Não lida\./)
          .first()
          .waitFor({ state: 'detached' });
        return again;
      },
      // One result: nothing left unread, on the service and on the page.
      result: async () => ((await unread()) === 0 ? 1 : 0),
    }),
  );
}

/** The tutor's side: a new listing, a photo added and one removed, the submission. */
async function publisherActions(run, kind, label, { tutor, tutorToken }) {
  const name = `Falha ${label} ${Date.now() % 100000}`;
  await fillNewListing(run, tutor, name);
  const mine = async () =>
    (await read(run.context, run.origin, tutorToken, 'GET', '/my/listings')).data.filter(
      (l) => l.content.name === name,
    );
  const saveListing = button(tutor, 'Salvar informações');
  note(
    'novo anúncio',
    label,
    await underFault(run, kind, {
      route: ['POST', '/listings'],
      fail: () => pressFailing(tutor, saveListing),
      retry: async () => {
        const again = await pressAgain(tutor, saveListing);
        await tutor.waitForURL((url) => /^\/editor\/[0-9a-f-]{36}$/.test(url.pathname));
        await tutor.getByRole('heading', { name, exact: true }).waitFor();
        return again;
      },
      result: async () => (await mine()).length,
    }),
  );
  const [listing] = await mine();
  const managed = async () =>
    read(run.context, run.origin, tutorToken, 'GET', `/my/listings/${listing.id}?manage=1`);

  // Two photos; the first one's upload goes through the fault.
  const alts = [`${name} na varanda`, `${name} no cais`];
  const describe = textbox(tutor, 'Descrição acessível da próxima foto');
  const gallery = button(tutor, 'Escolher ou retomar foto da galeria');
  await describe.pressSequentially(alts[0]);
  const withAlt = async (alt) => (await managed()).photos.filter((p) => p.alt === alt).length;
  note(
    'envio de foto',
    label,
    await underFault(run, kind, {
      route: ['POST', '/media/uploads'],
      fail: async () => {
        const chooser = tutor.waitForEvent('filechooser');
        const [said] = await Promise.all([
          pressFailing(tutor, gallery),
          chooser.then((c) =>
            c.setFiles({ name: 'varanda.jpg', mimeType: 'image/jpeg', buffer: photo(180) }),
          ),
        ]);
        return said;
      },
      retry: async () => {
        // The picked photo waits to be resumed: the same button sends it again.
        const again = await pressAgain(tutor, gallery);
        await tutor.getByText(alts[0], { exact: true }).waitFor();
        return again;
      },
      result: () => withAlt(alts[0]),
    }),
  );
  await describe.pressSequentially(alts[1]);
  const chooser = tutor.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles({ name: 'cais.jpg', mimeType: 'image/jpeg', buffer: photo(40) });
  await tutor.getByText(alts[1], { exact: true }).waitFor();
  const removed = (await managed()).photos.find((p) => p.alt === alts[1]);
  // The second photo of the listing: its buttons are named by its place.
  const remove = button(tutor, 'Remover foto 2');
  note(
    'remoção de foto',
    label,
    await underFault(run, kind, {
      route: ['DELETE', `/media/${removed.id}`],
      fail: () => pressFailing(tutor, remove),
      retry: async () => {
        const again = await pressAgain(tutor, remove);
        await remove.waitFor({ state: 'detached' });
        return again;
      },
      // One result: the photo is gone, and the other one stays.
      result: async () =>
        (await withAlt(alts[1])) === 0 && (await withAlt(alts[0])) === 1 ? 1 : 0,
    }),
  );

  await tutor.getByRole('switch', { name: 'Confirmar adoção gratuita e encontro seguro' }).click();
  const submit = button(tutor, 'Enviar anúncio para revisão');
  note(
    'envio para revisão',
    label,
    await underFault(run, kind, {
      route: ['POST', `/listings/${listing.id}/submit`],
      fail: () => pressFailing(tutor, submit),
      retry: async () => {
        let again = 'não (a tela já mostrava)';
        if ((await submit.isVisible()) && !(await submit.isDisabled())) {
          const text = await alertIfAny(tutor, () => submit.click());
          again = text ? `sim: "${alertWords(text)}"` : 'sim';
        }
        await tutor.getByText(/Revisão: Aguardando revisão/).waitFor();
        return again;
      },
      result: async () => ((await managed()).moderation === 'pending' ? 1 : 0),
    }),
  );
}

export const faultJourneys = [
  [
    'falhas: cada ação, com a resposta perdida e com erro 500, deixa um só resultado e a tela o mostra',
    async (run) => {
      const tutorToken = await signIn(run.context, run.origin, DEMO.tutor);
      const tutor = run.page;
      try {
        for (const [kind, label] of FAULTS) {
          await adopterActions(run, kind, label, { tutor, tutorToken });
          await publisherActions(run, kind, label, { tutor, tutorToken });
        }
      } finally {
        printTable();
      }
    },
  ],
  ...faultReturnJourneys,
];
