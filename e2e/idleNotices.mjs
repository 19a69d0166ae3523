// Figure for the notices screen: what a signed-in person's app asks the service for while it
// sits idle on the screen for 60 s. Run alone: node e2e/idleNotices.mjs (--web DIR [--server URL]
// to measure an export made elsewhere, for the address it was made for).
import { fileURLToPath } from 'node:url';

import {
  API_PREFIX,
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  startService,
} from './harness.mjs';
import { DEMO, signIn } from './session.mjs';

export const IDLE_MS = 60000;

/**
 * Every request to the service from the moment the notices screen is opened until 60 s later,
 * for a demo adopter signed in before the page starts, with the time it was made.
 */
export async function idleOnNotices(browser, app, origin) {
  const context = await newContext(browser);
  try {
    await signIn(context, origin, DEMO.adopter);
    const page = await context.newPage();
    const requests = [];
    let start = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith(API_PREFIX)) return;
      requests.push({
        at: Date.now() - start,
        call: `${request.method()} ${url.pathname.slice(API_PREFIX.length)}${url.search}`,
      });
    });
    start = Date.now();
    await page.goto(`${app}/notifications`);
    await page.getByRole('heading', { name: 'Hoje', exact: true }).waitFor();
    await page.waitForTimeout(Math.max(0, IDLE_MS - (Date.now() - start)));
    return requests.filter((request) => request.at < IDLE_MS);
  } finally {
    await context.close();
  }
}

export function printIdleNotices(requests) {
  const byCall = new Map();
  for (const { call } of requests) byCall.set(call, (byCall.get(call) ?? 0) + 1);
  process.stdout.write(
    `\nPedidos em 60 s parado na tela de avisos, com sessão: ${requests.length} ao serviço\n`,
  );
  for (const [call, count] of byCall) process.stdout.write(`  ${count} × ${call}\n`);
  process.stdout.write(
    `  (em ms desde a abertura: ${requests.map((r) => `${r.call.split(' ')[1]}@${r.at}`).join(', ')})\n`,
  );
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const executable = findChromium();
  const webDir = option('--web');
  const app = webDir ? (option('--server') ?? DEFAULT_SERVER) : ensureWebBuild();
  const service = await startService(webDir);
  const browser = await launchBrowser(executable, app, service.port);
  try {
    printIdleNotices(await idleOnNotices(browser, app, service.origin));
  } finally {
    await browser.close();
    await service.stop();
  }
}
