// The account's rows of the fault table: the privacy request and the preferences, each under a
// slow answer and with the session revoked.
import { expectDialog } from '../dialogs.mjs';

import { read } from './api.mjs';
import { assert } from './assert.mjs';
import { button, heading } from './page.mjs';
import { note, pressing, revokedThenBack, slowThenBack } from './faultReturnSteps.mjs';

/** The account's forms, slow, then with the session revoked. */
export async function accountRows(run, adopter) {
  const { page } = adopter;
  // Counts the stored requests with exactly this text. Each row uses details of its own, so one
  // row's request never counts for another, and a request sent twice gives 2.
  const requests = async (details) =>
    (
      await read(adopter.context, run.origin, adopter.token, 'GET', '/export')
    ).privacy_requests.filter((r) => r.details === details && r.type === 'correction').length;
  await page.goto(`${run.app}/account`);
  await heading(page, 'Minha conta').waitFor();
  const slowDetails = 'Corrigir meu nome (lenta).';
  await page.getByRole('radio', { name: 'Correção', exact: true }).click();
  await page.getByLabel('Detalhes da solicitação', { exact: true }).pressSequentially(slowDetails);
  const register = button(page, 'Registrar solicitação');
  // The steps run to their end before `note` is called, so a step that throws leaves this row
  // without a note.
  note(
    'solicitação de privacidade',
    'lenta',
    await slowThenBack(run, page, {
      route: ['POST', '/privacy-requests'],
      press: pressing(register),
      drawn: heading(page, 'Seus dados e ajuda'),
      // Already on the profile: the person goes to the notices from it.
      leave: { button: 'Meus avisos', path: '/notifications' },
      // The press was made earlier and the dialog comes by itself with the late answer, hence an
      // action that does nothing.
      landed: () =>
        expectDialog(
          page,
          {
            title: 'Solicitação registrada',
            message:
              'Recebemos sua solicitação. A equipe responderá nos avisos do aplicativo em até 15 dias.',
          },
          () => Promise.resolve(),
          20000,
        ),
      rows: () => requests(slowDetails),
    }),
  );

  // The session revoked: the form is kept through the new sign-in and sends what was typed.
  const details = 'Corrigir meu nome (sessão revogada).';
  // Typing adds to what the field holds, so it must be empty here: `kept` and `rows` compare the
  // whole text. The type is not chosen again, yet both expect "Correção".
  await page.getByLabel('Detalhes da solicitação', { exact: true }).pressSequentially(details);
  note(
    'solicitação de privacidade',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => register.click(),
      kept: async () => {
        await page.getByRole('radio', { name: 'Correção', exact: true, checked: true }).waitFor();
        assert(
          (await page.getByLabel('Detalhes da solicitação', { exact: true }).inputValue()) ===
            details,
          'Os detalhes da solicitação se perderam.',
        );
      },
      // Unlike the slow row, here the dialog follows a new press, so the action clicks.
      pressAgain: () =>
        expectDialog(
          page,
          {
            title: 'Solicitação registrada',
            message:
              'Recebemos sua solicitação. A equipe responderá nos avisos do aplicativo em até 15 dias.',
          },
          () => register.click(),
        ),
      // Reads with the token it is handed, since the one in use before was revoked.
      rows: async (token) =>
        (await read(adopter.context, run.origin, token, 'GET', '/export')).privacy_requests.filter(
          (r) => r.details === details && r.type === 'correction',
        ).length,
    }),
  );

  // The preferences, slow, then with the session revoked once more.
  const news = page.getByRole('switch', { name: 'Novidades opcionais' });
  // A click only toggles, so the switch must be off before it; both the screen and the service are
  // then expected to have it on.
  await news.click();
  const save = button(page, 'Salvar preferências');
  // Gives 1 or 0, so a saved preference can be counted like a stored row.
  const newsOn = async (token) =>
    (await read(adopter.context, run.origin, token, 'GET', '/me')).user.preferences.news ? 1 : 0;
  note(
    'preferências',
    'lenta',
    await slowThenBack(run, page, {
      route: ['PATCH', '/preferences'],
      press: pressing(save),
      drawn: heading(page, 'Conta e preferências'),
      leave: { button: 'Meus avisos', path: '/notifications' },
      // The switch was on from the press: the answer has landed when the save is no longer busy.
      landed: async () => {
        await button(page, 'Salvar preferências. Aguarde').waitFor({
          state: 'detached',
          timeout: 20000,
        });
        await page.getByRole('switch', { name: 'Novidades opcionais', checked: true }).waitFor();
      },
      // This follows a revoked session, so `adopter.token` has to be the new sign-in's token by
      // now.
      rows: () => newsOn(adopter.token),
    }),
  );
  const name = page.getByLabel('Seu nome');
  await name.click();
  // Selecting everything makes the typing replace the old name instead of adding to it. The
  // modifier is Control, or Meta on macOS.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(`${adopter.name} Souza`);
  note(
    'preferências',
    'sessão revogada',
    await revokedThenBack(run, adopter, {
      press: () => save.click(),
      drawn: heading(page, 'Conta e preferências'),
      // `adopter.name` still holds the old name, so the expected value is built from it again:
      // "Ana" must read "Ana Souza".
      kept: async () => {
        assert(
          (await page.getByLabel('Seu nome').inputValue()) === `${adopter.name} Souza`,
          'O nome digitado se perdeu.',
        );
      },
      // Saving shows no dialog to wait for here; the return to "Minha conta" marks the end of the
      // save before the rows are read.
      pressAgain: async () => {
        await save.click();
        await page.getByRole('heading', { name: 'Minha conta' }).waitFor();
      },
      // Gives 1 only when the service holds the full new name, so a save that kept the old one
      // gives 0.
      rows: async (token) => {
        const { user } = await read(adopter.context, run.origin, token, 'GET', '/me');
        return user.name === `${adopter.name} Souza` ? 1 : 0;
      },
    }),
  );
}
