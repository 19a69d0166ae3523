// Rows of the slow column that need a screen of their own: the adopter moves the confirmed
// meetup, sends a message and blocks the tutor while the answer is slow, leaves, comes back,
// and finds each done once.
import { acceptConfirmation } from '../dialogs.mjs';

import { conversationOf } from './faultPeople.mjs';
import { button, heading, textbox } from './page.mjs';
import {
  drawnLine,
  note,
  pressing,
  slowThenBack,
  openSentConversation,
} from './faultReturnSteps.mjs';

/** Moves the meetup at `place` slowly; returns the place it moved to. */
export async function rescheduleSlow(run, adopter, interest, place) {
  const { page } = adopter;
  await page.goto(`${run.app}/meetups/${interest.id}`);
  const moved = 'Mercado municipal, porta da volta lenta';
  const reschedule = button(page, `Reagendar com os campos acima: ${place}`);
  await reschedule.waitFor();
  const [meetup] = (await adopter.as('GET', `/interests/${interest.id}/meetups`)).data.filter(
    (m) => m.place === place,
  );
  await textbox(page, 'Local público do encontro').fill(moved);
  await textbox(page, 'Data (AAAA-MM-DD)').fill(`${new Date().getFullYear() + 1}-07-22`);
  await textbox(page, 'Hora local (HH:MM)').fill('11:45');
  note(
    'reagendamento de encontro',
    'lenta',
    await slowThenBack(run, page, {
      route: ['PATCH', `/meetups/${meetup.id}`],
      press: pressing(reschedule),
      // The meetup's card, at its old place or already at the new one.
      drawn: heading(page, place).or(heading(page, moved)),
      landed: () => heading(page, moved).waitFor({ timeout: 20000 }),
      rows: async () =>
        (await adopter.as('GET', `/interests/${interest.id}/meetups`)).data.filter(
          (m) => m.place === moved,
        ).length,
    }),
  );
  return moved;
}

/** A message sent slowly: the composer tells the wait in its own words; it goes once. */
export async function messageSlow(run, adopter, interest) {
  const { page } = adopter;
  await openSentConversation(run, page);
  const composer = textbox(page, 'Sua mensagem');
  await composer.click();
  const text = 'Ela já está acostumada com coleira? (volta lenta)';
  await page.keyboard.type(text);
  const conversation = await conversationOf(adopter, interest);
  note(
    'mensagem',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', `/conversations/${conversation}/messages`],
      press: pressing(button(page, 'Enviar')),
      waiting: 'Enviando…',
      drawn: page.getByRole('heading', { name: /^Sobre / }),
      landed: async () => {
        await page.getByText(text, { exact: true }).first().waitFor({ timeout: 20000 });
        await page.waitForFunction((input) => input.value === '', await composer.elementHandle(), {
          timeout: 20000,
        });
      },
      rows: async () =>
        (await adopter.as('GET', `/conversations/${conversation}/messages`)).data.filter(
          (m) => m.body === text,
        ).length,
    }),
  );
}

/** The other person blocked slowly, from the conversation's menu: it lands on the one reopened. */
export async function blockSlow(run, adopter, interest) {
  const { page } = adopter;
  await openSentConversation(run, page);
  const menu = button(page, 'Opções da conversa');
  await menu.click();
  const block = button(page, 'Bloquear esta pessoa');
  note(
    'bloqueio',
    'lenta',
    await slowThenBack(run, page, {
      route: ['PUT', `/blocks/${interest.owner_id}`],
      press: Object.assign(
        () =>
          acceptConfirmation(
            page,
            'Bloquear esta pessoa?',
            'Vocês não poderão mais trocar mensagens nesta conversa. O histórico continua disponível.',
            () => block.click(),
          ),
        { locator: block },
      ),
      // Back in the conversation, drawn again, the person opens its menu unless it is still open.
      comeBack: async () => {
        await page.goBack();
        await drawnLine(page.getByRole('heading', { name: /^Sobre / }));
        if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
      },
      // The menu open again, blocking offered in it or not.
      drawn: button(page, 'Denunciar conversa'),
      landed: () =>
        page
          .getByText('Esta interação foi bloqueada.', { exact: true })
          .waitFor({ timeout: 20000 }),
      rows: async () =>
        (await adopter.as('GET', '/blocks')).data.filter(
          (b) => String(b.blocked_id) === String(interest.owner_id),
        ).length,
    }),
  );
}
