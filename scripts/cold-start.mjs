// The web preview's cold start side by side with a blank expo-router app of the same versions,
// on a slow phone: 6x CPU slowdown and a slow 4G connection, an empty cache every time. For
// Kovira, the moment the first deck card's photo is painted, signed out and signed in; for the
// blank app, the moment its one line of text is painted. Runs are interleaved (blank, signed
// out, signed in, in a rotating order), so a busy moment of the machine weighs on all alike.
// Both are served compressed by the local service.
// Usage: node scripts/cold-start.mjs [--runs 5] [--web DIR] [--blank DIR] [--keep]
//   --web, --blank: web exports made earlier (precompressed), instead of exporting both here.
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { API_PREFIX, findChromium, startService } from '../e2e/harness.mjs';
import { demoToken, storeToken } from '../e2e/session.mjs';
import { ROOT, expoExport, removeWorkFolder, version, writeBlankApp } from './blank-app.mjs';
import { precompress } from './precompress.mjs';

/** Goal: the first card's photo at most this many times the blank app's first text. */
const GOAL = 1.2;
/** The slow phone: Chromium's CPU slowdown factor and DevTools' "Slow 4G" profile. */
const CPU_SLOWDOWN = 6;
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
/** How long one start may take before the run counts as failed. */
const RUN_LIMIT_MS = 120000;

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs') ?? 5);
const keep = args.includes('--keep');
if (!Number.isInteger(runs) || runs < 1) {
  process.stderr.write('--runs precisa de um número inteiro positivo.\n');
  process.exit(2);
}

const say = (line) => process.stdout.write(`${line}\n`);

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function webExport(projectDir, outDir, env) {
  // --clear: Metro's cache does not notice a changed KOVIRA_SERVER.
  expoExport(projectDir, outDir, { platform: 'web', env, args: ['--clear'] });
  precompress(outDir);
}

/**
 * Runs in the page before anything else: marks the element to be timed as soon as it is in the
 * document, so that Chromium's element timing gives the moment it was first painted. `target`
 * is an image address's end, or a text.
 */
function markTarget(target) {
  const matches = (node) =>
    node instanceof HTMLElement &&
    (target.kind === 'image'
      ? node instanceof HTMLImageElement && node.src.endsWith(target.value)
      : [...node.childNodes].some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent === target.value,
        ));
  const mark = (node) => {
    if (matches(node)) node.setAttribute('elementtiming', 'cold-start');
  };
  window.__coldStart = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'cold-start') resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        mark(node);
        if (node instanceof HTMLElement) node.querySelectorAll('*').forEach(mark);
      }
      if (change.type === 'attributes') mark(change.target);
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
}

/**
 * When the page's requests that matter started and ended, in ms from navigation: for each name,
 * the first matching request's start and the last one's end.
 */
function requestTimes(page, patterns) {
  return page.evaluate((named) => {
    const entries = performance.getEntriesByType('resource');
    const found = {};
    for (const [name, source] of Object.entries(named)) {
      const pattern = new RegExp(source);
      const matching = entries.filter((entry) => {
        const url = new URL(entry.name);
        return pattern.test(url.pathname + url.search);
      });
      if (matching.length > 0)
        found[name] = [
          Math.min(...matching.map((entry) => entry.startTime)),
          Math.max(...matching.map((entry) => entry.responseEnd)),
        ];
    }
    return found;
  }, patterns);
}

/** One cold start in a fresh context: the painting time of `target`, and the request times. */
async function coldStart(browser, origin, target, { token, patterns = {} } = {}) {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    if (token) await storeToken(context, token);
    await context.addInitScript(markTarget, target);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(() => window.__coldStart, null, {
      timeout: RUN_LIMIT_MS,
      polling: 1000,
    });
    const at = await painted.jsonValue();
    const times = await requestTimes(page, patterns);
    return { at, times };
  } finally {
    await context.close();
  }
}

/** The first card's photo path of the deck's first page, as the service answers it. */
async function firstPhoto(browser, origin, token) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const headers = token ? { Authorization: `Bearer ${token}` } : {};
    const answer = await context.request.get(`${origin}${API_PREFIX}/listings?`, { headers });
    const { data } = await answer.json();
    const photo = data[0]?.photos?.[0]?.urls.card;
    if (!photo) throw new Error('O primeiro animal da descoberta não tem foto.');
    return photo;
  } finally {
    await context.close();
  }
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const work = mkdtempSync(path.join(os.tmpdir(), 'kovira-cold-start-'));
const blankApp = path.join(work, 'app-blank');
const services = [];
let browser;
try {
  let kovira = option('--web');
  let blank = option('--blank');
  if (!kovira) {
    kovira = path.join(work, 'web-kovira');
    say(`Gerando a versão web do Kovira em ${kovira}…`);
    webExport(ROOT, kovira, { KOVIRA_SERVER: 'https://localhost:8443' });
  }
  if (!blank) {
    blank = path.join(work, 'web-blank');
    say(`Gerando a versão web do app em branco em ${blank}…`);
    writeBlankApp(blankApp);
    webExport(blankApp, blank, {});
  }
  const app = await startService(kovira);
  const empty = await startService(blank);
  services.push(app, empty);
  browser = await chromium.launch({ executablePath: findChromium() });

  const setup = await browser.newContext({ ignoreHTTPSErrors: true });
  const token = await demoToken(setup, app.origin);
  await setup.close();
  const api = escape(API_PREFIX);
  const photoOut = await firstPhoto(browser, app.origin, null);
  const photoIn = await firstPhoto(browser, app.origin, token);
  const patterns = (photo) => ({
    'código (todos os .js)': '^/_expo/static/js/web/.*\\.js$',
    '/me': `^${api}/me$`,
    '/listings': `^${api}/listings(\\?|$)`,
    foto: `^${escape(photo)}$`,
    '/locations/available': `^${api}/locations/available$`,
    '/unread': `^${api}/unread$`,
  });

  const targets = [
    {
      name: 'expo-router em branco, primeiro texto',
      measure: () => coldStart(browser, empty.origin, { kind: 'text', value: 'Hello' }),
    },
    {
      name: 'Kovira sem sessão, foto do primeiro cartão',
      measure: () =>
        coldStart(
          browser,
          app.origin,
          { kind: 'image', value: photoOut },
          {
            patterns: patterns(photoOut),
          },
        ),
    },
    {
      name: 'Kovira com sessão, foto do primeiro cartão',
      measure: () =>
        coldStart(
          browser,
          app.origin,
          { kind: 'image', value: photoIn },
          {
            token,
            patterns: patterns(photoIn),
          },
        ),
    },
  ];
  for (const target of targets) target.results = [];
  for (let run = 0; run < runs; run += 1) {
    // A rotating order: none is always first, right after the machine was idle.
    const order = targets.map((_, i) => targets[(i + run) % targets.length]);
    for (const target of order) {
      const result = await target.measure();
      target.results.push(result);
      say(`execução ${run + 1}/${runs}: ${target.name}: ${Math.round(result.at)} ms`);
    }
  }

  const [base, signedOut, signedIn] = targets;
  const baseMs = median(base.results.map((r) => r.at));
  say('');
  say(
    `Partida a frio da versão web, CPU ${CPU_SLOWDOWN}× mais lenta e 4G lento, cache vazio ` +
      `(${runs} execuções intercaladas; expo ${version('expo')}, expo-router ${version('expo-router')})`,
  );
  say('| o que aparece | execuções (ms) | mediana (ms) | razão |');
  say('| --- | --- | --- | --- |');
  let over = false;
  for (const target of targets) {
    const values = target.results.map((r) => r.at);
    const ms = median(values);
    const ratio = ms / baseMs;
    if (target !== base && ratio > GOAL) over = true;
    say(
      `| ${target.name} | ${values.map(Math.round).join(', ')} | ${Math.round(ms)} | ${ratio.toFixed(2)}× |`,
    );
  }
  for (const target of [signedOut, signedIn]) {
    say('');
    say(`Pedidos de ${target.name} (medianas, ms desde a navegação: início → fim):`);
    const names = Object.keys(target.results[0].times).concat(
      ...target.results.map((r) => Object.keys(r.times)),
    );
    for (const name of new Set(names)) {
      const seen = target.results.map((r) => r.times[name]).filter(Boolean);
      if (seen.length === 0) continue;
      say(
        `  ${name}: ${Math.round(median(seen.map((t) => t[0])))} → ${Math.round(median(seen.map((t) => t[1])))}` +
          (seen.length < target.results.length
            ? ` (em ${seen.length} de ${target.results.length})`
            : ''),
      );
    }
  }
  say('');
  say(
    `Meta: foto do primeiro cartão no máximo ${GOAL}× o primeiro texto do app em branco, ` +
      `com e sem sessão — ${over ? 'NÃO atingida' : 'atingida'}.`,
  );
  process.exitCode = over ? 1 : 0;
} finally {
  await browser?.close();
  for (const service of services) await service.stop();
  if (keep) say(`Versões web mantidas em ${work}`);
  else removeWorkFolder(work, blankApp);
}
