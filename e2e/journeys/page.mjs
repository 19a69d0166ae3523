// How the journeys find and press things on a page, the way a person or a screen reader does.
import { assert } from './assert.mjs';

export const button = (page, name) => page.getByRole('button', { name, exact: true });
export const heading = (page, name) => page.getByRole('heading', { name, exact: true });
export const textbox = (page, name) => page.getByRole('textbox', { name, exact: true });

const TABS_AT_MOST = 12;

/**
 * Moves the keyboard focus with Tab (`back`: Shift+Tab), from the control `from` (a locator,
 * focused first), until `target` has it; fails when a dozen presses do not reach it.
 */
export async function tabTo(page, target, from, { back = false } = {}) {
  await from.focus();
  for (let presses = 0; presses < TABS_AT_MOST; presses += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab não chegou a ${target} a partir de ${from}.`);
}

/**
 * Types into a field as a person does: reached with Tab (`back`: Shift+Tab) from the control
 * `from`, emptied with the keyboard (`append`: the text goes after what is there), then typed
 * key by key. Checks that the field holds what was typed.
 */
export async function typeInto(page, field, text, from, { back = false, append = false } = {}) {
  await tabTo(page, field, from, { back });
  const before = append ? await field.inputValue() : '';
  if (append) {
    await page.keyboard.press('ControlOrMeta+End');
  } else {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
  }
  await page.keyboard.type(text);
  const value = await field.inputValue();
  assert(value === before + text, `O campo ficou com "${value}", não "${before + text}".`);
}
