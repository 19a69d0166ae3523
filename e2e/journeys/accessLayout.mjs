// The eight screens at 200% text, at 200% zoom and on a 360 x 600 phone: no two texts of the
// header or the tab bar on top of each other, no text cut away, no control out of reach; and
// a picture of each screen at 200% for docs/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { SCREENSHOTS, settled } from '../checks.mjs';
import { ROOT } from '../harness.mjs';

import { eightScreens, openScreen, twoPeople } from './accessPlaces.mjs';
import { assert } from './assert.mjs';

// The pictures for docs/ are remade on request (KOVIRA_DOCS=1 npm run e2e -- --only acesso);
// an ordinary run leaves them with the other screenshots, so the pictures in docs/ change only
// when someone means to change them.
const DOCS = process.env.KOVIRA_DOCS
  ? path.join(ROOT, 'docs', 'acessibilidade')
  : path.join(SCREENSHOTS, 'acessibilidade');

/**
 * Text at twice its size, as a phone's text size setting does: every font size and line height
 * of the page doubled, in the style rules the app adds and in the styles set on elements. The
 * layout itself is left to the app.
 */
export function doubleText() {
  const scale = (text) =>
    text.replace(
      /(font-size|line-height)\s*:\s*([\d.]+)px/g,
      (_all, property, value) => `${property}:${parseFloat(value) * 2}px`,
    );
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    return insertRule.call(this, scale(rule), index);
  };
  const mine = new WeakMap();
  const fix = (element) => {
    if (!element.style) return;
    const set = mine.get(element) ?? {};
    for (const property of ['fontSize', 'lineHeight']) {
      const value = element.style[property];
      if (value && value.endsWith('px') && set[property] !== value) {
        set[property] = `${parseFloat(value) * 2}px`;
        element.style[property] = set[property];
      }
    }
    mine.set(element, set);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') fix(record.target);
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        fix(node);
        node.querySelectorAll('[style]').forEach(fix);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

export const MODES = [
  { name: 'texto-200', viewport: { width: 412, height: 915 }, text: true, docs: true },
  // A 412 x 915 window at 200% zoom: half the room in CSS pixels.
  { name: 'zoom-200', viewport: { width: 206, height: 457 }, docs: true },
  // Larger text or zoom may wrap a button's title; a phone at the default size must not.
  { name: '360x600', viewport: { width: 360, height: 600 }, oneLineTitles: true },
];

/** Everything wrong with the layout of the screen in front, in words. */
/**
 * `ellipsisAllowed`: a text cut to its lines with an ellipsis is no fault (the one-line previews
 * of the conversations list are cut so on purpose).
 */
export function layoutFaults(page, { oneLineTitles = false, ellipsisAllowed = false } = {}) {
  return page.evaluate(
    ([oneLineTitles, ellipsisAllowed]) => {
      const faults = [];
      const shown = (element) =>
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !element.closest('[aria-hidden="true"]');
      const front = [...document.querySelectorAll('[role="main"]')].filter(shown).at(-1);
      const bars = [...document.querySelectorAll('[role="banner"], [role="navigation"]')].filter(
        shown,
      );
      const name = (element) => element.textContent.trim().slice(0, 40);
      // Elements that hold text of their own, with the box of that text.
      const texts = (area) =>
        [...area.querySelectorAll('*')].filter(
          (element) =>
            shown(element) &&
            [...element.childNodes].some(
              (node) => node.nodeType === 3 && node.textContent.trim() !== '',
            ),
        );
      const textBox = (element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      };
      // The page itself never scrolls sideways: what is wider than the window is cut or hidden.
      if (document.documentElement.scrollWidth > innerWidth + 1)
        faults.push(`a página rola para o lado (${document.documentElement.scrollWidth} px)`);
      const overlap = (a, b) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

      for (const bar of bars) {
        const boxes = texts(bar).map((element) => [element, textBox(element)]);
        for (let i = 0; i < boxes.length; i += 1) {
          for (let j = i + 1; j < boxes.length; j += 1) {
            const [a, boxA] = boxes[i];
            const [b, boxB] = boxes[j];
            if (a.contains(b) || b.contains(a)) continue;
            if (overlap(boxA, boxB)) faults.push(`"${name(a)}" cobre "${name(b)}"`);
          }
        }
      }
      for (const element of [...bars, front].flatMap(texts)) {
        if (element.closest('input, textarea')) continue;
        // A text kept for screen readers only is drawn in a single pixel on purpose.
        if (element.clientWidth <= 1 && element.clientHeight <= 1) continue;
        const cutWide = element.scrollWidth > element.clientWidth + 1;
        const cutHigh = element.scrollHeight > element.clientHeight + 1;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
        const shownCut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        if (ellipsisAllowed && shownCut) continue;
        if (clips && (cutWide || cutHigh)) faults.push(`"${name(element)}" está cortado`);
      }
      // A control out of the window is a fault unless something around it scrolls to it.
      const scrollsTo = (element, wide) => {
        for (let up = element.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          const overflow = wide ? style.overflowX : style.overflowY;
          const more = wide ? up.scrollWidth > up.clientWidth : up.scrollHeight > up.clientHeight;
          if ((overflow === 'auto' || overflow === 'scroll') && more) return true;
        }
        return false;
      };
      const CONTROLS =
        'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"]';
      for (const area of [...bars, front]) {
        for (const control of area.querySelectorAll(CONTROLS)) {
          if (!shown(control)) continue;
          const box = control.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const outWide = box.left < -1 || box.right > innerWidth + 1;
          const outHigh = box.top < -1 || box.bottom > innerHeight + 1;
          if ((outWide && !scrollsTo(control, true)) || (outHigh && !scrollsTo(control, false))) {
            faults.push(
              `"${control.getAttribute('aria-label') || name(control)}" está fora da tela`,
            );
          }
        }
      }
      // A row that scrolls sideways shows it: a control cut by its edge, not a row that ends.
      for (const row of front.querySelectorAll('*')) {
        const style = getComputedStyle(row);
        if (
          !['auto', 'scroll'].includes(style.overflowX) ||
          row.scrollWidth <= row.clientWidth + 1
        ) {
          continue;
        }
        const edge = row.getBoundingClientRect().right;
        const cut = [...row.querySelectorAll(CONTROLS)].some((control) => {
          const box = control.getBoundingClientRect();
          return box.left < edge - 8 && box.right > edge + 8;
        });
        if (!cut) faults.push(`"${name(row)}" rola para o lado sem mostrar que há mais`);
      }
      // The deck keeps a photo, not a strip: at least a third of its card.
      const card = front.querySelector('[data-testid="deck-card"]');
      const photo = card?.querySelector('[data-testid="deck-photo"]');
      if (card && photo) {
        const share = photo.getBoundingClientRect().height / card.getBoundingClientRect().height;
        if (share < 1 / 3)
          faults.push(`a foto do cartão tem ${Math.round(share * 100)}% da altura dele`);
      }
      // Titles of buttons stay on one line.
      for (const title of oneLineTitles ? ['✕ Depois', '♡ Salvar', 'Ver perfil'] : []) {
        const text = [...front.querySelectorAll('[role="button"] *')].find(
          (element) => element.textContent.trim() === title && element.children.length === 0,
        );
        if (!text) continue;
        const lineHeight =
          parseFloat(getComputedStyle(text).lineHeight) ||
          parseFloat(getComputedStyle(text).fontSize) * 1.4;
        if (text.getBoundingClientRect().height > lineHeight * 1.5)
          faults.push(`"${title}" quebra a linha`);
      }
      return [...new Set(faults)];
    },
    [oneLineTitles, ellipsisAllowed],
  );
}

export const accessLayoutJourneys = MODES.map((mode) => [
  `acesso: oito telas em ${mode.name}, sem textos sobrepostos ou cortados e com cada controle ao alcance`,
  async (run) => {
    const setUp = async (context) => {
      if (mode.text) await context.addInitScript(doubleText);
    };
    const { token, pageFor } = await twoPeople(run, setUp);
    for (const page of new Set([pageFor({}), pageFor({ signedOut: true })])) {
      await page.setViewportSize(mode.viewport);
    }
    const screens = await eightScreens(run.context, run.origin, token);
    const failed = [];
    for (const screen of screens) {
      const page = pageFor(screen);
      try {
        await openScreen(page, run.app, screen);
        await settled(page);
        if (mode.docs) {
          mkdirSync(path.join(DOCS, mode.name), { recursive: true });
          await page.screenshot({ path: path.join(DOCS, mode.name, `${screen.name}.png`) });
        }
        const faults = await layoutFaults(page, mode);
        if (faults.length > 0) failed.push(`${screen.path}: ${faults.join('; ')}`);
      } catch (error) {
        failed.push(`${screen.path}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    assert(failed.length === 0, failed.join('\n    '));
  },
]);
