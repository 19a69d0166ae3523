// Rows of the revoked column that need a screen of their own: the adopter's meetup proposal,
// report, message, reschedule and interest, each kept through the new sign-in and sent once.
import { expectDialog } from '../dialogs.mjs';

import { dev, read } from './api.mjs';
import { assert } from './assert.mjs';
import { freshAnimal, conversationOf } from './faultPeople.mjs';
import { button, heading, textbox } from './page.mjs';
import { note, revokedThenBack, openSentConversation } from './faultReturnSteps.mjs';

/**
 * The meetup screen of `interest` is filled in first, and then `revokedThenBack` gets the steps as
 * callbacks: `press` before the new sign-in, `kept` and `pressAgain` after it, and `rows` to count
 * what the service holds. The callbacks share `place`, so the value typed, looked for and counted
 * is the same one.
 */
export async function proposalRevoked(run, adopter, interest) {
  const { page } = adopter;
  await page.goto(`${run.app}/meetups/${interest.id}`);
  const place = 'Biblioteca municipal, entrada lateral';
  await textbox(page, 'Local público do encontro').fill(place);
  // Next year's date stays in the future on whatever day the run takes place: a run in 2030 types
  // 2031-08-03.
  await textbox(page, 'Data (AAAA-MM-DD)').fill(`${new Date().getFullYear() + 1}-08-03`);
  await textbox(page, 'Hora local (HH:MM)').fill('10:15');
  const safe = page.getByRole('switch', { name: 'Confirmar encontro seguro' });
  // A click toggles the switch, so it is pressed only when off; pressing it blindly would turn off
  // one that is already on.
  if (!(await safe.isChecked())) await safe.click();
  const propose = button(page, 'Propor encontro');
  note(
    'proposta de encontro',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => propose.click(),
      drawn: heading(page, 'Um encontro com cuidado'),
      kept: async () => {
        assert(
          (await textbox(page, 'Local público do encontro').inputValue()) === place,
          'O local do encontro se perdeu.',
        );
        assert(
          (await textbox(page, 'Hora local (HH:MM)').inputValue()) === '10:15',
          'A hora do encontro se perdeu.',
        );
      },
      // The wait is for a heading bearing the place. The text field holds the same words but is no
      // heading, so the filled form alone cannot satisfy it.
      pressAgain: async () => {
        await propose.click();
        await page.getByRole('heading', { name: place }).waitFor();
      },
      // The token comes in as an argument, because the session that filled the form has been
      // revoked by then. Matching on the exact place leaves other meetups of the same interest out
      // of the count.
      rows: async (token) =>
        (
          await read(adopter.context, run.origin, token, 'GET', `/interests/${interest.id}/meetups`)
        ).data.filter((m) => m.place === place).length,
    }),
  );
}

/** A report written with the session revoked: the details wait through the new sign-in. */
export async function reportRevoked(run, adopter, animal) {
  const { page } = adopter;
  await page.goto(`${run.app}/animal/${animal.id}`);
  await button(page, 'Denunciar anúncio').click();
  await heading(page, 'Conte o que aconteceu').waitFor();
  const details = `Pediu um sinal em dinheiro por ${animal.content.name} (sessão revogada).`;
  const field = page.getByLabel('Detalhes da denúncia');
  // `keyboard.type` sends keys to whatever has the focus, so the field must be clicked first.
  await field.click();
  await page.keyboard.type(details);
  const send = button(page, 'Enviar para análise');
  note(
    'denúncia',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => send.click(),
      drawn: heading(page, 'Conte o que aconteceu'),
      kept: async () =>
        assert((await field.inputValue()) === details, 'Os detalhes da denúncia se perderam.'),
      // The click is passed in as a callback so that the dialog is already awaited when it
      // appears. The URL is checked after that, by its pathname, so a query string makes no
      // difference.
      pressAgain: () =>
        expectDialog(
          page,
          { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' },
          () => send.click(),
        ).then(() => page.waitForURL((url) => url.pathname === `/animal/${animal.id}`)),
      // Sent, the report screen goes back to the listing it came from.
      where: `/animal/${animal.id}`,
      // The reports are read through `dev` by the adopter's email, so no session token is needed.
      // The address is encoded because a "+" in it would otherwise be read as a space.
      rows: async () =>
        (
          await dev(
            run.context,
            run.origin,
            'GET',
            `/reports?email=${encodeURIComponent(adopter.email)}`,
          )
        ).data.filter((r) => r.details === details).length,
    }),
  );
}

/** A message written with the session revoked: it waits in the composer and goes once. */
export async function messageRevoked(run, adopter, interest) {
  const { page } = adopter;
  await openSentConversation(run, page);
  const composer = textbox(page, 'Sua mensagem');
  await composer.click();
  const text = 'Posso levar a caminha dela no dia do encontro?';
  await page.keyboard.type(text);
  const send = button(page, 'Enviar');
  // Looked up before the session is revoked, so that `messages` later needs nothing but the token
  // it is given.
  const conversation = await conversationOf(adopter, interest);
  const messages = async (token) =>
    (
      await read(
        adopter.context,
        run.origin,
        token,
        'GET',
        `/conversations/${conversation}/messages`,
      )
    ).data.filter((m) => m.body === text).length;
  note(
    'mensagem',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      told: false,
      press: () => send.click(),
      drawn: page.getByRole('heading', { name: /^Sobre / }),
      kept: async () =>
        assert((await composer.inputValue()) === text, 'A mensagem digitada se perdeu.'),
      // Two signs are awaited in turn: the text in the conversation, then the cleared composer.
      // `first()` is there because Playwright refuses to wait on a locator that matches several
      // elements.
      pressAgain: async () => {
        await send.click();
        await page.getByText(text, { exact: true }).first().waitFor();
        // Sent, the composer is empty again.
        await page.waitForFunction((input) => input.value === '', await composer.elementHandle());
      },
      rows: messages,
    }),
  );
}

/** The adopter moves the confirmed meetup with the session revoked: the new place and time wait. */
export async function rescheduleRevoked(run, adopter, interest, place) {
  const { page } = adopter;
  await page.goto(`${run.app}/meetups/${interest.id}`);
  const moved = 'Parque da Cidade, portão da volta';
  const reschedule = button(page, `Reagendar com os campos acima: ${place}`);
  // The button's name carries the current place, so this wait ends once the meetup to be moved is
  // on the screen, before the fields are filled.
  await reschedule.waitFor();
  await textbox(page, 'Local público do encontro').fill(moved);
  await textbox(page, 'Data (AAAA-MM-DD)').fill(`${new Date().getFullYear() + 1}-07-27`);
  await textbox(page, 'Hora local (HH:MM)').fill('16:30');
  note(
    'reagendamento de encontro',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => reschedule.click(),
      // The meetup's card, drawn once the meetups are read again.
      drawn: heading(page, place),
      kept: async () => {
        assert(
          (await textbox(page, 'Local público do encontro').inputValue()) === moved,
          'O novo local do encontro se perdeu.',
        );
        assert(
          (await textbox(page, 'Hora local (HH:MM)').inputValue()) === '16:30',
          'A nova hora do encontro se perdeu.',
        );
      },
      // The button is still looked up by the old place: this step relies on the revoked press
      // having moved nothing. The heading with the new place then shows that the move was made.
      pressAgain: async () => {
        await button(page, `Reagendar com os campos acima: ${place}`).click();
        await page.getByRole('heading', { name: moved }).waitFor();
      },
      // Counts by the new place, so a meetup still at the old one gives 0 and a moved one gives 1.
      rows: async (token) =>
        (
          await read(adopter.context, run.origin, token, 'GET', `/interests/${interest.id}/meetups`)
        ).data.filter((m) => m.place === moved).length,
    }),
  );
}

/** An interest introduced with the session revoked: the introduction waits and is sent once. */
export async function interestRevoked(run, adopter, tutorToken) {
  const { page } = adopter;
  // An animal made for this row has no earlier interest from the adopter, so the count by
  // `listing_id` below covers just what is sent here.
  const animal = await freshAnimal(run, tutorToken, 'revogada');
  const name = animal.content.name;
  await page.goto(`${run.app}/animal/${animal.id}`);
  await heading(page, name).first().waitFor();
  const intro = textbox(page, 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)');
  // The fixed words alone exceed the 20 characters the field asks for, whatever the length of the
  // name.
  const text = `Moro perto do cais e posso passear com ${name} de manhã e à tarde.`;
  await intro.fill(text);
  const send = button(page, 'Tenho interesse em adotar');
  note(
    'interesse',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => send.click(),
      drawn: heading(page, name),
      kept: async () =>
        assert((await intro.inputValue()) === text, 'A apresentação digitada se perdeu.'),
      pressAgain: async () => {
        await send.click();
        await page.waitForURL((url) => url.pathname === '/interests');
      },
      // Sent, the interest opens the list of the person's interests.
      where: '/interests',
      // An introduction sent by both presses and stored twice would give 2 here, and one that was
      // lost would give 0.
      rows: async (token) =>
        (await read(adopter.context, run.origin, token, 'GET', '/interests')).data.filter(
          (i) => i.listing_id === animal.id,
        ).length,
    }),
  );
}
