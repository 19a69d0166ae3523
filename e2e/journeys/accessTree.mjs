// What a screen reader hears of each screen, read from the browser's own accessibility tree:
// no name with a symbol in it, nothing said twice in a row, and every failure shown in place
// inside a live region, so that it is read out as it shows.
import { settled } from '../checks.mjs';

import { assert } from './assert.mjs';
import { twoPeople } from './accessPlaces.mjs';
import { walkJourneys } from './walk.mjs';

/** Symbols drawn beside a control's words: the eye needs them, a name read aloud does not. */
const SYMBOLS = /[✕♡↶↗✓›☏＋☰🔔⋮←→↑↓]/u;

/** Roles whose name stands for all they hold: a reader says the name and not the parts. */
const WHOLE = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'menuitem',
  'option',
  'heading',
  'image',
  'img',
  'textbox',
  'combobox',
  'searchbox',
  'slider',
  'progressbar',
]);

/** Fields: the words beside one are its visible label, said once more as its name on purpose. */
const FIELDS = new Set(['textbox', 'combobox', 'searchbox', 'switch', 'checkbox', 'radio']);

/** Texts of a failure shown in place of, or beside, what failed. */
const FAILURE =
  /^(Não foi possível|Não conseguimos|Conexão interrompida|Sem conexão|Algo deu errado|Tempo esgotado|O serviço)/;

/** Parts of the page a reader moves between: the same words in two of them are no repeat. */
const LANDMARKS = new Set([
  'banner',
  'main',
  'navigation',
  'contentinfo',
  'complementary',
  'dialog',
]);

/** Roles that are live regions by themselves. */
const LIVE_ROLES = new Set(['alert', 'status', 'log']);

const normal = (text) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** The tree of the page as the browser gives it to screen readers: nodes by id, and the root. */
async function fullTree(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const root = nodes.find((node) => !node.parentId || !byId.has(node.parentId));
    return { byId, root };
  } finally {
    await cdp.detach();
  }
}

const roleOf = (node) => node.role?.value ?? '';
const nameOf = (node) => String(node.name?.value ?? '').trim();
const isLive = (node) =>
  LIVE_ROLES.has(roleOf(node)) ||
  (node.properties ?? []).some(
    ({ name, value }) => name === 'live' && ['polite', 'assertive'].includes(value?.value),
  );

/**
 * What a screen reader says, in order: each named whole (a button, a heading, a picture), each
 * text outside those, and each named group before what it holds. Each item keeps whether it
 * sits in a live region, and in which part of the page.
 */
function spoken({ byId, root }) {
  const said = [];
  let parts = 0;
  const walk = (node, live, part) => {
    if (!node) return;
    const here = live || (!node.ignored && isLive(node));
    const role = node.ignored ? '' : roleOf(node);
    const within = LANDMARKS.has(role) ? (parts += 1) : part;
    if (!node.ignored) {
      const name = nameOf(node);
      const item = { role, name, live: here, part: within };
      if (WHOLE.has(role) || role === 'StaticText') {
        if (name) said.push(item);
        return;
      }
      // A landmark's or region's name is said on the way in, as where one is, not as content.
      if (name && role !== 'RootWebArea' && role !== 'region' && !LANDMARKS.has(role))
        said.push(item);
    }
    for (const child of node.childIds ?? []) walk(byId.get(child), here, within);
  };
  walk(root, false, 0);
  return said;
}

/** Two neighbours that say the same words: one of them is most of the other. */
function saidTwice(first, second) {
  if (first.part !== second.part) return false;
  if (FIELDS.has(first.role) || FIELDS.has(second.role)) return false;
  // Two controls alike (two devices of the same name) are two things, each said once.
  if (first.role === second.role && first.role !== 'StaticText') return false;
  const [a, b] = [normal(first.name), normal(second.name)];
  const [shorter, longer] = a.length < b.length ? [a, b] : [b, a];
  // Words a heading shares with the sentence under it are no repeat: most of what is said is.
  return shorter.length >= 6 && shorter.length * 2 >= longer.length && longer.includes(shorter);
}

/** What a screen reader says of the page, in order, as { role, name, live }. */
export async function heard(page) {
  return spoken(await fullTree(page));
}

/** Everything wrong with what a screen reader hears on the page, as sentences. */
export async function hearingProblems(page) {
  const said = await heard(page);
  const problems = [];
  for (const item of said) {
    if (item.role !== 'StaticText' && SYMBOLS.test(item.name))
      problems.push(`${item.role} "${item.name}" tem um símbolo no nome`);
    if (item.role === 'StaticText' && FAILURE.test(item.name) && !item.live)
      problems.push(`a falha "${item.name}" aparece sem ser anunciada`);
  }
  for (let at = 1; at < said.length; at += 1) {
    if (saidTwice(said[at - 1], said[at]))
      problems.push(
        `"${said[at].name.slice(0, 80)}" é lido duas vezes (${said[at - 1].role} "${said[at - 1].name.slice(0, 80)}", depois ${said[at].role})`,
      );
  }
  return [...new Set(problems)];
}

/** The walk's further check on each route: what a screen reader hears of it. */
async function hearsWell(page, where) {
  const problems = await hearingProblems(page);
  assert(problems.length === 0, `${where}: ${problems.join('; ')}.`);
}

/** Screens that show a failed load in place, each with the words that must then be heard. */
const FAILING = [
  { path: '/notifications', text: 'Toque para tentar novamente.' },
  { path: '/interests', text: 'Serviço fora do ar agora.' },
  { path: '/listings', text: 'Serviço fora do ar agora.' },
  { path: '/conversations', text: 'Não foi possível atualizar.' },
  { path: '/account', text: 'Serviço fora do ar agora.' },
];

export const accessTreeJourneys = [
  ...walkJourneys.map(([name, journey]) => [
    `acesso: o que o leitor de tela ouve, ${name.replace(/: cada rota abre.*$/, '')}`,
    (run) => journey({ ...run, check: hearsWell }),
  ]),
  [
    'acesso: cada falha mostrada no lugar é anunciada',
    async (run) => {
      const { page, app } = run;
      await twoPeople(run);
      // The session and the counters answer; every other read of the service fails.
      run.expectRefusal(/^\/(?!me$|unread$)/, 503);
      await page.route(/\/api\/mobile\/v1\/(?!me$|unread$)[^?]*(\?.*)?$/, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              status: 503,
              contentType: 'application/json',
              body: JSON.stringify({ message: 'Serviço fora do ar agora.' }),
            })
          : route.fallback(),
      );
      const failed = [];
      for (const { path, text } of FAILING) {
        await page.goto(`${app}${path}`);
        const shown = page.getByText(text).first();
        try {
          await shown.waitFor();
          await settled(page);
          const problems = await hearingProblems(page);
          const live = await shown.evaluate(
            (element) =>
              element.closest(
                '[role="alert"], [role="status"], [aria-live="polite"], [aria-live="assertive"]',
              ) !== null,
          );
          if (!live) problems.push(`"${text}" aparece sem ser anunciada`);
          if (problems.length > 0) failed.push(`${path}: ${problems.join('; ')}`);
        } catch (error) {
          failed.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      assert(failed.length === 0, failed.join('\n    '));
    },
  ],
];
