// A person who does not wait. Two columns of the fault table: a slow answer (the person sees the
// long-wait line, goes to "Meu perfil", comes back, and presses again if the screen offers it),
// and a session revoked from another phone (the person signs in again and presses). Each row
// ends with one result on the service, shown on the page without a reload, nothing typed lost,
// and the person on the screen they chose.
import { expectDialog } from '../dialogs.mjs';
import { DEMO, signIn } from '../session.mjs';

import { dev, read } from './api.mjs';
import { assert } from './assert.mjs';
import { freshAdopter, freshAnimal } from './faultPeople.mjs';
import { button, heading, textbox } from './page.mjs';
import { photo } from './photo.mjs';
import {
  fillNewListing,
  gone,
  note,
  printTable,
  slowThenBack,
  pressing,
} from './faultReturnSteps.mjs';
import {
  proposalRevoked,
  interestRevoked,
  reportRevoked,
  messageRevoked,
  rescheduleRevoked,
} from './faultRevoked.mjs';
import { accountRows } from './faultAccount.mjs';
import { blockSlow, messageSlow, rescheduleSlow } from './faultSlow.mjs';
import { outcomeRows } from './faultOutcomes.mjs';
import { publisherFaultRows } from './faultPublisher.mjs';

async function adopterRows(run, { tutorToken }) {
  const adopter = await freshAdopter(run, 'volta');
  const { page } = adopter;
  const animal = await freshAnimal(run, tutorToken, 'volta');
  const name = animal.content.name;
  const as = (method, path) => read(adopter.context, run.origin, adopter.token, method, path);

  // An interest, slow: it lands while the person is back on the profile.
  await page.goto(`${run.app}/animal/${animal.id}`);
  await heading(page, name).first().waitFor();
  await textbox(
    page,
    'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)',
  ).pressSequentially(`Olá! Tenho quintal e tempo para cuidar de ${name} todos os dias.`);
  note(
    'interesse',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', `/listings/${animal.id}/interests`],
      press: pressing(button(page, 'Tenho interesse em adotar')),
      drawn: heading(page, name),
      landed: () => page.waitForURL((url) => url.pathname === '/interests', { timeout: 20000 }),
      rows: async () =>
        (await as('GET', '/interests')).data.filter((i) => i.listing_id === animal.id).length,
      where: '/interests',
    }),
  );
  const [interest] = (await as('GET', '/interests')).data.filter((i) => i.listing_id === animal.id);
  await read(run.context, run.origin, tutorToken, 'POST', `/interests/${interest.id}/decision`, {
    decision: 'accepted',
  });

  // A meetup proposal, slow.
  const place = 'Praça da Matriz, banco da volta';
  await page.goto(`${run.app}/meetups/${interest.id}`);
  await textbox(page, 'Local público do encontro').pressSequentially(place);
  await textbox(page, 'Data (AAAA-MM-DD)').pressSequentially(
    `${new Date().getFullYear() + 1}-07-20`,
  );
  await textbox(page, 'Hora local (HH:MM)').pressSequentially('15:00');
  await page.getByRole('switch', { name: 'Confirmar encontro seguro' }).click();
  const meetups = async () =>
    (await as('GET', `/interests/${interest.id}/meetups`)).data.filter((m) => m.place === place)
      .length;
  note(
    'proposta de encontro',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', `/interests/${interest.id}/meetups`],
      press: pressing(button(page, 'Propor encontro')),
      drawn: heading(page, 'Um encontro com cuidado'),
      landed: () => page.getByText(/15:00:00 · Encontro proposto$/).waitFor({ timeout: 20000 }),
      rows: meetups,
      kept: async () =>
        assert(
          (await textbox(page, 'Local público do encontro').inputValue()) === place,
          'O local do encontro se perdeu.',
        ),
    }),
  );

  // The tutor confirms the meetup, slow.
  const tutor = run.page;
  await tutor.goto(`${run.app}/meetups/${interest.id}`);
  const confirmMeetup = button(tutor, `Confirmar encontro: ${place}`);
  await confirmMeetup.waitFor();
  const [proposed] = (await as('GET', `/interests/${interest.id}/meetups`)).data.filter(
    (m) => m.place === place,
  );
  note(
    'confirmação de encontro',
    'lenta',
    await slowThenBack(run, tutor, {
      route: ['PATCH', `/meetups/${proposed.id}`],
      press: pressing(confirmMeetup),
      // The meetup's card, drawn once the meetups are read again.
      drawn: heading(tutor, place),
      landed: () => tutor.getByText(/15:00:00 · Confirmado$/).waitFor({ timeout: 20000 }),
      rows: async () =>
        (await as('GET', `/interests/${interest.id}/meetups`)).data.filter(
          (m) => m.place === place && m.status === 'confirmed',
        ).length,
    }),
  );

  // A report, slow: it lands on the report screen in front, which goes back to the profile.
  await page.goto(`${run.app}/animal/${animal.id}`);
  await heading(page, name).first().waitFor();
  await button(page, 'Denunciar anúncio').click();
  await heading(page, 'Conte o que aconteceu').waitFor();
  const details = `Pediu dinheiro para entregar ${name} (volta).`;
  await page.getByLabel('Detalhes da denúncia').pressSequentially(details);
  const reports = async () =>
    (
      await dev(
        run.context,
        run.origin,
        'GET',
        `/reports?email=${encodeURIComponent(adopter.email)}`,
      )
    ).data.filter((r) => r.details === details).length;
  note(
    'denúncia',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', '/reports'],
      press: pressing(button(page, 'Enviar para análise')),
      drawn: heading(page, 'Conte o que aconteceu'),
      landed: () =>
        expectDialog(
          page,
          { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' },
          () =>
            page.waitForURL((url) => url.pathname === `/animal/${animal.id}`, { timeout: 20000 }),
          20000,
        ),
      rows: reports,
      where: `/animal/${animal.id}`,
    }),
  );

  // Every notice marked read, slow: the list shows them read once the answer lands.
  await page.goto(`${run.app}/account`);
  const notices = button(page, 'Meus avisos');
  await notices.click();
  const markAll = button(page, 'Marcar todas como lidas');
  await markAll.waitFor();
  const unread = async () =>
    (await as('GET', '/notifications?grouped=1&category=all&unread=1&page=1')).data.length;
  note(
    'marcar todas como lidas',
    'lenta',
    await slowThenBack(run, page, {
      route: ['PUT', '/notifications/*/read'],
      press: pressing(markAll),
      // Out with the header's arrow, back in from the profile.
      leave: { button: 'Voltar', path: '/account' },
      comeBack: () => notices.click(),
      // A notice of the list, read or not.
      drawn: page.getByText(`Conversa liberada sobre ${name}`, { exact: true }),
      // Busy or not, the button goes once every notice is read.
      landed: () => gone(page, 'Marcar todas como lidas'),
      rows: async () => ((await unread()) === 0 ? 1 : 0),
    }),
  );

  await accountRows(run, adopter);
  await rescheduleRevoked(
    run,
    adopter,
    interest,
    await rescheduleSlow(run, adopter, interest, place),
  );
  await messageSlow(run, adopter, interest);
  await messageRevoked(run, adopter, interest);
  await reportRevoked(run, adopter, animal);
  await proposalRevoked(run, adopter, interest);
  await interestRevoked(run, adopter, tutorToken);
  // Last: once blocked, the conversation takes no more messages.
  await blockSlow(run, adopter, interest);
}

/** The tutor's editor: a new listing, a photo and the submission, each slow. */
async function publisherRows(run, { tutor, tutorToken }) {
  const name = `Volta ${Date.now() % 100000}`;
  const as = (method, path) => read(run.context, run.origin, tutorToken, method, path);
  await fillNewListing(run, tutor, name);
  const mine = async () =>
    (await as('GET', '/my/listings')).data.filter((l) => l.content.name === name);
  note(
    'novo anúncio',
    'lenta',
    await slowThenBack(run, tutor, {
      route: ['POST', '/listings'],
      press: pressing(button(tutor, 'Salvar informações')),
      // The form drawn with what was filled in, saved or on its way.
      drawn: button(tutor, 'Município: Parati'),
      // The editor in front when the answer lands opens the saved listing in its place.
      landed: () => heading(tutor, name).waitFor({ timeout: 20000 }),
      rows: async () => (await mine()).length,
      where: /^\/editor\/[0-9a-f-]{36}$/,
    }),
  );
  const [listing] = await mine();
  const managed = () => as('GET', `/my/listings/${listing.id}?manage=1`);

  const alt = `${name} na varanda`;
  const describe = textbox(tutor, 'Descrição acessível da próxima foto');
  await describe.pressSequentially(alt);
  const gallery = button(tutor, 'Escolher ou retomar foto da galeria');
  note(
    'envio de foto',
    'lenta',
    await slowThenBack(run, tutor, {
      route: ['POST', '/media/*/complete'],
      press: Object.assign(
        async () => {
          const chooser = tutor.waitForEvent('filechooser');
          await gallery.click();
          await (
            await chooser
          ).setFiles({ name: 'varanda.jpg', mimeType: 'image/jpeg', buffer: photo(120) });
        },
        { locator: gallery },
      ),
      drawn: tutor.getByText(/ · Revisão: /),
      landed: () => tutor.getByText(alt, { exact: true }).waitFor({ timeout: 20000 }),
      rows: async () => (await managed()).photos.filter((p) => p.alt === alt).length,
    }),
  );

  const confirm = tutor.getByRole('switch', {
    name: 'Confirmar adoção gratuita e encontro seguro',
  });
  await confirm.click();
  note(
    'envio para revisão',
    'lenta',
    await slowThenBack(run, tutor, {
      route: ['POST', `/listings/${listing.id}/submit`],
      press: pressing(button(tutor, 'Enviar anúncio para revisão')),
      // The listing's review state, a draft before the answer and waiting for review after it.
      drawn: tutor.getByText(/ · Revisão: /),
      landed: () =>
        expectDialog(
          tutor,
          { title: 'Anúncio enviado', message: 'Acompanhe a revisão aqui.' },
          () => tutor.getByText(/Revisão: Aguardando revisão/).waitFor({ timeout: 20000 }),
          20000,
        ),
      rows: async () => ((await managed()).moderation === 'pending' ? 1 : 0),
    }),
  );
}

export const faultReturnJourneys = [
  [
    'falhas: resposta lenta com ida a "Meu perfil" e volta, e sessão revogada: um resultado, a tela verdadeira, nada digitado perdido',
    async (run) => {
      const tutorToken = await signIn(run.context, run.origin, DEMO.tutor);
      try {
        await publisherRows(run, { tutor: run.page, tutorToken });
        await publisherFaultRows(run);
        await adopterRows(run, { tutorToken });
        await outcomeRows(run);
      } finally {
        printTable();
      }
    },
  ],
];
