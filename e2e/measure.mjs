// Figures for the discover screen: what it asks for before its first card shows, and the size
// of the web bundle. Run by the journeys, or alone: node e2e/measure.mjs (--web DIR [--server URL]
// to measure an export made elsewhere, for the address it was made for)
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  apiGet,
  bundleFiles,
  DEFAULT_SERVER,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  startService,
} from './harness.mjs';

/**
 * A session token of a demo identity (an adopter by default), got the way the app gets one:
 * through the local stand-in of the Google sign-in.
 */
export async function demoToken(context, origin, email = 'bruno.adotante@gmail.com', name = 'Bruno Costa') {
  const api = `${origin}/api/mobile/v1`;
  const verifier = randomBytes(32).toString('hex');
  const challenge = createHash('sha256').update(verifier).digest('hex');
  const state = randomBytes(32).toString('hex');
  const started = await (await context.request.post(`${api}/google/start`, { data: { challenge, state } })).json();
  const request = new URL(started.authorization_url).searchParams.get('request');
  const picked = await context.request.post(`${origin}/auth/google`, {
    form: { request, return: 'web', email, name },
    maxRedirects: 0,
  });
  const code = new URL(picked.headers().location).searchParams.get('code');
  const exchange = await context.request.post(`${api}/google/exchange`, {
    data: { code, verifier, device_name: 'Kovira android' },
  });
  if (!exchange.ok()) throw new Error(`POST /google/exchange: ${exchange.status()}`);
  return (await exchange.json()).token;
}

/**
 * Every request the page starts until the top card's photo has arrived; with `signedIn`, for a
 * demo adopter whose token is stored before the page starts, as after an earlier sign-in.
 */
export async function requestsBeforeFirstCard(browser, app, origin, { signedIn = false } = {}) {
  const context = await newContext(browser);
  try {
    let data;
    if (signedIn) {
      const token = await demoToken(context, origin);
      // The web preview keeps its token in sessionStorage under the token store's key.
      await context.addInitScript(([key, value]) => sessionStorage.setItem(key, value), ['kovira.token', token]);
      const answer = await context.request.get(`${origin}/api/mobile/v1/listings?`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      ({ data } = await answer.json());
    } else {
      ({ data } = await apiGet(context, origin, '/listings?'));
    }
    const photo = data[0]?.photos?.[0]?.urls.card;
    const page = await context.newPage();
    const requests = [];
    page.on('request', (request) => requests.push(`${request.method()} ${request.url().replace(app, '')}`));
    const photoArrived = photo
      ? page.waitForResponse((response) => response.url() === `${app}${photo}`)
      : Promise.resolve();
    await page.goto(`${app}/`);
    await page.getByText(data[0].content.name, { exact: true }).waitFor();
    await photoArrived;
    const seen = [...requests];
    const service = seen.filter((r) => r.includes('/api/') || (photo && r.endsWith(photo)));
    return { all: seen, service };
  } finally {
    await context.close();
  }
}

/** The bundle of dist/web, or of the export in `webDir`. */
export function bundleSize(webDir) {
  const dir = webDir && path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = !dir
    ? bundleFiles()
    : existsSync(dir)
      ? readdirSync(dir).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name))
      : [];
  return files.map((file) => ({
    name: path.basename(file),
    bytes: statSync(file).size,
    gzip: gzipSync(readFileSync(file)).length,
  }));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function printFigures(browser, app, origin, webDir) {
  const { all, service } = await requestsBeforeFirstCard(browser, app, origin);
  process.stdout.write(`\nPedidos da tela Encontrar antes do primeiro cartão: ${service.length} ao serviço\n`);
  for (const request of service) process.stdout.write(`  ${request}\n`);
  process.stdout.write(`  (${all.length} no total, com a página, o bundle e as imagens do app)\n`);
  const signedIn = await requestsBeforeFirstCard(browser, app, origin, { signedIn: true });
  process.stdout.write(
    `Pedidos da tela Encontrar antes do primeiro cartão, com sessão: ${signedIn.service.length} ao serviço\n`,
  );
  for (const request of signedIn.service) process.stdout.write(`  ${request}\n`);
  process.stdout.write(`  (${signedIn.all.length} no total, com a página, o bundle e as imagens do app)\n`);
  for (const { name, bytes, gzip } of bundleSize(webDir)) {
    process.stdout.write(`Bundle web ${name}: ${bytes} bytes (${kib(bytes)}; ${kib(gzip)} com gzip)\n`);
  }
}

/** `--web DIR`: measure an export of one's own instead of dist/web; `--server URL`: its address. */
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
    await printFigures(browser, app, service.origin, webDir);
  } finally {
    await browser.close();
    await service.stop();
  }
}
