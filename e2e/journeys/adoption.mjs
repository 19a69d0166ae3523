// The adoption road with two people in two browsers: from an interest to a confirmed adoption
// and the clinic referral.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { visited } from '../checks.mjs';
import { acceptConfirmation, cancelConfirmation, expectDialog } from '../dialogs.mjs';
import { API_PREFIX, ROOT } from '../harness.mjs';
import { DEMO, signIn } from '../session.mjs';

import { read as call } from './api.mjs';
import { assert } from './assert.mjs';
import { typeInto } from './page.mjs';

/** The referral prefix the web build was made with when no setting says otherwise. */
const REFERRAL_PREFIX = (() => {
  const source = readFileSync(path.join(ROOT, 'contract', 'clinicSite.ts'), 'utf8');
  const prefix = /CLINIC_REFERRAL_PREFIX = '([^']+)'/.exec(source)?.[1];
  if (!prefix) throw new Error('contract/clinicSite.ts: CLINIC_REFERRAL_PREFIX not found');
  return process.env.KOVIRA_CLINIC_REFERRAL_PREFIX ?? prefix;
})();

const INTRODUCTION =
  'Olá! Moro em uma casa com quintal murado, trabalho em casa e já cuidei de dois cães por muitos anos.';
const QUESTION = 'Como é a rotina da casa durante a semana?';
const COMPLEMENT = `${INTRODUCTION} Durante a semana passeamos de manhã e no fim da tarde.`;
const PLACE = 'Parque da Aclimação, entrada principal';
const CLOSING = [
  'Encerrar solicitação?',
  'A outra pessoa será avisada e o envio de mensagens será interrompido.',
];
const CONFIRMING = [
  'Confirmar adoção?',
  'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
];
const CONSENT = [
  'Compartilhar dados do pet?',
  'Vamos enviar somente o nome e a espécie do pet ao Kovira Clínicas. Seus dados pessoais e suas conversas não serão enviados.',
];
const registering = (name) => [
  'Registrar adoção?',
  `Confirme apenas se ${name} já foi adotado por ${DEMO.adopter.name}. O anúncio sairá da busca e o adotante será avisado.`,
];

/** One of the tutor's animals open to adoption that the adopter has not written about yet. */
async function animalToAdopt(context, origin, tutor, adopter) {
  const mine = await call(context, origin, tutor, 'GET', '/my/listings');
  const sent = await call(context, origin, adopter, 'GET', '/interests');
  const outcomes = await call(context, origin, adopter, 'GET', '/outcomes');
  const written = new Set(sent.data.map((interest) => interest.listing_id));
  // A name of its own among the adopter's cards, so that each card can be found by it.
  const names = new Set([...sent.data, ...outcomes.data].map((item) => item.animal_name));
  const animal = mine.data.find(
    (listing) =>
      listing.availability === 'available' &&
      listing.moderation === 'approved' &&
      !written.has(listing.id) &&
      !names.has(listing.content.name),
  );
  assert(animal, 'A tutora de demonstração não tem um animal disponível para a adoção.');
  return animal;
}

/** The adopter's interest in the animal, as the service holds it. */
async function interestIn(context, origin, adopterToken, listingId) {
  const { data } = await call(context, origin, adopterToken, 'GET', '/interests');
  return data.find((interest) => interest.listing_id === listingId);
}

/** The card of one animal in the adoption centre (its title's box). */
function cardOf(page, name) {
  return page.getByRole('heading', { name, exact: true }).locator('..');
}

async function refreshCentre(page) {
  const reload = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `${API_PREFIX}/interests`,
  );
  await page.getByRole('button', { name: 'Atualizar solicitações', exact: true }).click();
  await reload;
}

/** A local date a year from now, as the meetup form takes it. */
function nextYear() {
  const date = new Date();
  return `${date.getFullYear() + 1}-06-15`;
}

export const adoptionJourneys = [
  [
    'adoção: interesse, pedido de informações, aceite, encontro, registro e check-up',
    async ({ page, context, origin, app, person, expectDrop }) => {
      const adopterToken = await signIn(context, origin, DEMO.adopter);
      const tutorSide = await person();
      const tutorToken = await signIn(tutorSide.context, origin, DEMO.tutor);
      const tutor = tutorSide.page;
      const animal = await animalToAdopt(context, origin, tutorToken, adopterToken);
      const name = animal.content.name;

      // The adopter writes from the profile and lands on the interests sent.
      await page.goto(`${app}/animal/${animal.id}`);
      await page.getByRole('heading', { name, exact: true }).first().waitFor();
      await page
        .getByRole('textbox', {
          name: 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)',
        })
        .fill(INTRODUCTION);
      await page.getByRole('button', { name: 'Tenho interesse em adotar', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/interests');
      await page.getByRole('radio', { name: /^Enviados \(\d+\)$/, checked: true }).waitFor();
      await cardOf(page, name)
        .getByText('Interesse enviado. Aguardando o tutor: a conversa será liberada após o aceite.')
        .waitFor();
      await visited(page, '30-adocao-enviados');
      const { data: sent } = await call(context, origin, adopterToken, 'GET', '/interests');
      const interest = sent.find((i) => i.listing_id === animal.id);
      assert(interest, 'O interesse enviado não aparece no serviço.');

      // The tutor finds it under "Recebidos" and asks for more.
      await tutor.goto(`${app}/interests`);
      await tutor.getByRole('radio', { name: /^Recebidos \(\d+\)$/, checked: true }).waitFor();
      const received = cardOf(tutor, name);
      await received.getByText(`Interessado: ${DEMO.adopter.name} · Interesse enviado`).waitFor();
      await visited(tutor, '31-adocao-recebidos');
      await received
        .getByRole('textbox', {
          name: 'O que falta saber? (mínimo 10 caracteres para pedir complemento)',
        })
        .fill(QUESTION);
      await received.getByRole('button', { name: 'Pedir mais informações', exact: true }).click();
      await received
        .getByText(`Interessado: ${DEMO.adopter.name} · Aguardando mais informações`)
        .waitFor();

      // The adopter answers the question.
      await refreshCentre(page);
      const mine = cardOf(page, name);
      await mine.getByText(`O tutor precisa saber: ${QUESTION}`).waitFor();
      // The introduction is there to complete: the rest is typed after it, key by key.
      const complement = mine.getByRole('textbox', {
        name: 'Complementar apresentação',
        exact: true,
      });
      await typeInto(
        page,
        complement,
        COMPLEMENT.slice(INTRODUCTION.length),
        mine.getByRole('button', { name: 'Enviar complementação', exact: true }),
        { back: true, append: true },
      );
      await visited(page, '32-adocao-complemento');
      await mine.getByRole('button', { name: 'Enviar complementação', exact: true }).click();
      await mine.getByText(`Tutor: ${DEMO.tutor.name} · Interesse enviado`).waitFor();

      // The tutor starts to close the request and thinks again: nothing changes.
      await refreshCentre(tutor);
      await received.getByText(COMPLEMENT, { exact: true }).waitFor();
      await cancelConfirmation(tutor, ...CLOSING, () =>
        received
          .getByRole('button', { name: 'Não seguir com este interesse', exact: true })
          .click(),
      );
      const kept = await interestIn(context, origin, adopterToken, animal.id);
      assert(
        kept?.status === 'sent',
        `Voltar na pergunta de encerrar deixou o interesse como ${kept?.status}.`,
      );

      // The tutor accepts; both are offered the conversation.
      await received.getByRole('button', { name: 'Aceitar conversa', exact: true }).click();
      await received.getByRole('button', { name: /^Abrir conversa/ }).waitFor();
      await refreshCentre(page);
      await mine.getByRole('button', { name: /^Abrir conversa/ }).waitFor();
      await mine.getByText('Conversa liberada! Combine os próximos passos com o tutor.').waitFor();

      // The adopter proposes a meetup; the tutor confirms it and marks it done.
      await mine.getByRole('button', { name: 'Combinar encontro', exact: true }).click();
      await page.waitForURL((url) => url.pathname === `/meetups/${interest.id}`);
      await page
        .getByRole('textbox', { name: 'Local público do encontro', exact: true })
        .fill(PLACE);
      await page.getByRole('textbox', { name: 'Data (AAAA-MM-DD)', exact: true }).fill(nextYear());
      await page.getByRole('textbox', { name: 'Hora local (HH:MM)', exact: true }).fill('10:30');
      await page.getByRole('switch', { name: 'Confirmar encontro seguro' }).click();
      await page.getByRole('button', { name: 'Propor encontro', exact: true }).click();
      await page.getByText(/10:30:00 · Encontro proposto$/).waitFor();
      await visited(page, '33-encontros');

      await tutor.goto(`${app}/meetups/${interest.id}`);
      await tutor
        .getByRole('button', { name: `Confirmar encontro: ${PLACE}`, exact: true })
        .click();
      await tutor.getByText(/10:30:00 · Confirmado$/).waitFor();
      await tutor
        .getByRole('button', { name: `Marcar encontro realizado: ${PLACE}`, exact: true })
        .click();
      await tutor.getByText(/10:30:00 · Realizado$/).waitFor();
      assert(
        (await tutor.getByRole('button', { name: `Cancelar encontro: ${PLACE}` }).count()) === 0,
        'Um encontro realizado ainda oferece ações.',
      );
      await visited(tutor, '34-encontro-realizado');

      // The tutor registers the adoption; the answer is lost on the way back. The centre reloads
      // before the failure shows: the card already reads as registered, with nothing to press again.
      await tutor.goto(`${app}/interests?interest=${interest.id}`);
      const focused = cardOf(tutor, name);
      const register = focused.getByRole('button', {
        name: 'Registrar adoção com esta pessoa',
        exact: true,
      });
      await register.waitFor();
      const outcomesPath = `/listings/${animal.id}/outcomes`;
      // First the tutor thinks again at the question: nothing is registered.
      const outcomesOf = async () =>
        JSON.stringify(
          (await call(context, origin, tutorToken, 'GET', '/outcomes')).data.filter(
            (o) => o.listing_id === animal.id,
          ),
        );
      const beforeAsking = await outcomesOf();
      await cancelConfirmation(tutor, ...registering(name), () => register.click());
      assert(
        (await outcomesOf()) === beforeAsking,
        'Voltar na pergunta registrou a adoção mesmo assim.',
      );
      const fault = await context.request.post(`${origin}/dev/api/faults`, {
        data: { kind: 'drop', count: 1, path_prefix: outcomesPath },
      });
      assert(fault.ok(), `POST /dev/api/faults: ${fault.status()}`);
      expectDrop(outcomesPath);
      const [question, answer] = registering(name);
      await expectDialog(
        tutor,
        [
          { kind: 'confirm', title: question, message: answer },
          // Whatever the words, the lost answer ends in the failure alert.
          { title: 'Kovira', message: /.+/ },
        ],
        () => register.click(),
      );
      await focused.getByText(`Interessado: ${DEMO.adopter.name} · Adoção registrada`).waitFor();
      assert((await register.count()) === 0, 'A adoção registrada ainda oferece o registro.');
      const { data: outcomes } = await call(context, origin, tutorToken, 'GET', '/outcomes');
      const declared = outcomes.filter(
        (o) => o.listing_id === animal.id && o.source === 'platform',
      );
      assert(
        declared.length === 1,
        `O serviço tem ${declared.length} registros de adoção de ${name}, não 1.`,
      );
      await visited(tutor, '35-adocao-registrada');

      // The adopter confirms and is offered the first check-up at a partner clinic.
      await page.goto(`${app}/interests`);
      const outcome = cardOf(page, name).filter({ hasText: 'Adoção declarada pelo responsável.' });
      const confirmOutcome = outcome.getByRole('button', {
        name: 'Confirmar adoção realizada',
        exact: true,
      });
      await cancelConfirmation(page, ...CONFIRMING, () => confirmOutcome.click());
      const { data: declaredOnly } = await call(context, origin, adopterToken, 'GET', '/outcomes');
      assert(
        declaredOnly.find((o) => o.listing_id === animal.id && o.source === 'platform')
          ?.confirmed_at === null,
        'Voltar na pergunta confirmou a adoção mesmo assim.',
      );
      await acceptConfirmation(page, ...CONFIRMING, () => confirmOutcome.click());
      const confirmed = cardOf(page, name).filter({
        hasText: 'Adoção confirmada pelo responsável e pelo adotante.',
      });
      await confirmed.getByRole('heading', { name: 'Primeiro check-up', exact: true }).waitFor();
      await visited(page, '36-check-up');

      // The clinic's page is answered here: nothing leaves this machine.
      const opened = [];
      await context.route(
        (url) => url.href.startsWith(new URL(REFERRAL_PREFIX).origin),
        (route) => {
          opened.push(route.request().url());
          return route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><html lang="pt-BR"><title>Kovira Clínicas</title><main>Agendamento</main></html>',
          });
        },
      );
      const checkUp = cardOf(page, name).filter({
        has: page.getByRole('heading', { name: 'Primeiro check-up', exact: true }),
      });
      const refer = checkUp.getByRole('button', {
        name: 'Levar dados do pet para o agendamento',
        exact: true,
      });
      // Without the consent, nothing is asked of the service and nothing opens.
      const referrals = [];
      page.on('request', (request) => {
        if (request.url().includes('/clinic-referral')) referrals.push(request.url());
      });
      await cancelConfirmation(page, ...CONSENT, () => refer.click());
      await refer.waitFor();
      assert(
        referrals.length === 0 && opened.length === 0,
        'Sem o consentimento, o encaminhamento foi pedido mesmo assim.',
      );
      // The clinic opens in a new tab; the app stays where it was.
      const clinicTab = page.waitForEvent('popup');
      await acceptConfirmation(page, ...CONSENT, () => refer.click());
      const clinic = await clinicTab;
      await clinic.waitForURL((url) => url.href.startsWith(REFERRAL_PREFIX));
      assert(
        new URL(page.url()).pathname === '/interests',
        `O aplicativo saiu da central para ${page.url()}.`,
      );
      // What follows the "#" stays in the browser: the clinic's page is asked for without it.
      const clinicPage = REFERRAL_PREFIX.split('#')[0];
      assert(
        opened.length === 1 && opened[0] === clinicPage,
        `O encaminhamento pediu ${opened.join(', ') || 'nada'}, não só ${clinicPage}.`,
      );
      const pet = new URLSearchParams(new URL(clinic.url()).hash.slice(1)).get('pet');
      assert(pet === name, `O encaminhamento leva "${pet}", não "${name}".`);
    },
  ],
];
