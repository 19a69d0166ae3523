// Per-screen checks: an accessibility scan and a screenshot for people to look at.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { ROOT } from './harness.mjs';

export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

/**
 * Waits until nothing on the page moves: no finite animation or transition running and no
 * change to the document for a few frames. Endless ones (a spinner) do not count.
 */
export async function settled(page, quietMs = 200) {
  await page.waitForFunction(
    (quiet) => {
      const state = (window.__koviraSettle ??= { last: performance.now(), observer: null });
      if (!state.observer) {
        state.observer = new MutationObserver(() => (state.last = performance.now()));
        state.observer.observe(document.documentElement, {
          attributes: true,
          childList: true,
          subtree: true,
          characterData: true,
        });
      }
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (moving) state.last = performance.now();
      return performance.now() - state.last >= quiet;
    },
    quietMs,
    { polling: 'raf', timeout: 10000 },
  );
}

/** The rule sets every screen is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Fails on any finding of any impact, each listed with the elements it was found on. */
export async function scanAccessibility(page, screenName, { include } = {}) {
  const builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  if (violations.length > 0) {
    const details = violations
      .map(
        (v) =>
          `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `      ${n.target.join(' ')}: ${n.html.slice(0, 160)}`).join('\n')}`,
      )
      .join('\n    ');
    throw new Error(`Acessibilidade em ${screenName}:\n    ${details}`);
  }
}

export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`), fullPage: true });
}

/** Both checks, for each screen a journey visits, once it has settled. */
export async function visited(page, name) {
  await settled(page);
  await screenshot(page, name);
  await scanAccessibility(page, name);
}
