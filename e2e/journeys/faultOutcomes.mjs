// Rows of the fault table for the end of an adoption: the tutor registers it and the adopter
// confirms it, each slow and with the session revoked; then, with the session revoked, the
// adopter marks every notice read and blocks the tutor. Both people are fresh, the tutor
// publishing animals of their own, so revoking them touches no other row.
import { randomUUID } from 'node:crypto';

import { expectDialog } from '../dialogs.mjs';

import { read } from './api.mjs';
import { freshAdopter, freshAnimal } from './faultPeople.mjs';
import { button } from './page.mjs';
import { gone, note, revokedThenBack, slowThenBack } from './faultReturnSteps.mjs';

const REGISTER = 'Registrar adoção com esta pessoa';
const CONFIRM = 'Confirmar adoção realizada';
const CONFIRMED = 'Adoção confirmada pelo responsável e pelo adotante.';
const BLOCKED = 'Esta interação foi bloqueada.';
const FAILED = { kind: 'alert', title: 'Kovira', message: /.+/ };

const registerQuestion = (animal, adopter) => ({
  kind: 'confirm',
  title: 'Registrar adoção?',
  message: `Confirme apenas se ${animal} já foi adotado por ${adopter}. O anúncio sairá da busca e o adotante será avisado.`,
});
const CONFIRM_QUESTION = {
  kind: 'confirm',
  title: 'Confirmar adoção?',
  message: 'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
};
const BLOCK_QUESTION = {
  kind: 'confirm',
  title: 'Bloquear esta pessoa?',
  message:
    'Vocês não poderão mais trocar mensagens nesta conversa. O histórico continua disponível.',
};

/** A confirmation answered with its confirming button, after the press that opens it. */
const confirming = (page, question, locator) =>
  Object.assign(() => expectDialog(page, { ...question, press: 'ok' }, () => locator.click()), {
    locator,
  });

/**
 * Back to the adoption centre from the profile as a person goes back to a tab: "Meu perfil"
 * opened another tab in its place, so the browser's back would leave the app.
 */
const backToCentre = (page) => () => page.getByRole('tab', { name: 'Adoções' }).click();

/** An animal of the tutor's own, and the adopter's interest in it, accepted. */
async function acceptedInterest(run, tutor, adopter, label) {
  const animal = await freshAnimal(run, tutor.token, label);
  const name = animal.content.name;
  await adopter.as('POST', `/listings/${animal.id}/interests`, {
    introduction: `Tenho quintal cercado e tempo para cuidar de ${name} todos os dias.`,
    client_id: randomUUID(),
  });
  const { data } = await adopter.as('GET', '/interests');
  const interest = data.find((i) => i.listing_id === animal.id);
  await read(tutor.context, run.origin, tutor.token, 'POST', `/interests/${interest.id}/decision`, {
    decision: 'accepted',
    information_request: null,
  });
  return { animal, name, interest };
}

/** The person's outcomes for the animal, as the service holds them. */
const outcomesOf = async (run, person, token, animal) =>
  (await read(person.context, run.origin, token, 'GET', '/outcomes')).data.filter(
    (o) => o.listing_id === animal.id,
  );

/** The tutor registers the adoption slowly, leaves, comes back; then the adopter confirms it. */
async function slowRows(run, tutor, adopter) {
  const { animal, name, interest } = await acceptedInterest(run, tutor, adopter, 'desfecho');
  const { page } = tutor;
  await page.goto(`${run.app}/interests?interest=${interest.id}`);
  const register = button(page, REGISTER);
  await register.waitFor();
  const registered = page.getByText(`Interessado: ${adopter.name} · Adoção registrada`);
  note(
    'adoção declarada',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', `/listings/${animal.id}/outcomes`],
      press: confirming(page, registerQuestion(name, adopter.name), register),
      comeBack: backToCentre(page),
      drawn: page.getByText(`Interessado: ${adopter.name} · `),
      landed: () => registered.waitFor({ timeout: 20000 }),
      rows: async () => (await outcomesOf(run, tutor, tutor.token, animal)).length,
    }),
  );

  const [outcome] = await outcomesOf(run, adopter, adopter.token, animal);
  const mine = adopter.page;
  await mine.goto(`${run.app}/interests?interest=${interest.id}`);
  const confirm = button(mine, CONFIRM);
  await confirm.waitFor();
  note(
    'adoção confirmada',
    'lenta',
    await slowThenBack(run, mine, {
      route: ['POST', `/outcomes/${outcome.id}/confirm`],
      press: confirming(mine, CONFIRM_QUESTION, confirm),
      comeBack: backToCentre(mine),
      drawn: mine.getByText(/^Adoção (declarada|confirmada) pelo responsável/),
      landed: () => mine.getByText(CONFIRMED, { exact: true }).waitFor({ timeout: 20000 }),
      rows: async () =>
        (await outcomesOf(run, adopter, adopter.token, animal)).filter((o) => o.confirmed_at)
          .length,
    }),
  );
}

/** The same two with the session revoked, then the adopter's notices and the block. */
async function revokedRows(run, tutor, adopter) {
  const { animal, name, interest } = await acceptedInterest(run, tutor, adopter, 'revogado');
  const { page } = tutor;
  await page.goto(`${run.app}/interests?interest=${interest.id}`);
  const register = button(page, REGISTER);
  await register.waitFor();
  const question = { ...registerQuestion(name, adopter.name), press: 'ok' };
  note(
    'adoção declarada',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      // The question first, then the refusal as any failure.
      told: false,
      press: () => expectDialog(page, [question, FAILED], () => register.click()),
      kept: () => register.waitFor(),
      pressAgain: async () => {
        await expectDialog(page, question, () => register.click());
        await page
          .getByText(`Interessado: ${adopter.name} · Adoção registrada`)
          .waitFor({ timeout: 20000 });
      },
      rows: async (token) => (await outcomesOf(run, tutor, token, animal)).length,
    }),
  );

  const mine = adopter.page;
  await mine.goto(`${run.app}/interests?interest=${interest.id}`);
  const confirm = button(mine, CONFIRM);
  await confirm.waitFor();
  const sure = { ...CONFIRM_QUESTION, press: 'ok' };
  note(
    'adoção confirmada',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      told: false,
      press: () => expectDialog(mine, [sure, FAILED], () => confirm.click()),
      kept: () => confirm.waitFor(),
      pressAgain: async () => {
        await expectDialog(mine, sure, () => confirm.click());
        await mine.getByText(CONFIRMED, { exact: true }).waitFor({ timeout: 20000 });
        await gone(mine, CONFIRM);
      },
      rows: async (token) =>
        (await outcomesOf(run, adopter, token, animal)).filter((o) => o.confirmed_at).length,
    }),
  );

  // Every notice of the adopter (the two adoptions declared, the interests accepted) read.
  await mine.goto(`${run.app}/notifications`);
  const markAll = button(mine, 'Marcar todas como lidas');
  await markAll.waitFor();
  note(
    'marcar todas como lidas',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => markAll.click(),
      kept: () => markAll.waitFor(),
      pressAgain: async () => {
        await markAll.click();
        await gone(mine, 'Marcar todas como lidas');
      },
      rows: async (token) =>
        (
          await read(
            adopter.context,
            run.origin,
            token,
            'GET',
            '/notifications?grouped=1&category=all&unread=1&page=1',
          )
        ).data.length === 0
          ? 1
          : 0,
    }),
  );

  // Last: the adopter blocks the tutor from their conversation.
  await mine.goto(`${run.app}/interests?interest=${interest.id}`);
  await button(mine, 'Abrir conversa').click();
  const menu = button(mine, 'Opções da conversa');
  await menu.click();
  const block = button(mine, 'Bloquear esta pessoa');
  await block.waitFor();
  const blockSure = { ...BLOCK_QUESTION, press: 'ok' };
  note(
    'bloqueio',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      told: false,
      press: () => expectDialog(mine, [blockSure, FAILED], () => block.click()),
      // Back in the conversation, the person opens its menu again if it is closed.
      kept: async () => {
        await menu.waitFor();
        if (!(await block.isVisible())) await menu.click();
        await block.waitFor();
      },
      pressAgain: async () => {
        await expectDialog(mine, blockSure, () => block.click());
        await mine.getByText(BLOCKED, { exact: true }).waitFor({ timeout: 20000 });
      },
      rows: async (token) =>
        (await read(adopter.context, run.origin, token, 'GET', '/blocks')).data.filter(
          (b) => String(b.blocked_id) === tutor.id,
        ).length,
    }),
  );
}

/** The rows of the adoption's end, with a tutor and an adopter of their own. */
export async function outcomeRows(run) {
  const tutor = await freshAdopter(run, 'tutora');
  const adopter = await freshAdopter(run, 'adotante');
  await slowRows(run, tutor, adopter);
  await revokedRows(run, tutor, adopter);
}
