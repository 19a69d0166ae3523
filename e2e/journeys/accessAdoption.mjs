// The whole adoption with the keyboard alone, the adopter and the tutor each in a browser of
// their own: every stop of Tab has a name and sits on the screen in front, and after every press
// the focus stays on something that makes sense, never on the page itself.
import { settled } from '../checks.mjs';
import { acceptConfirmation } from '../dialogs.mjs';
import { DEMO, signIn } from '../session.mjs';

import { focusNow, press, tabAndPress, tabAndType, tabTo } from './accessSteps.mjs';
import { read as call } from './api.mjs';
import { assert } from './assert.mjs';

const INTRODUCTION =
  'Olá! Moro em uma casa com quintal, trabalho em casa e já cuidei de dois gatos por muitos anos.';
const PLACE = 'Praça da Liberdade, em frente à biblioteca';
const REGISTERING = 'Registrar adoção?';
const CONFIRMING = [
  'Confirmar adoção?',
  'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
];

/** A cat of the tutor's open to adoption that the adopter has not written about yet. */
async function animalFor(context, origin, tutorToken, adopterToken) {
  const mine = await call(context, origin, tutorToken, 'GET', '/my/listings');
  const sent = await call(context, origin, adopterToken, 'GET', '/interests');
  const outcomes = await call(context, origin, adopterToken, 'GET', '/outcomes');
  const written = new Set(sent.data.map((interest) => interest.listing_id));
  const names = new Set([...sent.data, ...outcomes.data].map((item) => item.animal_name));
  const open = mine.data.filter(
    (listing) =>
      listing.availability === 'available' &&
      listing.moderation === 'approved' &&
      !written.has(listing.id) &&
      !names.has(listing.content.name),
  );
  // The last one: the mouse-driven adoption journey takes the first.
  const animal = open.at(-1);
  assert(animal, 'A tutora de demonstração não tem um animal disponível para a adoção.');
  return animal;
}

/** The card of one animal in the adoption centre. */
const cardOf = (page, name) => page.getByRole('heading', { name, exact: true }).locator('..');

export const accessAdoptionJourneys = [
  [
    'acesso: a adoção inteira só com o teclado, adotante e tutora, o foco sempre num lugar que faz sentido',
    async ({ page, context, origin, app, person }) => {
      const adopterToken = await signIn(context, origin, DEMO.adopter);
      const tutorSide = await person();
      const tutorToken = await signIn(tutorSide.context, origin, DEMO.tutor);
      const tutor = tutorSide.page;
      const animal = await animalFor(context, origin, tutorToken, adopterToken);
      const name = animal.content.name;

      // The deck: one animal left for later, then back to it; the way back is then disabled.
      await page.goto(`${app}/`);
      await page.getByRole('heading', { name: 'Encontre seu novo amigo' }).waitFor();
      await settled(page);
      await tabAndPress(page, 'Depois');
      await tabAndPress(page, 'Voltar ao perfil anterior');

      // A tab change: the screen left behind takes no focus.
      await tabAndPress(page, 'Adoções');
      await page.waitForURL((url) => url.pathname === '/interests');
      await tabAndPress(page, 'Atualizar solicitações');

      // The adopter writes from the profile and lands on the interests sent.
      await page.goto(`${app}/animal/${animal.id}`);
      await page.getByRole('heading', { name, exact: true }).first().waitFor();
      await tabAndType(
        page,
        'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)',
        INTRODUCTION,
      );
      await tabAndPress(page, 'Tenho interesse em adotar');
      await page.waitForURL((url) => url.pathname === '/interests');
      const { data: sent } = await call(context, origin, adopterToken, 'GET', '/interests');
      const interest = sent.find((one) => one.listing_id === animal.id);
      assert(interest, 'O interesse enviado não aparece no serviço.');

      // The tutor accepts the conversation.
      await tutor.goto(`${app}/interests?interest=${interest.id}`);
      // The interest's card, not one of an earlier adoption of an animal of the same name.
      const received = cardOf(tutor, name).filter({ hasText: `Interessado: ${DEMO.adopter.name}` });
      await received.waitFor();
      await tabAndPress(tutor, 'Aceitar conversa', received);
      await received.getByRole('button', { name: /^Abrir conversa/ }).waitFor();

      // The adopter proposes a meetup and goes back from it by the header.
      await page.goto(`${app}/interests?interest=${interest.id}`);
      const mine = cardOf(page, name).filter({ hasText: `Tutor: ${DEMO.tutor.name}` });
      await mine.getByRole('button', { name: 'Combinar encontro', exact: true }).waitFor();
      await tabAndPress(page, 'Combinar encontro', mine);
      await page.waitForURL((url) => url.pathname === `/meetups/${interest.id}`);
      await tabAndType(page, 'Local público do encontro', PLACE);
      await tabAndType(page, 'Data (AAAA-MM-DD)', `${new Date().getFullYear() + 1}-06-15`);
      await tabAndType(page, 'Hora local (HH:MM)', '10:30');
      await tabTo(page, 'Confirmar encontro seguro');
      await press(page, 'Confirmar encontro seguro', 'Space');
      await tabAndPress(page, 'Propor encontro');
      await page.getByText(/10:30:00 · Encontro proposto$/).waitFor();
      await tabAndPress(page, /^Voltar/);
      await page.waitForURL((url) => url.pathname === '/interests');

      // The tutor confirms the meetup, marks it done and registers the adoption.
      await tutor.goto(`${app}/meetups/${interest.id}`);
      await tutor.getByText(/10:30:00 · Encontro proposto$/).waitFor();
      await tabAndPress(tutor, `Confirmar encontro: ${PLACE}`);
      await tutor.getByText(/10:30:00 · Confirmado$/).waitFor();
      await tabAndPress(tutor, `Marcar encontro realizado: ${PLACE}`);
      await tutor.getByText(/10:30:00 · Realizado$/).waitFor();
      await tutor.goto(`${app}/interests?interest=${interest.id}`);
      const focused = cardOf(tutor, name).filter({ hasText: `Interessado: ${DEMO.adopter.name}` });
      await focused.waitFor();
      await tabTo(tutor, 'Registrar adoção com esta pessoa', focused);
      await acceptConfirmation(
        tutor,
        REGISTERING,
        new RegExp(`^Confirme apenas se ${name} já foi adotado`),
        () => press(tutor, 'Registrar adoção com esta pessoa'),
      );
      await focused.getByText(`Interessado: ${DEMO.adopter.name} · Adoção registrada`).waitFor();

      // The adopter confirms it.
      await page.goto(`${app}/interests`);
      const outcome = cardOf(page, name).filter({ hasText: 'Adoção declarada pelo responsável.' });
      await outcome.waitFor();
      await tabTo(page, 'Confirmar adoção realizada', outcome);
      await acceptConfirmation(page, ...CONFIRMING, () =>
        press(page, 'Confirmar adoção realizada'),
      );
      await cardOf(page, name)
        .filter({ hasText: 'Adoção confirmada pelo responsável e pelo adotante.' })
        .getByRole('heading', { name: 'Primeiro check-up', exact: true })
        .waitFor();
      const now = await focusNow(page);
      assert(!now.page, 'Depois da confirmação o foco caiu na página.');
    },
  ],
];
