// The whole app, visited: every route of the route table opened from its address, signed out
// and as each kind of person, each checked for a blank page, a screen that failed to draw, a page
// or console error, and accessibility, with a screenshot.
import { visited } from '../checks.mjs';
import { API_PREFIX, apiGet } from '../harness.mjs';
import { DEMO, demoToken, signIn } from '../session.mjs';

import { assert } from './assert.mjs';
import { heading } from './page.mjs';

const APP = 'Kovira';
const SIGN_IN_REQUEST = 'Vamos nos conhecer?';
const CONFIRM_EMAIL = 'Confirme seu e-mail';
/** Headings that mean the screen itself is not there. */
const FAILED = 'Algo deu errado nesta tela';
const NOT_FOUND = 'Tela não encontrada';

/** The city segment of a city link: no accents, lower case, words joined by "-". */
function citySlug(name) {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A read straight from the service as one person, to know which ids the routes can take. */
async function readAs(context, origin, token, apiPath) {
  const response = await context.request.get(`${origin}${API_PREFIX}${apiPath}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok()) throw new Error(`GET ${apiPath}: ${response.status()}`);
  return response.json();
}

/** The demo organization, read as its member (any signed-in member may list their own). */
async function demoOrganization(context, origin) {
  const token = await demoToken(context, origin, DEMO.unverified);
  const { data } = await readAs(context, origin, token, '/organizations');
  assert(data.length > 0, 'O serviço local não tem a organização de demonstração.');
  return String(data[0].id);
}

/** Ids of the demo data that anyone can see: an animal, a city, an organization. */
async function publicIds(context, origin) {
  const { data: animals } = await apiGet(context, origin, '/listings?');
  assert(animals.length > 0, 'O serviço local não tem animais.');
  const { data: places } = await apiGet(context, origin, '/locations/available');
  assert(places.length > 0, 'O serviço local não tem cidades com animais.');
  return {
    animal: animals[0].id,
    city: `/${places[0].state.toLowerCase()}/${citySlug(places[0].city)}`,
    organization: await demoOrganization(context, origin),
  };
}

/** The adopter's accepted interest, with its conversation, and the tutor on the other side. */
async function conversationOf(context, origin, token) {
  const { data } = await readAs(context, origin, token, '/interests');
  const accepted = data.find((interest) => interest.conversation_id);
  assert(accepted, 'O adotante de demonstração não tem uma conversa.');
  return {
    interest: accepted.id,
    conversation: accepted.conversation_id,
    other: accepted.owner_id,
  };
}

/**
 * Errors of the page, kept per route: the whole journey fails on any of them too (run.mjs), but
 * the walk says on which route it happened.
 */
function watchErrors(page) {
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return {
    take() {
      return errors.splice(0);
    },
  };
}

/** The text of the screen in front: the visible page bodies (stacked screens behind are hidden). */
function screenText(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="main"]')]
      .filter((main) => main.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((main) => main.innerText.trim())
      .join('\n')
      .trim(),
  );
}

/** Whether a heading with that text is on the screen in front. */
async function showsHeading(page, name) {
  const found = heading(page, name);
  const count = await found.count();
  for (let at = 0; at < count; at += 1) if (await found.nth(at).isVisible()) return true;
  return false;
}

/**
 * Opens `path` as if from a link and checks what it shows. `title` is the screen's name in the
 * page title; `shows` is the heading the screen must show when that is known (the sign-in
 * request of a gated route signed out, say); `hides` are headings it must not show.
 */
async function visit(walk, { path, shot, title, shows, hides = [] }) {
  const { page, app, errors } = walk;
  await page.goto(`${app}${path}`);
  const where = `${path} (${walk.who})`;
  try {
    await page.waitForFunction((expected) => document.title === expected, `${title} · ${APP}`, {
      timeout: 15000,
    });
  } catch {
    throw new Error(
      `${where}: o título da página é "${await page.title()}", não "${title} · ${APP}".`,
    );
  }
  if (shows) await heading(page, shows).first().waitFor();
  try {
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="main"]')].some(
          (main) =>
            main.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
            main.innerText.trim().length > 0,
        ),
      undefined,
      { timeout: 15000 },
    );
  } catch {
    throw new Error(`${where}: a tela ficou em branco.`);
  }
  await page.waitForLoadState('networkidle');
  await visited(page, shot);
  // A journey may hold every route to more (what a screen reader hears of it, say).
  if (walk.check) await walk.check(page, where);
  // After it settled: a screen that drew and then lost everything is blank too.
  assert((await screenText(page)).length > 0, `${where}: a tela ficou em branco.`);
  for (const name of [FAILED, ...(shows === NOT_FOUND ? [] : [NOT_FOUND]), ...hides]) {
    assert(!(await showsHeading(page, name)), `${where}: a tela mostra "${name}".`);
  }
  const failures = errors.take();
  assert(failures.length === 0, `${where}: ${failures.join('; ')}`);
}

/** A walk for one person: their page, the app's address, their errors and any further check. */
function walker(who, shot, { page, app, check }) {
  return { who, shot, page, app, check, errors: watchErrors(page) };
}

/**
 * Visits every route, each with `extra` options, and names every route that failed at the end,
 * so one run shows all of them; a failed route's next visit starts from a fresh page load.
 */
async function walkAll(walk, routes, extra = {}) {
  const failed = [];
  for (const route of routes) {
    try {
      await visit(walk, { ...extra, ...route, shot: `rota-${walk.shot}-${slug(route.path)}` });
    } catch (error) {
      failed.push(error instanceof Error ? error.message : String(error));
    }
  }
  if (failed.length > 0) throw new Error(failed.join('\n    '));
}

async function personWalk(run, who, shot, person) {
  const { context, page } = await run.person();
  const token = await signIn(context, run.origin, person);
  return { walk: walker(who, shot, { page, app: run.app, check: run.check }), context, token };
}

/** Routes behind the gate, with the ids the walk found. */
const gatedRoutes = ({ animal, conversation, interest }) => [
  { path: '/listings', title: 'Divulgar' },
  { path: '/interests', title: 'Adoções' },
  { path: '/conversations', title: 'Conversas' },
  { path: `/chat/${conversation}`, title: 'Conversa' },
  { path: '/editor/new', title: 'Divulgar um animal' },
  { path: '/favorites', title: 'Favoritos' },
  { path: `/meetups/${interest}`, title: 'Encontros' },
  { path: '/notifications', title: 'Notificações' },
  { path: '/organizations', title: 'Organizações e grupos' },
  { path: `/report?type=listing&id=${animal}`, title: 'Denunciar' },
];

const slug = (path) =>
  path
    .replace(/^\//, '')
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/-[0-9a-f]{8}-[0-9a-f-]{27}/gi, '')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40) || 'inicio';

export const walkJourneys = [
  [
    'o app inteiro, sem conta: cada rota abre',
    async (run) => {
      const { context, origin } = run;
      const ids = await publicIds(context, origin);
      // Gated routes need ids only to have the right shape; the adopter's are real ones.
      // (demoToken leaves this browser signed out: it only stores a token when asked to.)
      const adopterToken = await demoToken(context, origin, DEMO.adopter);
      const talk = await conversationOf(context, origin, adopterToken);
      const walk = walker('sem conta', 'sem-conta', run);
      await walkAll(walk, [
        { path: '/', title: 'Encontrar um pet' },
        { path: ids.city, title: 'Animais para adoção na cidade' },
        { path: `/animal/${ids.animal}`, title: 'Perfil do animal' },
        // The route of incoming web links shows the same profile.
        { path: `/animais/${ids.animal}`, title: 'Perfil do animal' },
        { path: '/account', title: 'Conta' },
        { path: '/login', title: 'Entrar ou criar conta' },
        { path: `/login?animal=${ids.animal}`, title: 'Entrar ou criar conta' },
        { path: `/organizations/${ids.organization}`, title: 'Organização' },
        {
          path: '/chatgpt-photos',
          title: 'Fotos com ajuda do ChatGPT',
          shows: 'Fotos com ChatGPT',
        },
        { path: '/photo-guide', title: 'Manual de fotos e adornos', shows: 'Fotos de verdade' },
        { path: '/policies', title: 'Regras e privacidade', shows: 'Adoção sempre gratuita' },
        { path: '/reset-password/token-de-exemplo?email=ana%40example.com', title: 'Nova senha' },
        { path: '/verified', title: 'E-mail confirmado' },
        { path: '/nao-existe', title: NOT_FOUND, shows: NOT_FOUND },
        ...gatedRoutes({ ...ids, ...talk }).map((route) => ({ ...route, shows: SIGN_IN_REQUEST })),
      ]);
    },
  ],
  [
    'o app inteiro, como adotante: cada rota abre',
    async (run) => {
      const { walk, context, token } = await personWalk(run, 'adotante', 'adotante', DEMO.adopter);
      const ids = await publicIds(context, run.origin);
      const talk = await conversationOf(context, run.origin, token);
      await walkAll(
        walk,
        [
          ...gatedRoutes({ ...ids, ...talk }),
          { path: '/interests?view=sent', title: 'Adoções' },
          { path: '/interests?view=messages', title: 'Adoções' },
          { path: `/interests?view=sent&interest=${talk.interest}`, title: 'Adoções' },
          {
            path: `/chat/${talk.conversation}?interest=${talk.interest}&other=${talk.other}`,
            title: 'Conversa',
          },
          {
            path: `/report?type=conversation&id=${talk.conversation}`,
            title: 'Denunciar',
            shows: 'Conte o que aconteceu',
          },
          { path: '/account', title: 'Conta' },
          { path: `/animal/${ids.animal}`, title: 'Perfil do animal' },
          { path: '/', title: 'Encontrar um pet' },
        ],
        { hides: [SIGN_IN_REQUEST, CONFIRM_EMAIL] },
      );
    },
  ],
  [
    'o app inteiro, como tutora: cada rota abre',
    async (run) => {
      const { walk, context, token } = await personWalk(run, 'tutora', 'tutora', DEMO.tutor);
      const { data: mine } = await readAs(context, run.origin, token, '/my/listings');
      assert(mine.length > 0, 'A tutora de demonstração não tem anúncios.');
      await walkAll(
        walk,
        [
          { path: '/listings', title: 'Divulgar' },
          { path: `/editor/${mine[0].id}`, title: 'Editar anúncio' },
          { path: '/editor/new', title: 'Divulgar um animal' },
          { path: '/interests', title: 'Adoções' },
          { path: '/conversations', title: 'Conversas' },
          { path: '/organizations', title: 'Organizações e grupos' },
          { path: '/notifications', title: 'Notificações' },
          { path: '/account', title: 'Conta' },
        ],
        { hides: [SIGN_IN_REQUEST, CONFIRM_EMAIL] },
      );
    },
  ],
  [
    'o app inteiro, com e-mail a confirmar: as rotas protegidas pedem a confirmação',
    async (run) => {
      const { walk, context } = await personWalk(
        run,
        'e-mail a confirmar',
        'a-confirmar',
        DEMO.unverified,
      );
      const ids = await publicIds(context, run.origin);
      await walkAll(
        walk,
        [
          { path: '/interests', title: 'Adoções' },
          { path: '/favorites', title: 'Favoritos' },
          { path: '/organizations', title: 'Organizações e grupos' },
          { path: `/report?type=listing&id=${ids.animal}`, title: 'Denunciar' },
        ],
        { shows: CONFIRM_EMAIL },
      );
      await walkAll(
        walk,
        [
          { path: '/account', title: 'Conta' },
          { path: `/organizations/${ids.organization}`, title: 'Organização' },
          { path: '/policies', title: 'Regras e privacidade', shows: 'Adoção sempre gratuita' },
          { path: `/animal/${ids.animal}`, title: 'Perfil do animal' },
        ],
        { hides: [SIGN_IN_REQUEST] },
      );
    },
  ],
];
