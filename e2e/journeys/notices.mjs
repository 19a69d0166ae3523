// Notices and the account screen, signed in: the bell's count, the feed by day, opening a notice,
// marking everything read; then a fresh account's name and preference, a privacy request, the
// data export (a download in the web preview), unblocking, revoking another device, signing out.
import { readFile } from 'node:fs/promises';

import { visited } from '../checks.mjs';
import { expectDialog } from '../dialogs.mjs';
import { API_PREFIX } from '../harness.mjs';
import { DEMO, demoToken, signIn, storeToken } from '../session.mjs';

import { assert } from './assert.mjs';
import { button, heading, typeInto } from './page.mjs';

const PRIVACY_RECEIVED =
  'Recebemos sua solicitação. A equipe responderá nos avisos do aplicativo em até 15 dias.';

/** A call straight to the service with a token, as the app makes it. */
async function call(context, origin, token, method, apiPath, data) {
  const response = await context.request.fetch(`${origin}${API_PREFIX}${apiPath}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  return { status: response.status(), body: await response.json().catch(() => null) };
}

/** The bell's accessible name for a count of unread notices. */
function bellName(count) {
  if (count === 0) return 'Avisos de adoção';
  return `Avisos de adoção, ${count} ${count === 1 ? 'não lido' : 'não lidos'}`;
}

/** Confirms the address through the local mailbox, as its link would. */
async function confirmEmail(context, origin, email) {
  const { data } = await (
    await context.request.get(`${origin}/dev/api/mailbox?email=${encodeURIComponent(email)}`)
  ).json();
  const mail = data.find((m) => m.kind === 'confirm');
  assert(mail, `Nenhum e-mail de confirmação para ${email}.`);
  const confirmed = await context.request.post(`${origin}/dev/mailbox/confirm`, {
    form: { id: String(mail.id) },
    headers: { Origin: origin },
    maxRedirects: 0,
  });
  assert(confirmed.status() === 303, `Confirmação do e-mail: ${confirmed.status()}`);
}

/** The profile of a listing published in its owner's own name by someone outside the demo's main people. */
async function otherPublisher(context, origin, token) {
  const main = [DEMO.tutor.name, DEMO.adopter.name, DEMO.unverified.name];
  const { data } = (await call(context, origin, token, 'GET', '/listings?')).body;
  for (const { id } of data) {
    const profile = (await call(context, origin, token, 'GET', `/listings/${id}`)).body;
    if (profile.organization_id === null && !main.includes(profile.responsible.name))
      return profile;
  }
  throw new Error('Nenhum anúncio de outra pessoa para bloquear.');
}

export const noticesJourneys = [
  [
    'avisos e conta: o sino conta os não lidos, o feed por dia, abrir um interesse e marcar todos como lidos',
    async ({ page, context, origin, app }) => {
      const token = await signIn(context, origin, DEMO.adopter);
      const unread = (await call(context, origin, token, 'GET', '/unread')).body.notifications;
      assert(unread > 1, `O adotante de demonstração tem ${unread} avisos não lidos.`);
      const first = (
        await call(
          context,
          origin,
          token,
          'GET',
          '/notifications?grouped=1&category=all&unread=0&page=1',
        )
      ).body;
      const interest = first.data.find(
        (row) => row.unread_count > 0 && /^\/app\/interesses\?interest=/.test(row.url),
      );
      assert(interest, 'Nenhum aviso de interesse não lido na primeira página.');

      await page.goto(`${app}/`);
      await button(page, bellName(unread)).click();
      await page.waitForURL(`${app}/notifications`);
      for (const day of ['Hoje', 'Ontem', 'Anteriores']) await heading(page, day).waitFor();
      await page.getByRole('tab', { name: 'Todas', selected: true }).waitFor();
      await visited(page, '60-avisos');

      // The interest notice opens the adoption centre on that interest.
      await page
        .getByRole('button', { name: new RegExp(`^Não lida\\. ${interest.title}\\.`) })
        .first()
        .click();
      const id = new URL(interest.url, 'https://x').searchParams.get('interest');
      await page.waitForURL(
        (url) => url.pathname === '/interests' && url.searchParams.get('interest') === id,
      );
      const groups = (
        await call(
          context,
          origin,
          token,
          'GET',
          '/notifications?grouped=1&category=all&unread=1&page=1',
        )
      ).body;
      assert(
        !groups.data.some((row) => row.id === interest.id),
        'O aviso aberto continua não lido no serviço.',
      );
      await button(page, bellName(unread - interest.unread_count)).waitFor();
      await visited(page, '61-avisos-interesse-aberto');

      await button(page, bellName(unread - interest.unread_count)).click();
      await page.waitForURL(`${app}/notifications`);
      await page.getByRole('checkbox', { name: 'Não lidas' }).click();
      await page.getByRole('checkbox', { name: 'Não lidas', checked: true }).waitFor();
      await button(page, 'Marcar todas como lidas').click();
      await heading(page, 'Tudo em dia').waitFor();
      await visited(page, '62-avisos-em-dia');
      await page.goBack();
      await button(page, bellName(0)).waitFor();
      const after = (await call(context, origin, token, 'GET', '/unread')).body.notifications;
      assert(after === 0, `Ainda há ${after} avisos não lidos.`);
    },
  ],
  [
    'avisos e conta: nome e preferência, solicitação de privacidade, exportação baixada, desbloqueio, outro aparelho revogado e saída',
    async ({ page, context, origin, app }) => {
      const person = { email: `dora.${Date.now()}@gmail.com`, name: 'Dora Lima' };
      const token = await demoToken(context, origin, person);
      await confirmEmail(context, origin, person.email);
      const tablet = await demoToken(context, origin, person, 'Tablet da sala');
      // Someone to unblock: a publisher of their own listing, outside the demo's main people.
      const other = await otherPublisher(context, origin, token);
      assert(
        (await call(context, origin, token, 'PUT', `/blocks/${other.owner_id}`)).status === 200,
        'Bloqueio não aceito.',
      );
      await storeToken(context, token);

      await page.goto(`${app}/account`);
      await heading(page, 'Minha conta').waitFor();
      await page.getByText(person.email, { exact: true }).waitFor();
      await page.getByText('Último acesso: Agora', { exact: true }).waitFor();
      await page.getByText(/não estão disponíveis na prévia web/).waitFor();
      await visited(page, '70-conta');

      // Name and one preference.
      await typeInto(
        page,
        page.getByLabel('Seu nome', { exact: true }),
        'Dora Lima Alves',
        page.getByRole('switch', { name: 'Avisos por e-mail' }),
        { back: true },
      );
      await page.getByRole('switch', { name: 'Novidades opcionais' }).click();
      const saved = page.waitForResponse(
        (r) => r.url().endsWith('/preferences') && r.request().method() === 'PATCH',
      );
      await button(page, 'Salvar preferências').click();
      assert((await saved).ok(), 'As preferências não foram salvas.');
      const me = (await call(context, origin, token, 'GET', '/me')).body.user;
      assert(
        me.name === 'Dora Lima Alves' && me.preferences.news === true,
        `Preferências no serviço: ${JSON.stringify(me)}`,
      );

      // A privacy request: confirmed, stored with its type and details, then the details are
      // emptied.
      const correction = page.getByRole('radio', { name: 'Correção', exact: true });
      await correction.click();
      const details = 'Meu sobrenome está incompleto.';
      await typeInto(
        page,
        page.getByLabel('Detalhes da solicitação', { exact: true }),
        details,
        correction,
      );
      await expectDialog(page, { title: 'Solicitação registrada', message: PRIVACY_RECEIVED }, () =>
        button(page, 'Registrar solicitação').click(),
      );
      const requests = (await call(context, origin, token, 'GET', '/export')).body.privacy_requests;
      assert(
        requests.length === 1 &&
          requests[0].type === 'correction' &&
          requests[0].details === details,
        `O serviço guardou a solicitação ${JSON.stringify(requests)}, não uma correção.`,
      );
      assert(
        (await page.getByLabel('Detalhes da solicitação', { exact: true }).inputValue()) === '',
        'Os detalhes não foram limpos.',
      );
      await page.getByRole('radio', { name: 'Correção', checked: true }).waitFor();

      // The export arrives as a downloaded JSON file.
      const download = page.waitForEvent('download');
      await button(page, 'Exportar meus dados').click();
      const file = await download;
      assert(
        file.suggestedFilename() === 'meus-dados-kovira.json',
        `Arquivo baixado: ${file.suggestedFilename()}`,
      );
      const exported = JSON.parse(await readFile(await file.path(), 'utf8'));
      assert(exported.user?.email === person.email, 'A exportação não traz a conta.');

      // Unblocking.
      await button(page, `Desbloquear ${other.responsible.name}`).click();
      await page.getByText('Você ainda não bloqueou ninguém.', { exact: true }).waitFor();

      // Revoking the other device ends its session.
      await page.getByRole('button', { name: /^Revogar acesso de Tablet da sala/ }).click();
      await page.getByText('Tablet da sala', { exact: true }).waitFor({ state: 'detached' });
      assert(
        (await call(context, origin, tablet, 'GET', '/me')).status === 401,
        'O outro aparelho continua com acesso.',
      );
      await visited(page, '71-conta-alterada');

      await button(page, 'Sair desta conta').click();
      await button(page, 'Entrar ou criar conta').waitFor();
      assert(new URL(page.url()).pathname === '/account', `Depois de sair: ${page.url()}`);
      assert(
        (await call(context, origin, token, 'GET', '/me')).status === 401,
        'O token continua válido depois de sair.',
      );
      await visited(page, '72-conta-saiu');
    },
  ],
];
