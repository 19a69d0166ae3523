// Browser journeys: the web build, served by a fresh local service, driven in headless Chromium.
import path from 'node:path';

import { screenshot, SCREENSHOTS } from './checks.mjs';
import {
  API_PREFIX,
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  startService,
} from './harness.mjs';
import { journeys } from './journeys/index.mjs';
import { unexpectedDialogs, watchDialogs } from './dialogs.mjs';
import { holdFigures } from './figures.mjs';

// A reader that stops early (| head) must not leave the service running.
process.stdout.on('error', () => undefined);

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}
// `--web DIR`: an export of one's own instead of dist/web; `--only TEXT`: the journeys whose
// name holds TEXT, without the figures unless `--figures` is given too.
const webDir = option('--web');
const only = option('--only');
const chosen = only ? journeys.filter(([name]) => name.includes(only)) : journeys;

const executable = findChromium();
const app = webDir ? (option('--server') ?? DEFAULT_SERVER) : ensureWebBuild();
const service = await startService(webDir);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void service.stop().then(() => process.exit(130));
  });
}

let passed = 0;
let failed = 0;
let missed = 0;
let browser;
try {
  browser = await launchBrowser(executable, app, service.port);
  for (const [name, journey] of chosen) {
    const pageErrors = [];
    const contexts = [];
    const pages = [];
    // Service refusals a journey provokes on purpose: the browser reports each failed answer
    // as a console error, which is not the page's own.
    const refusals = [];
    const expectRefusal = (apiPath, status) => refusals.push({ apiPath, status });
    // Answers a journey has the fault switch cut on purpose: the browser reports each one too.
    const drops = [];
    const expectDrop = (apiPath) => drops.push(apiPath);
    // A path, or a pattern for paths with ids the journey does not know beforehand.
    const at = (message, apiPath) => {
      const pathname = new URL(message.location().url, 'https://x').pathname;
      return apiPath instanceof RegExp
        ? pathname.startsWith(API_PREFIX) && apiPath.test(pathname.slice(API_PREFIX.length))
        : pathname === `${API_PREFIX}${apiPath}`;
    };
    const refused = (message) =>
      message.text().startsWith('Failed to load resource') &&
      (refusals.some(
        ({ apiPath, status }) =>
          message.text().includes(`status of ${status} `) && at(message, apiPath),
      ) ||
        (message.text().includes('net::ERR_CONTENT_LENGTH_MISMATCH') &&
          drops.some((apiPath) => at(message, apiPath))));
    // A browser of its own for each person in the journey, watched for page and console errors.
    const person = async () => {
      const context = await newContext(browser);
      contexts.push(context);
      // Every page of the person, popups included, has its dialogs read.
      context.on('page', (opened) => {
        watchDialogs(opened);
        pages.push(opened);
      });
      const page = await context.newPage();
      page.setDefaultTimeout(15000);
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && !refused(message))
          pageErrors.push(`console: ${message.text()}`);
      });
      return { context, page };
    };
    const { context, page } = await person();
    try {
      await journey({
        page,
        context,
        origin: service.origin,
        app,
        person,
        expectRefusal,
        expectDrop,
      });
      if (pageErrors.length > 0) throw new Error(`Erro na página: ${pageErrors.join('; ')}`);
      const unexpected = pages.flatMap(unexpectedDialogs);
      if (unexpected.length > 0) throw new Error(`Diálogo inesperado: ${unexpected.join(' | ')}`);
      passed += 1;
      process.stdout.write(`✓ ${name}\n`);
    } catch (error) {
      failed += 1;
      process.stdout.write(
        `✗ ${name}\n    ${error instanceof Error ? error.message : String(error)}\n`,
      );
      // Every page of the journey's people, the one that failed may be another's.
      const open = pages.filter((shown) => !shown.isClosed());
      for (const [at, shown] of open.entries()) {
        const file = `falha-${passed + failed}${open.length > 1 ? `-${at + 1}` : ''}`;
        await screenshot(shown, file).catch(() => undefined);
        process.stdout.write(`    tela: ${path.join(SCREENSHOTS, `${file}.png`)}\n`);
      }
    } finally {
      for (const opened of contexts) await opened.close();
    }
  }
  if (!only || process.argv.includes('--figures'))
    missed = await holdFigures(browser, app, service.origin, webDir);
} finally {
  await browser?.close();
  await service.stop();
}
process.stdout.write(
  `\n${passed} passed, ${failed} failed${missed > 0 ? `, ${missed} figure(s) off their goal` : ''}\n`,
);
process.exit(failed > 0 || missed > 0 ? 1 : 0);
