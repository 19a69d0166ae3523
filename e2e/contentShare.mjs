// How much of the first screen each of the eight key screens gives to its own content at 200%
// text and at 200% zoom, and how much its header takes: the header at most a third, the content
// at least two thirds. Prints the figures. Alone: node e2e/contentShare.mjs --web DIR
// [--shots FOLDER] (a picture of each first screen)
import {
  API_PREFIX,
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  startService,
} from './harness.mjs';
import { settled } from './checks.mjs';
import { doubleText } from './journeys/accessLayout.mjs';
import { DEMO, signIn } from './session.mjs';

const MODES = [
  { name: 'texto 200%', viewport: { width: 412, height: 915 }, text: true },
  // A 412 x 915 window at 200% zoom: half the room in CSS pixels.
  { name: 'zoom 200%', viewport: { width: 206, height: 457 } },
];

async function read(context, origin, token, apiPath) {
  const response = await context.request.get(`${origin}${API_PREFIX}${apiPath}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!response.ok()) throw new Error(`GET ${apiPath}: ${response.status()}`);
  return response.json();
}

/** The eight screens, for the demo adopter; `content` is what counts as the screen's own. */
async function keyScreens(context, origin, token) {
  const { data: animals } = await read(context, origin, token, '/listings?');
  const { data: interests } = await read(context, origin, token, '/interests');
  const talk = interests.find((interest) => interest.conversation_id);
  if (!talk) throw new Error('O adotante de demonstração não tem uma conversa.');
  return [
    { name: 'deck', path: '/', content: '[data-testid="deck-card"]' },
    { name: 'perfil', path: `/animal/${animals[0].id}` },
    { name: 'central de adoções', path: '/interests' },
    {
      name: 'conversa',
      path: `/chat/${talk.conversation_id}`,
      content: '[data-testid="mensagens"]',
    },
    { name: 'encontros', path: `/meetups/${talk.id}` },
    { name: 'editor', path: '/editor/new' },
    { name: 'avisos', path: '/notifications' },
    { name: 'conta', path: '/account' },
  ];
}

/** Shares of the window's height: the header's, and the screen's own content's. */
function shares(page, content) {
  return page.evaluate((content) => {
    const shown = (element) =>
      element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert]');
    const front = [...document.querySelectorAll('[role="main"]')].filter(shown).at(-1);
    const header = [...document.querySelectorAll('[role="banner"]')].filter(shown).at(-1);
    const area = (content && front?.querySelector(content)) || front;
    if (!area) return null;
    // What shows of a box in the window and, for the content, inside its page (not under the
    // tab bar).
    const visible = (box, within = { top: 0, bottom: innerHeight }) =>
      Math.max(
        0,
        Math.min(box.bottom, within.bottom, innerHeight) - Math.max(box.top, within.top, 0),
      );
    return {
      header: header ? visible(header.getBoundingClientRect()) / innerHeight : 0,
      content: visible(area.getBoundingClientRect(), front.getBoundingClientRect()) / innerHeight,
      sideways: document.documentElement.scrollWidth > innerWidth + 1,
    };
  }, content);
}

const percent = (share) => `${(share * 100).toFixed(1)}%`;

/** With `shots`, a folder: a picture of each first screen, to see what the figures measure. */
export async function contentShares(browser, app, origin, shots) {
  const rows = [];
  for (const mode of MODES) {
    const context = await newContext(browser);
    try {
      if (mode.text) await context.addInitScript(doubleText);
      const token = await signIn(context, origin, DEMO.adopter);
      const page = await context.newPage();
      await page.setViewportSize(mode.viewport);
      for (const screen of await keyScreens(context, origin, token)) {
        await page.goto(`${app}${screen.path}`);
        await page.waitForLoadState('networkidle');
        await settled(page);
        const share = await shares(page, screen.content);
        rows.push({ mode: mode.name, screen: screen.name, ...share });
        if (shots) {
          const file = `${mode.viewport.width}-${screen.name.replaceAll(' ', '-')}.png`;
          await page.screenshot({ path: `${shots}/${file}` });
        }
      }
    } finally {
      await context.close();
    }
  }
  return rows;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const at = process.argv.indexOf('--web');
  const webDir = at > 0 ? process.argv[at + 1] : undefined;
  const shotsAt = process.argv.indexOf('--shots');
  const shots = shotsAt > 0 ? process.argv[shotsAt + 1] : undefined;
  const app = webDir ? DEFAULT_SERVER : ensureWebBuild();
  const service = await startService(webDir);
  const browser = await launchBrowser(findChromium(), app, service.port);
  let missed = 0;
  try {
    process.stdout.write(
      'Parte da primeira tela: cabeçalho (meta ≤ 33%) e conteúdo (meta ≥ 67%)\n',
    );
    for (const row of await contentShares(browser, app, service.origin, shots)) {
      const ok = row.header <= 1 / 3 && row.content >= 2 / 3 && !row.sideways;
      if (!ok) missed += 1;
      process.stdout.write(
        `${ok ? '✓' : '✗'} ${row.mode}, ${row.screen}: cabeçalho ${percent(row.header)}, conteúdo ${percent(row.content)}${row.sideways ? ', rola para o lado' : ''}\n`,
      );
    }
  } finally {
    await browser.close();
    await service.stop();
  }
  process.stdout.write(`\n${missed} de ${MODES.length * 8} fora da meta\n`);
}
