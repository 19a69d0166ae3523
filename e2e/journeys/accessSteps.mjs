// The steps of the keyboard journeys: Tab to a control as a person does, press it, and check
// every stop on the way and where the focus is once the screen has settled.
import { settled } from '../checks.mjs';

import { assert } from './assert.mjs';

/** What has the focus: its role and name, and what is wrong with it as a stop of Tab. */
export function focusNow(page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return { page: true };
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    const labels = active.labels ? [...active.labels].map((label) => label.textContent) : [];
    const name = (
      active.getAttribute('aria-label') ||
      labels.join(' ') ||
      active.getAttribute('placeholder') ||
      active.textContent ||
      ''
    ).trim();
    return {
      page: false,
      role,
      name,
      covered: active.closest('[inert], [aria-hidden="true"]') !== null,
      html: active.outerHTML.slice(0, 120),
    };
  });
}

/** Fails on a focus that a keyboard user could not make sense of. */
function checkStop(now, where) {
  assert(!now.covered, `${where}: o foco está numa tela coberta (${now.role} "${now.name}").`);
  assert(now.name !== '', `${where}: uma parada do Tab não tem nome (${now.html}).`);
}

/**
 * Presses Tab until the focus is on the control named `name` (a text or a pattern), inside
 * `within` when given; every stop on the way is checked.
 */
export async function tabTo(page, name, within) {
  const matches = (text) => (name instanceof RegExp ? name.test(text) : text === name);
  for (let press = 0; press < 120; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focusNow(page);
    // Past the last control the browser's own parts have the focus; the next Tab starts over.
    if (now.page) continue;
    checkStop(now, `Tab a caminho de "${name}"`);
    if (!matches(now.name)) continue;
    if (!within || (await within.evaluate((area) => area.contains(document.activeElement)))) return;
  }
  throw new Error(`Tab não chega a "${name}".`);
}

/**
 * Presses `key` on the focused control; once the screen settles, the focus must be somewhere.
 * `meanwhile` is what the person does in between (choosing the file a button asked for).
 */
export async function press(page, what, key = 'Enter', meanwhile) {
  await page.keyboard.press(key);
  if (meanwhile) await meanwhile();
  await page.waitForLoadState('networkidle');
  await settled(page);
  const now = await focusNow(page);
  assert(!now.page, `Depois de "${what}" o foco caiu na página.`);
  checkStop(now, `Depois de "${what}"`);
  return now;
}

/** Tabs to a control and presses it. */
export async function tabAndPress(page, name, within) {
  await tabTo(page, name, within);
  return press(page, name);
}

/** Tabs to a field and types into it, key by key. */
export async function tabAndType(page, name, text) {
  await tabTo(page, name);
  await page.keyboard.type(text);
}
