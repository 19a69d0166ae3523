// Per-screen checks: an accessibility scan and a screenshot for people to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { ROOT } from './harness.mjs';

export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

/** Fails on serious or critical findings; lesser ones are only listed. */
export async function scanAccessibility(page, screenName) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  for (const v of violations.filter((v) => !blocking.includes(v))) {
    process.stdout.write(`    acessibilidade (${v.impact}) em ${screenName}: ${v.id}\n`);
  }
  if (blocking.length > 0) {
    const details = blocking
      .map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `      ${n.target.join(' ')}`).join('\n')}`)
      .join('\n    ');
    throw new Error(`Acessibilidade em ${screenName}:\n    ${details}`);
  }
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: true });
}

/** Both checks, for each screen a journey visits. */
export async function visited(page, name) {
  await screenshot(page, name);
  await scanAccessibility(page, name);
}
