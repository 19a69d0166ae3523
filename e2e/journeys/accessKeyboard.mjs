// Each of the eight screens with the keyboard alone: Tab reaches every control and field of
// the header, the page and the tab bar, each keeps its focus once reached, and the focus shows.
import { settled } from '../checks.mjs';

import { eightScreens, openScreen, twoPeople } from './accessPlaces.mjs';
import { assert } from './assert.mjs';

/** Marks every control a person can reach on the screen in front, and names them. */
function markControls(page) {
  return page.evaluate(() => {
    const SELECTOR =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"]';
    const shown = (element) => element.checkVisibility({ visibilityProperty: true });
    const pages = [...document.querySelectorAll('[role="main"]')].filter(shown);
    const front = pages.at(-1);
    // The screen's own header and the tab bar sit beside its page, not in it.
    const around = [
      ...document.querySelectorAll('[role="banner"], header, [role="navigation"]'),
    ].filter(shown);
    const names = [];
    let count = 0;
    for (const area of [...around, front]) {
      for (const control of area.querySelectorAll(SELECTOR)) {
        if (!shown(control) || control.closest('[aria-disabled="true"], [disabled]')) continue;
        const rect = control.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        // A radio group is one stop: the keyboard moves inside it with the arrows.
        const group = control.closest('[role="radiogroup"]');
        const key = group ? (group.dataset.kbKey ??= `g${count++}`) : `c${count++}`;
        control.dataset.kbKey = key;
        const name =
          control.getAttribute('aria-label') ||
          control.getAttribute('placeholder') ||
          control.textContent.trim();
        if (!names.some(([k]) => k === key))
          names.push([key, group?.getAttribute('aria-label') || name]);
      }
    }
    return names;
  });
}

/** What has the focus now: its key, whether its focus can be seen, and whether it is shown. */
function focused(page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    const marked = active.closest('[data-kb-key]');
    const style = getComputedStyle(active);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
      style.boxShadow !== 'none';
    const rect = active.getBoundingClientRect();
    const inView =
      rect.bottom > 0 && rect.right > 0 && rect.top < innerHeight && rect.left < innerWidth;
    return {
      key: marked?.dataset.kbKey ?? null,
      name: active.getAttribute('aria-label') || active.textContent.trim().slice(0, 40),
      ring,
      inView,
      element: active.outerHTML.slice(0, 120),
    };
  });
}

async function tabThrough(page, screenName) {
  const controls = await markControls(page);
  assert(controls.length > 0, `${screenName}: nenhum controle na tela.`);
  const reached = new Set();
  const problems = [];
  let first = null;
  for (let press = 0; press < controls.length * 3 + 20; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last control the browser's own parts take the focus; the next Tab starts over.
    if (!now) continue;
    await settled(page);
    const later = await focused(page);
    if (!later || later.element !== now.element) {
      problems.push(`o foco saiu de "${now.name}" logo depois de chegar`);
      continue;
    }
    if (!now.ring) problems.push(`o foco em "${now.name}" não aparece`);
    if (!now.inView) problems.push(`"${now.name}" tem o foco fora da tela`);
    if (now.key === null) continue;
    if (now.key === first) break;
    first ??= now.key;
    reached.add(now.key);
  }
  const missed = controls.filter(([key]) => !reached.has(key)).map(([, name]) => `"${name}"`);
  if (missed.length > 0) problems.push(`Tab não chega a ${missed.join(', ')}`);
  assert(problems.length === 0, `${screenName}: ${[...new Set(problems)].join('; ')}.`);
}

export const accessKeyboardJourneys = [
  [
    'acesso: oito telas só com o teclado, cada controle alcançado por Tab, com foco visível e mantido',
    async (run) => {
      const { token, pageFor } = await twoPeople(run);
      const screens = await eightScreens(run.context, run.origin, token);
      const failed = [];
      // A small phone scrolls more to bring each field into view.
      for (const viewport of [
        { width: 412, height: 915 },
        { width: 360, height: 640 },
      ]) {
        for (const screen of screens) {
          const page = pageFor(screen);
          try {
            await page.setViewportSize(viewport);
            await openScreen(page, run.app, screen);
            await tabThrough(page, `${screen.path} em ${viewport.width}x${viewport.height}`);
          } catch (error) {
            failed.push(error instanceof Error ? error.message : String(error));
          }
        }
      }
      assert(failed.length === 0, failed.join('\n    '));
    },
  ],
];

/** The element with the focus, as "role: name". */
const focusName = (page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'nada';
    const role = active.getAttribute('role') ?? active.tagName.toLowerCase();
    return `${role}: ${active.getAttribute('aria-label') || active.textContent.trim()}`;
  });

/** Waits for the focus on "role: name"; an expectation ending in ": " takes any name. */
async function focusReaches(page, expected, what) {
  try {
    await page.waitForFunction(
      (name) => {
        const active = document.activeElement;
        const role = active?.getAttribute('role') ?? active?.tagName.toLowerCase();
        const now = `${role}: ${active?.getAttribute('aria-label') || active?.textContent.trim()}`;
        return name.endsWith(': ') ? now.startsWith(name) : now === name;
      },
      expected,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`${what}: o foco está em "${await focusName(page)}", não em "${expected}".`);
  }
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page, name) {
  for (let press = 0; press < 60; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focusName(page)).endsWith(`: ${name}`)) return;
  }
  throw new Error(`Tab não chega a "${name}".`);
}

export const accessFocusJourneys = [
  [
    'acesso: o foco segue a troca de tela e volta ao botão de origem; as opções andam com as setas',
    async (run) => {
      const { page, app } = run;
      const { token } = await twoPeople(run);
      const [deck] = await eightScreens(run.context, run.origin, token);
      await openScreen(page, app, deck);
      // The deck's first animal: its profile opens from "Ver perfil" pressed with Enter.
      await tabTo(page, 'Ver perfil');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname.startsWith('/animal/'));
      await focusReaches(page, 'heading: ', 'o perfil aberto');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/');
      await focusReaches(page, 'button: Ver perfil', 'de volta ao deck');

      // The editor's first group of options: the arrows check the next and previous option.
      await page.goto(`${app}/editor/new`);
      const group = page.getByRole('radiogroup').first();
      await group.waitFor();
      const radios = group.getByRole('radio');
      const first = await radios.nth(0).getAttribute('aria-label');
      const second = await radios.nth(1).getAttribute('aria-label');
      await radios.nth(0).focus();
      await page.keyboard.press('ArrowRight');
      await focusReaches(page, `radio: ${second}`, 'seta para a direita');
      assert(
        (await radios.nth(1).getAttribute('aria-checked')) === 'true',
        `A seta não marcou "${second}".`,
      );
      await page.keyboard.press('ArrowLeft');
      await focusReaches(page, `radio: ${first}`, 'seta para a esquerda');
      assert(
        (await radios.nth(0).getAttribute('aria-checked')) === 'true',
        `A seta não marcou "${first}".`,
      );
    },
  ],
];
