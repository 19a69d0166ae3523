// Figures for the chat, with the long demo conversation (the service started with --long-chat):
// message rows mounted once its 5,000 messages are loaded, rows drawn again when one message
// arrives, what 60 s of an idle open chat asks of the service, and the loads of the
// conversations list in 60 s.
//   node e2e/chatFigures.mjs [--web DIR [--server URL]]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { settled } from './checks.mjs';
import {
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  ROOT,
  startService,
} from './harness.mjs';
import { DEMO, signIn } from './session.mjs';

const API = '/api/mobile/v1';
const MESSAGES = 5000;
const IDLE_MS = 60000;
const COLD_START_MS = 3000;

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** The long conversation of the demo adopter: its newest message ends with "(5000)". */
async function longConversation(context, origin, token) {
  const answer = await context.request.get(`${origin}${API}/conversations`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = await answer.json();
  const found = data.find((c) => c.last_message.endsWith(`(${MESSAGES})`));
  if (!found) throw new Error('O serviço não tem a conversa longa (--long-chat).');
  return found.id;
}

const mountedRows = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid="mensagens"] [role="group"]').length);

/** Loads every older page with "Mensagens anteriores"; the rows mounted along the way. */
async function loadEverything(page) {
  const older = page.getByRole('button', { name: 'Mensagens anteriores', exact: true });
  let presses = 0;
  let most = await mountedRows(page);
  while ((await older.count()) > 0) {
    const answered = page.waitForResponse((r) => r.url().includes('/messages?before='));
    // By keyboard: rows being drawn move the button, and a pointer could miss it.
    await older.focus();
    await page.keyboard.press('Enter');
    await answered;
    presses += 1;
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Mensagens anteriores. Aguarde"]'),
    );
    most = Math.max(most, await mountedRows(page));
  }
  const held = await page.evaluate(
    () => document.querySelectorAll('[data-testid="mensagens"] [role="group"]').length,
  );
  return { presses, most: Math.max(most, held) };
}

/** The message rows in the order the document holds them: each one's "(n)" and where it stands. */
const rowsInDocument = (page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="mensagens"]');
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[role="group"]')].map((row) => {
      const at = row.getBoundingClientRect();
      return {
        n: Number(/\((\d+)\)/.exec(row.textContent)?.[1]),
        top: at.top,
        inView: at.top >= box.top && at.bottom <= box.bottom,
      };
    });
  });

function inTimeOrder(rows, when) {
  const out = rows.findIndex((row, i) => i > 0 && !(row.n > rows[i - 1].n));
  if (rows.length === 0 || out >= 0)
    throw new Error(`${when}: as mensagens não estão da mais antiga à mais nova no documento.`);
}

/**
 * Read in time order, the view opened at the newest message, and a reader who scrolled up to the
 * oldest message loaded keeps their place when "Mensagens anteriores" adds the page above.
 */
async function timeOrderAndPlace(page, app, id) {
  await page.goto(`${app}/chat/${id}`);
  await page.getByText(`(${MESSAGES})`, { exact: false }).first().waitFor();
  await settled(page);
  const opened = await rowsInDocument(page);
  inTimeOrder(opened, 'Ao abrir');
  if (!opened.find((row) => row.n === MESSAGES)?.inView)
    throw new Error('A conversa não abriu na mensagem mais nova.');
  // The reader scrolls up to the oldest message loaded, with the wheel.
  const list = page.getByTestId('mensagens');
  await list.hover();
  const atOldest = () =>
    page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="mensagens"]');
      // The offset counts from the newest end: at its largest the oldest message is in view.
      return scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
    });
  for (let turns = 0; !(await atOldest()); turns += 1) {
    if (turns === 100) throw new Error('A roda do mouse não leva às mensagens mais antigas.');
    await page.mouse.wheel(0, -600);
    await settled(page, 100);
  }
  const before = (await rowsInDocument(page)).filter((row) => row.inView);
  const answered = page.waitForResponse((r) => r.url().includes('/messages?before='));
  await page.getByRole('button', { name: 'Mensagens anteriores', exact: true }).click();
  await answered;
  await settled(page);
  const after = await rowsInDocument(page);
  inTimeOrder(after, 'Com a página anterior');
  if (after[0].n >= before[0].n) throw new Error('A página anterior não entrou acima.');
  const moved = before.map((row) => Math.abs(after.find((a) => a.n === row.n).top - row.top));
  if (Math.max(...moved) > 1)
    throw new Error(`A página anterior moveu as mensagens à vista em ${Math.max(...moved)} px.`);
  return { opened: opened.length, kept: before.length };
}

/** Requests matching `pick` that the page makes during `ms`. */
async function requestsDuring(page, ms, pick) {
  const seen = [];
  const listener = (request) => {
    const url = new URL(request.url());
    if (pick(request.method(), url)) seen.push(`${request.method()} ${url.pathname}${url.search}`);
  };
  page.on('request', listener);
  await page.waitForTimeout(ms);
  page.off('request', listener);
  return seen;
}

async function chatInBrowser(browser, app, origin) {
  const context = await newContext(browser);
  const listContext = await newContext(browser);
  try {
    const token = await signIn(context, origin, DEMO.adopter);
    await signIn(listContext, origin, DEMO.adopter);
    const id = await longConversation(context, origin, token);
    const page = await context.newPage();
    const order = await timeOrderAndPlace(page, app, id);
    await page.goto(`${app}/chat/${id}`);
    await page.getByText(`(${MESSAGES})`, { exact: false }).first().waitFor();
    await settled(page);
    const { presses, most } = await loadEverything(page);
    await settled(page);
    const atTop = await mountedRows(page);
    await page.evaluate(() => {
      document.querySelector('[data-testid="mensagens"]').scrollTop = 0;
    });
    await settled(page);
    const atNewest = await mountedRows(page);
    if (!(await page.getByText(`(${MESSAGES})`, { exact: false }).first().isVisible()))
      throw new Error('A volta às mensagens mais novas não mostrou a última.');

    // The chat and the list side by side, each left alone for the same minute.
    const list = await listContext.newPage();
    const firstLoad = list.waitForResponse(
      (r) => new URL(r.url()).pathname === `${API}/conversations`,
    );
    // A cold start on the list: its loads until the counters have answered and settled.
    const coldStart = requestsDuring(
      list,
      COLD_START_MS,
      (method, url) => method === 'GET' && url.pathname === `${API}/conversations`,
    );
    await list.goto(`${app}/conversations`);
    await firstLoad;
    const coldLoads = (await coldStart).length;
    const [chatRequests, listRequests] = await Promise.all([
      requestsDuring(page, IDLE_MS, (method, url) =>
        url.pathname.startsWith(`${API}/conversations/${id}/`),
      ),
      requestsDuring(
        list,
        IDLE_MS,
        (method, url) => method === 'GET' && url.pathname === `${API}/conversations`,
      ),
    ]);
    return {
      order,
      presses,
      most,
      atTop,
      atNewest,
      polls: chatRequests.filter((r) => r.startsWith('GET') && r.includes('?after=')).length,
      otherLoads: chatRequests.filter((r) => r.startsWith('GET') && !r.includes('?after=')).length,
      readMarks: chatRequests.filter((r) => r.startsWith('PUT') && r.endsWith('/read')).length,
      listLoads: listRequests.length,
      coldLoads,
    };
  } finally {
    await context.close();
    await listContext.close();
  }
}

/** The jest part: rows drawn again, counted at each drawing of a bubble (see bench/). */
function redrawnRows() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kovira-figures-'));
  const file = path.join(dir, 'renders.json');
  try {
    const run = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'jest'),
      ['--testMatch', '**/bench/chatRenders.figures.tsx', '--silent'],
      {
        cwd: ROOT,
        env: { ...process.env, TZ: 'America/Sao_Paulo', KOVIRA_FIGURES_FILE: file },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(`jest falhou:\n${run.stdout}\n${run.stderr}`);
    return JSON.parse(readFileSync(file, 'utf8'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const executable = findChromium();
const webDir = option('--web');
const app = webDir ? (option('--server') ?? DEFAULT_SERVER) : ensureWebBuild();
const service = await startService(webDir, ['--long-chat', String(MESSAGES)]);
const browser = await launchBrowser(executable, app, service.port);
try {
  const renders = redrawnRows();
  process.stdout.write(
    `\nUma mensagem nova com ${renders.loaded} carregadas: ${renders.redrawn} linhas existentes desenhadas de novo ` +
      `(a nova, ${renders.newDrawn} vez)\n` +
      `Uma tecla no campo "Sua mensagem", com 50 mensagens: ${renders.keystroke.redrawn} de ` +
      `${renders.keystroke.total} elementos desenhados de novo, ${renders.keystroke.inList} deles na lista\n`,
  );
  const figures = await chatInBrowser(browser, app, service.origin);
  process.stdout.write(
    `Mensagens no documento da mais antiga à mais nova (${figures.order.opened} ao abrir); ` +
      `"Mensagens anteriores" no topo deixou as ${figures.order.kept} mensagens à vista no lugar\n`,
  );
  process.stdout.write(
    `Conversa de ${MESSAGES} mensagens, todas carregadas com ${figures.presses} toques em "Mensagens anteriores":\n` +
      `  linhas montadas: no máximo ${figures.most} durante o carregamento, ${figures.atTop} no topo, ` +
      `${figures.atNewest} de volta às mais novas\n` +
      `Conversa aberta e parada por 60 s em primeiro plano: ${figures.polls} buscas com ?after=, ` +
      `${figures.readMarks} marcações de leitura, ${figures.otherLoads} outras buscas\n` +
      `Lista de conversas parada por 60 s: ${figures.listLoads} carregamentos; ` +
      `aberta do zero: ${figures.coldLoads} carregamento(s) nos primeiros ${COLD_START_MS / 1000} s\n`,
  );
} finally {
  await browser.close();
  await service.stop();
}
