// Browser journeys: the web build, served by a fresh local service, driven in headless Chromium.
import path from 'node:path';

import { screenshot, SCREENSHOTS } from './checks.mjs';
import { ensureWebBuild, findChromium, launchBrowser, newContext, startService } from './harness.mjs';
import { journeys } from './journeys/index.mjs';
import { printFigures } from './measure.mjs';

// A reader that stops early (| head) must not leave the service running.
process.stdout.on('error', () => undefined);

const executable = findChromium();
const app = ensureWebBuild();
const service = await startService();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void service.stop().then(() => process.exit(130));
  });
}

let passed = 0;
let failed = 0;
let browser;
try {
  browser = await launchBrowser(executable, app, service.port);
  for (const [name, journey] of journeys) {
    const context = await newContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    try {
      await journey({ page, context, origin: service.origin, app, browser });
      if (pageErrors.length > 0) throw new Error(`Erro na página: ${pageErrors.join('; ')}`);
      passed += 1;
      process.stdout.write(`✓ ${name}\n`);
    } catch (error) {
      failed += 1;
      process.stdout.write(`✗ ${name}\n    ${error instanceof Error ? error.message : String(error)}\n`);
      const file = `falha-${passed + failed}`;
      await screenshot(page, file).catch(() => undefined);
      process.stdout.write(`    tela: ${path.join(SCREENSHOTS, `${file}.png`)}\n`);
    } finally {
      await context.close();
    }
  }
  try {
    await printFigures(browser, app, service.origin);
  } catch (error) {
    process.stdout.write(`\nNão foi possível medir a tela Encontrar: ${error instanceof Error ? error.message : String(error)}\n`);
  }
} finally {
  await browser?.close();
  await service.stop();
}
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(failed > 0 ? 1 : 0);
