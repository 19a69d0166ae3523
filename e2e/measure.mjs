// Figures for the discover screen: what it asks for before its first card shows, and the size
// of the web bundle. Run by the journeys, or alone: node e2e/measure.mjs
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  apiGet,
  bundleFiles,
  ensureWebBuild,
  findChromium,
  launchBrowser,
  newContext,
  startService,
} from './harness.mjs';

/** Every request the page starts until the top card's photo has arrived. */
export async function requestsBeforeFirstCard(browser, app, origin) {
  const context = await newContext(browser);
  try {
    const { data } = await apiGet(context, origin, '/listings?');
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

export function bundleSize() {
  return bundleFiles().map((file) => ({
    name: path.basename(file),
    bytes: statSync(file).size,
    gzip: gzipSync(readFileSync(file)).length,
  }));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function printFigures(browser, app, origin) {
  const { all, service } = await requestsBeforeFirstCard(browser, app, origin);
  process.stdout.write(`\nPedidos da tela Encontrar antes do primeiro cartão: ${service.length} ao serviço\n`);
  for (const request of service) process.stdout.write(`  ${request}\n`);
  process.stdout.write(`  (${all.length} no total, com a página, o bundle e as imagens do app)\n`);
  for (const { name, bytes, gzip } of bundleSize()) {
    process.stdout.write(`Bundle web ${name}: ${bytes} bytes (${kib(bytes)}; ${kib(gzip)} com gzip)\n`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const executable = findChromium();
  const app = ensureWebBuild();
  const service = await startService();
  const browser = await launchBrowser(executable, app, service.port);
  try {
    await printFigures(browser, app, service.origin);
  } finally {
    await browser.close();
    await service.stop();
  }
}
