// Getting into an account through the real screens: Google sign-in with the local consent page,
// the onboarding of a new account, the e-mail confirmation and reset links, and signing out.
import { visited } from '../checks.mjs';
import { expectDialog, failureAlert } from '../dialogs.mjs';
import { apiGet } from '../harness.mjs';
import { DEMO, demoToken, signIn, storeToken } from '../session.mjs';

import { call } from './api.mjs';
import { assert } from './assert.mjs';
import { button, heading, textbox, typeInto } from './page.mjs';

/**
 * Passed into `page.evaluate` as an argument wherever it is used, because the function given there
 * runs in the browser and cannot see this module's constants.
 */
const TOKEN_KEY = 'kovira.token';
const SESSION_ENDED = 'Sua sessão foi encerrada. Entre novamente para continuar.';

/**
 * Presses "Continuar com Google" and acts on the consent page in the popup it opens; the popup
 * closes itself once it has handed the return address back.
 */
async function throughGoogle(page, act, screenshotName) {
  // The wait starts before the click and is awaited only after it. Started later, it could miss a
  // popup that opens at once; awaited here, it would hold up the very click that opens the popup.
  const popupOpened = page.waitForEvent('popup');
  await button(page, 'Continuar com Google').click();
  const popup = await popupOpened;
  await heading(popup, 'Escolha uma conta Google').waitFor();
  if (screenshotName) await visited(popup, screenshotName);
  // Same order as for the opening: `act` ends with the press that makes the popup close, so the
  // listener has to exist before `act` runs. An `act` that leaves the popup open makes the wait
  // below time out.
  const closed = popup.waitForEvent('close');
  await act(popup);
  await closed;
}

/** The header's actions of a signed-in person. */
async function signedInHeader(page) {
  // `count()` answers at once without waiting, so the two waits come first: by then the signed-in
  // header is drawn, and a zero for "Entrar" means something.
  await button(page, 'Sair').waitFor();
  await button(page, 'Meu perfil').waitFor();
  assert((await button(page, 'Entrar').count()) === 0, 'O cabeçalho ainda oferece "Entrar".');
}

/** The token lives only in the session storage of the web preview: no other storage, no address. */
async function tokenStaysStored(page) {
  const where = await page.evaluate((key) => {
    const token = sessionStorage.getItem(key);
    // `getItem` is typed to return null for a missing key, and `includes` on null would throw; the
    // empty string keeps the search going.
    const local = Object.keys(localStorage).map((name) => localStorage.getItem(name) ?? '');
    return {
      token,
      elsewhere:
        token !== null &&
        (local.some((value) => value.includes(token)) ||
          document.cookie.includes(token) ||
          location.href.includes(token)),
    };
  }, TOKEN_KEY);
  // Has to be its own check: with no token stored, `elsewhere` is false as well, so the next
  // assertion alone would pass for a person who never got in.
  assert(where.token, 'Nenhum token guardado depois de entrar.');
  assert(!where.elsewhere, 'O token apareceu fora do armazenamento da sessão.');
}

/** Follows a link of the local mailbox, as a person would, from the mailbox page. */
async function followMail(page, app, email, subject) {
  await page.goto(`${app}/dev/mailbox`);
  assert(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    'A caixa de e-mails passa da largura da tela.',
  );
  // Both filters must match the same row. `first()` settles the case of several matches, which a
  // fixed demo address can gather over time, where a click on more than one element would be an
  // error.
  const row = page.getByRole('row').filter({ hasText: email }).filter({ hasText: subject }).first();
  await row.getByRole('link').click();
}

/**
 * Each entry pairs a title with a function that receives the run's tools: the page and its browser
 * context, the service's `origin`, the `app` address, and helpers such as `expectRefusal` and
 * `person`.
 */
export const signinJourneys = [
  [
    'Entrada: conta nova pelo Google, cadastro recusado e aceito, confirmação do e-mail e saída',
    async ({ page, context, origin, app, expectRefusal }) => {
      // Announced before anything is pressed: the 422 comes from the first "Concluir cadastro",
      // sent with the terms still off.
      expectRefusal('/google/exchange', 422);
      // The time in the address makes it new on each run. The onboarding below depends on that,
      // since an address that already has an account is not a new one.
      const email = `nova.${Date.now()}@gmail.com`;
      await page.goto(`${app}/`);
      await button(page, 'Entrar').click();
      await page.waitForURL((url) => url.pathname === '/login');
      await heading(page, 'Que bom ter você aqui').waitFor();
      await visited(page, '20-entrar');

      // Closing the consent window leaves the screen as it was, with no dialog (any dialog
      // would fail the journey).
      const firstPopup = page.waitForEvent('popup');
      await button(page, 'Continuar com Google').click();
      await (await firstPopup).close();
      await button(page, 'Continuar com Google').waitFor();
      await heading(page, 'Que bom ter você aqui').waitFor();
      // Gives any late answer to the closed popup time to arrive and show a dialog before the
      // second attempt begins; otherwise its effect could be mixed up with that attempt.
      await page.waitForLoadState('networkidle');

      await throughGoogle(
        page,
        async (popup) => {
          await popup.getByLabel('E-mail').fill(email);
          await popup.getByLabel('Nome').fill('Pessoa Nova');
          // Without `exact`, a role name matches as a substring, so "Continuar" would also find
          // any button with a longer name containing it.
          await popup.getByRole('button', { name: 'Continuar', exact: true }).click();
        },
        '21-conta-google',
      );

      await heading(page, 'Falta pouco para começar').waitFor();
      await page.getByText(email, { exact: true }).waitFor();
      assert(
        (await page.getByLabel('Seu nome').inputValue()) === 'Pessoa Nova',
        'O nome da conta Google não veio no cadastro.',
      );
      // Must start off for two reasons: acceptance has to be the person's own act, and the refusal
      // provoked below relies on it.
      const terms = page.getByRole('switch', { name: 'Aceitar termos e políticas' });
      assert(!(await terms.isChecked()), 'O aceite dos termos começou ligado.');
      // Filled in before the first submission, so the missing acceptance is what is left to
      // refuse. The label gives the order year, month, day: the value is 4 May 1990.
      await typeInto(
        page,
        textbox(page, 'Nascimento (AAAA-MM-DD)'),
        '1990-05-04',
        textbox(page, 'Seu nome'),
      );
      await visited(page, '22-cadastro');

      // The screen checks nothing: the service refuses, and its message reaches the dialog.
      await failureAlert(
        page,
        'Aceite os termos, a política de privacidade e a adoção gratuita.',
        () => button(page, 'Concluir cadastro').click(),
      );
      await heading(page, 'Falta pouco para começar').waitFor();

      // Only the switch changes between the two submissions. The name and birth date are not typed
      // again, so this also shows that the refusal kept what the form held.
      await terms.check();
      await button(page, 'Concluir cadastro').click();
      await page.waitForURL((url) => url.pathname === '/');
      await signedInHeader(page);
      await tokenStaysStored(page);
      const token = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
      // The account must be unconfirmed at this point, or the `true` read after the link would
      // prove nothing about the link. The browser's own token is used, so both answers concern the
      // same session.
      const before = await call(context, origin, token, 'GET', '/me');
      assert(
        before.status === 200 && before.body.user.verified === false,
        `Antes do link, a conta nova já está confirmada (${before.status}).`,
      );

      // The confirmation link of the new account, from the local mailbox.
      await followMail(page, app, email, 'Confirme seu e-mail');
      await page.waitForURL((url) => url.pathname === '/verified');
      await heading(page, 'Continue sua jornada').waitFor();
      // Asks the service rather than trusting the screen, which could announce a confirmation that
      // was not recorded. The optional chaining below turns an answer without a user into the
      // assertion's message instead of a TypeError.
      const after = await call(context, origin, token, 'GET', '/me');
      assert(
        after.body?.user?.verified === true,
        'Depois do link de confirmação, o serviço não tem a conta como confirmada.',
      );
      await visited(page, '23-email-confirmado');
      await button(page, 'Continuar no Kovira').click();
      await page.waitForURL((url) => url.pathname === '/account');

      await button(page, 'Sair').click();
      await page.waitForURL((url) => url.pathname === '/login');
      // A full load rebuilds the page from what is stored, so a token that survived the sign-out
      // would show up in the header here.
      await page.goto(`${app}/`);
      await button(page, 'Entrar').waitFor();
      assert((await button(page, 'Sair').count()) === 0, 'Ainda há "Sair" depois de sair.');
      const left = await page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
      // `getItem` gives null only when the key is gone, so an empty string left behind fails too.
      assert(left === null, 'O token ficou guardado depois de sair.');
    },
  ],
  [
    'Entrada: o link de confirmação aberto em outra aba confirma, e a aba que espera percebe',
    async ({ page, context, origin, app, person }) => {
      const email = `nova.aba.${Date.now()}@gmail.com`;
      // Opens the session without the Google screens, before the page first loads, so `/favorites`
      // is reached as a signed-in person whose address is unconfirmed.
      await signIn(context, origin, { email, name: 'Pessoa Nova' });
      await page.goto(`${app}/favorites`);
      await heading(page, 'Confirme seu e-mail').waitFor();

      // Another tab holds no session: the web preview keeps it per tab.
      const other = (await person()).page;
      await followMail(other, app, email, 'Confirme seu e-mail');
      await other.waitForURL((url) => url.pathname === '/verified');
      await other
        .getByText('Seu e-mail foi confirmado. Entre com a sua conta para continuar no Kovira.', {
          exact: true,
        })
        .waitFor();
      await visited(other, '24-email-confirmado-em-outra-aba');
      await button(other, 'Entrar no Kovira').click();
      await other.waitForURL((url) => url.pathname === '/login');

      // The first tab checks again by itself and lets the person through.
      await page.bringToFront();
      // Nothing is pressed or reloaded in this tab, so the heading can only go away through the
      // app's own check. `detached` asks for its removal from the document, not just for it to be
      // hidden.
      await heading(page, 'Confirme seu e-mail').waitFor({ state: 'detached' });
      assert(
        (await button(page, 'Já confirmei').count()) === 0,
        'A aba que esperava ainda pede a confirmação.',
      );
    },
  ],
  [
    'Entrada: adotante entra pelo perfil de um animal e volta a ele',
    async ({ page, context, origin, app }) => {
      // Needs at least one listing: with an empty list `animal` is undefined and the next line
      // throws.
      const { data } = await apiGet(context, origin, '/listings');
      const animal = data[0];
      await page.goto(`${app}/animal/${animal.id}`);
      await heading(page, animal.content.name).waitFor();
      await button(page, 'Entre para conversar sobre adoção').click();
      // The sign-in address has to carry the animal along. `searchParams.get` returns a string or
      // null, so the strict comparison holds only while `animal.id` is a string.
      await page.waitForURL(
        (url) => url.pathname === '/login' && url.searchParams.get('animal') === animal.id,
      );

      // An existing account is picked with one press, so there is no onboarding in between. The
      // arrow function returns the click's promise, which lets `throughGoogle` await it.
      await throughGoogle(page, (popup) =>
        popup
          .getByRole('button', {
            name: `Entrar como ${DEMO.adopter.name}, ${DEMO.adopter.email}`,
            exact: true,
          })
          .click(),
      );
      await page.waitForURL((url) => url.pathname === `/animal/${animal.id}`);
      await heading(page, animal.content.name).waitFor();
      await signedInHeader(page);
      await tokenStaysStored(page);
    },
  ],
  [
    'Entrada: nova senha pelo link da caixa de e-mails',
    async ({ page, context, origin, app }) => {
      // A session of the account open on another device before the reset.
      const earlier = await demoToken(context, origin, DEMO.adopter, 'Tablet antigo');
      // Shows that the session works first, so the 401 at the end can be put down to the new
      // password and not to a token that was never good.
      assert(
        (await call(context, origin, earlier, 'GET', '/me')).status === 200,
        'A sessão aberta antes da nova senha não funciona.',
      );
      // Passes null where the other calls pass a token: a person who forgot the password has no
      // session to ask with.
      const asked = await call(context, origin, null, 'POST', '/forgot-password', {
        email: DEMO.adopter.email,
      });
      assert(asked.status === 200, `POST /forgot-password: ${asked.status}`);

      await followMail(page, app, DEMO.adopter.email, 'Redefina sua senha');
      // Only the start of the path is compared, because the rest comes from the link in the mail
      // and differs from one request to another.
      await page.waitForURL((url) => url.pathname.startsWith('/reset-password/'));
      await heading(page, 'Escolha uma nova senha').waitFor();
      const prefilled = await page.getByLabel('E-mail da conta').inputValue();
      assert(
        prefilled === DEMO.adopter.email,
        `E-mail do link não veio preenchido: "${prefilled}"`,
      );
      await visited(page, '24-nova-senha');

      const password = 'uma-senha-bem-longa-42';
      // `exact` is essential here: labels match as substrings regardless of case, so "Nova senha"
      // would also find "Repita a nova senha" and the locator would point at two fields.
      await typeInto(
        page,
        page.getByLabel('Nova senha', { exact: true }),
        password,
        textbox(page, 'E-mail da conta'),
      );
      await typeInto(
        page,
        page.getByLabel('Repita a nova senha', { exact: true }),
        password,
        page.getByLabel('Nova senha', { exact: true }),
      );
      await expectDialog(
        page,
        { title: 'Senha atualizada', message: 'Entre novamente com sua nova senha.' },
        () => button(page, 'Atualizar senha').click(),
      );
      await page.waitForURL((url) => url.pathname === '/login');
      await heading(page, 'Que bom ter você aqui').waitFor();
      // The reset was done in a browser that does not use this token, so a 401 shows that sessions
      // opened elsewhere ended too.
      const revoked = await call(context, origin, earlier, 'GET', '/me');
      assert(
        revoked.status === 401,
        `Depois da nova senha, a sessão aberta antes responde ${revoked.status}, não 401.`,
      );
    },
  ],
  [
    'Entrada: revogada em outro aparelho, a conversa aberta vai à entrada com o aviso e volta a ela',
    async ({ page, context, origin, app, expectRefusal }) => {
      // This browser is one device; the person's other phone is another.
      const here = await demoToken(context, origin, DEMO.adopter, 'Celular da cozinha');
      const phone = await demoToken(context, origin, DEMO.adopter, 'Celular do trabalho');
      // Stored before the first navigation, so the chat opens already signed in as this device.
      await storeToken(context, here);
      const { data: conversations } = (await call(context, origin, here, 'GET', '/conversations'))
        .body;
      const open = conversations.find((c) => !c.blocked);
      assert(open, 'O adotante de demonstração não tem conversa aberta.');
      // Kept for the end of the journey, where signing in again must lead back to this same
      // conversation.
      const chat = `/chat/${open.id}`;
      await page.goto(`${app}${chat}`);
      const input = textbox(page, 'Sua mensagem');
      await input.waitFor();
      // The next poll and the session check it leads to are refused: that is the point.
      expectRefusal(`/conversations/${open.id}/messages`, 401);
      // Registered before the revocation, since the page polls on its own and the first refusal
      // may come at any moment after it.
      expectRefusal('/me', 401);
      expectRefusal('/unread', 401);

      // Everything about the revocation goes through the other phone's token; the device is found
      // by the name given to `here` when its session was opened.
      const { data: devices } = (await call(context, origin, phone, 'GET', '/devices')).body;
      const device = devices.find((d) => d.name === 'Celular da cozinha');
      assert(device, 'O outro aparelho não vê este na lista de acessos.');
      const revoked = await call(context, origin, phone, 'DELETE', `/devices/${device.id}`);
      assert(revoked.status < 300, `DELETE /devices: ${revoked.status}`);
      const at = Date.now();

      // Within one poll of the chat (3 s), and the one session check after it.
      await page.waitForURL((url) => url.pathname === '/login', { timeout: 4500 });
      await page.getByRole('alert').filter({ hasText: SESSION_ENDED }).waitFor({ timeout: 1000 });
      process.stdout.write(`    entrada com o aviso ${Date.now() - at} ms depois da revogação\n`);
      await visited(page, '25-sessao-encerrada');

      await throughGoogle(page, (popup) =>
        popup
          .getByRole('button', {
            name: `Entrar como ${DEMO.adopter.name}, ${DEMO.adopter.email}`,
            exact: true,
          })
          .click(),
      );
      await page.waitForURL((url) => url.pathname === chat);
      // `input` still works after the trips to the sign-in screen and back because a locator looks
      // its element up afresh on each use.
      await input.waitFor();
      await signedInHeader(page);
    },
  ],
];
