// The two ways back of the fault table's returns: a slow answer the person leaves and comes
// back to, and a session revoked from another phone; and the table they fill.
import { expectDialog } from '../dialogs.mjs';
import { demoToken, storeToken } from '../session.mjs';

import { call, dev } from './api.mjs';
import { assert } from './assert.mjs';
import { button, heading, textbox } from './page.mjs';

export const STILL_WAITING = 'Ainda aguardando a resposta do Kovira…';
export const SESSION_ENDED = 'Sua sessão foi encerrada. Entre novamente para continuar.';
// Past the five seconds after which the wait is told, and long enough to go and come back.
export const SLOW_MS = 9000;

const table = [];
export function note(action, column, { rows, again, where }) {
  table.push({ action, column, rows, again, where });
  assert(rows === 1, `${action} (${column}): o serviço tem ${rows} resultado(s), não 1.`);
}

export function printTable() {
  process.stdout.write(
    '\n    Ação × volta: resultados no serviço, nova tentativa, onde a pessoa ficou\n',
  );
  for (const row of table)
    process.stdout.write(
      `    ${row.action} · ${row.column}: ${row.rows} · ${row.again} · ${row.where}\n`,
    );
}

export const here = (page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** Presses again only when the screen offers the button, as a person would. */
export async function pressIfOffered(locator) {
  if (!(await locator.isVisible()) || (await locator.isDisabled())) return 'não oferecido';
  await locator.click();
  return 'sim';
}

/**
 * Waits until `line` shows on the screen in front: a line the screen draws only once it is there,
 * so what is read next is read from the drawn screen, not from one still on its way or left behind.
 */
export const drawnLine = (line) => line.filter({ visible: true }).first().waitFor();

/** Waits until the button is gone, busy or not: its action landed and it is offered no more. */
export const gone = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}(\\. Aguarde)?$`) })
    .waitFor({ state: 'detached', timeout: 20000 });

/**
 * The slow column: the answer on `route` takes 9 s. The person presses, is told the wait goes
 * on, goes to "Meu perfil" (from the profile: its notices) and comes back with the browser's back
 * (or `comeBack`, where the way out was the screen's own arrow), then presses again if
 * offered, looked for once `drawn` shows: a line of the screen there before and after the answer
 * lands, so the person looks at the drawn screen. `landed` waits for the page to show the result;
 * `rows` counts it on the service; `kept` checks what was typed; `where` is the path the person
 * should end on. `waiting` is the line that tells the wait, for a screen that tells it in its own
 * words.
 */
export const PROFILE = { button: 'Meu perfil', path: '/account' };

export async function slowThenBack(
  run,
  page,
  {
    route,
    press,
    drawn,
    landed,
    rows,
    kept,
    where,
    leave = PROFILE,
    comeBack,
    waiting = STILL_WAITING,
  },
) {
  assert(drawn, 'Falta a linha que mostra a tela desenhada de novo.');
  await dev(run.context, run.origin, 'POST', '/faults', {
    kind: 'delay',
    count: 1,
    route: route.join(' '),
    delay_ms: SLOW_MS,
  });
  try {
    const chosen = here(page);
    await press();
    await page.getByText(waiting, { exact: true }).first().waitFor({ timeout: 8000 });
    await button(page, leave.button).click();
    await page.waitForURL((url) => url.pathname === leave.path);
    await (comeBack ? comeBack() : page.goBack());
    await page.waitForURL((url) => url.pathname + url.search === chosen);
    await drawnLine(drawn);
    const again = await pressIfOffered(press.locator);
    await landed();
    await kept?.();
    const expected = where ?? chosen.split('?')[0];
    const there = (url) =>
      expected instanceof RegExp ? expected.test(url.pathname) : url.pathname === expected;
    await page.waitForURL(there, { timeout: 5000 }).catch(() => undefined);
    const path = new URL(page.url()).pathname;
    assert(
      there(new URL(page.url())),
      `Depois da resposta a pessoa está em ${path}, não em ${expected}.`,
    );
    return { rows: await rows(), again, where: path };
  } finally {
    await dev(run.context, run.origin, 'DELETE', '/faults');
  }
}

/**
 * The revoked column: another phone of the person revokes this browser's access; the person
 * presses, is told the session ended, signs in again through "Usar outra conta" and lands back
 * on the screen, where what they typed waits (read once `drawn` shows, a line of the screen
 * drawn again); they press again. `where` is the path the press leads on to (or its pattern), for
 * a screen that closes once it is done.
 */
export async function revokedThenBack(
  run,
  person,
  { press, pressAgain, rows, kept, drawn, told = true, where = undefined },
) {
  const { page } = person;
  const chosen = here(page);
  const phone = await demoToken(person.context, run.origin, person, 'Celular do trabalho');
  const { data: devices } = (await call(person.context, run.origin, phone, 'GET', '/devices')).body;
  for (const device of devices.filter((d) => d.name !== 'Celular do trabalho'))
    await call(person.context, run.origin, phone, 'DELETE', `/devices/${device.id}`);
  // Everything this browser asks with the old token is refused from now on.
  run.expectRefusal(/.*/, 401);

  // The refusal shows as any failure, then the sign-in screen says why.
  // (A screen that keeps its own failure line, as the conversation's composer, shows no dialog.)
  await (told ? expectDialog(page, { title: 'Kovira', message: /.+/ }, press) : press());
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByRole('alert').filter({ hasText: SESSION_ENDED }).waitFor();
  const popupOpened = page.waitForEvent('popup');
  await button(page, 'Continuar com Google').click();
  const popup = await popupOpened;
  await heading(popup, 'Escolha uma conta Google').waitFor();
  const closed = popup.waitForEvent('close');
  await popup.getByLabel('E-mail').pressSequentially(person.email);
  await popup.getByLabel('Nome').pressSequentially(person.name);
  await popup.getByRole('button', { name: 'Continuar', exact: true }).click();
  await closed;
  await page.waitForURL((url) => url.pathname + url.search === chosen);
  // Pages opened from now on start with the new session, not the revoked one stored before.
  await storeToken(
    person.context,
    await page.evaluate(() => sessionStorage.getItem('kovira.token')),
  );
  if (drawn) await drawnLine(drawn);
  await kept();
  await pressAgain();
  const path = new URL(page.url()).pathname;
  const expected = where ?? chosen.split('?')[0];
  assert(
    expected instanceof RegExp ? expected.test(path) : path === expected,
    `Depois de entrar a pessoa está em ${path}.`,
  );
  // The old token is gone: the phone counts, and reads for the person from now on.
  person.token = phone;
  return { rows: await rows(phone), again: 'sim', where: path };
}

/** A press that a locator makes, and the locator it presses, for pressing again. */
export const pressing = (locator) => Object.assign(() => locator.click(), { locator });

/** The adopter's one conversation, opened as they do: the sent interests, then its button. */
export async function openSentConversation(run, page) {
  await page.goto(`${run.app}/interests`);
  await page.getByRole('radio', { name: /^Enviados \(\d+\)$/ }).click();
  await button(page, 'Abrir conversa').click();
}

/** A new listing's form filled in by the tutor, as a person types it: a male animal in Parati, RJ. */
export async function fillNewListing(run, tutor, name) {
  await tutor.goto(`${run.app}/editor/new`);
  await textbox(tutor, 'Nome do animal').pressSequentially(name);
  await tutor.getByRole('radio', { name: 'Macho', exact: true }).click();
  for (const [picker, option] of [
    ['Estado', 'RJ'],
    ['Município', 'Parati'],
  ]) {
    await button(tutor, `${picker}: Selecione`).click();
    await textbox(tutor, `Buscar ${picker.toLowerCase()}`).pressSequentially(option);
    await tutor.getByRole('radio', { name: option, exact: true }).click();
    await textbox(tutor, `Buscar ${picker.toLowerCase()}`).waitFor({ state: 'hidden' });
  }
  await textbox(tutor, 'Região aproximada (sem endereço)').pressSequentially('Centro');
  await textbox(tutor, 'História e personalidade').pressSequentially(
    'Apareceu no cais numa manhã de sol e hoje dorme na varanda da loja.',
  );
}
