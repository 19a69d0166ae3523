// Figures for the discover screen: what it asks for before its first card shows, the cards its
// list keeps mounted, how the deck fits, and the size of the web bundle. Held to their goals by
// figures.mjs.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { API_PREFIX, apiGet, bundleFiles, newContext } from './harness.mjs';
import { settled } from './checks.mjs';
import { demoToken, storeToken } from './session.mjs';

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
      await storeToken(context, token);
      const answer = await context.request.get(`${origin}${API_PREFIX}/listings?`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      ({ data } = await answer.json());
    } else {
      ({ data } = await apiGet(context, origin, '/listings?'));
    }
    const photo = data[0]?.photos?.[0]?.urls.card;
    const page = await context.newPage();
    const requests = [];
    page.on('request', (request) =>
      requests.push(`${request.method()} ${request.url().replace(app, '')}`),
    );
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

/**
 * Cards and card photos the discover list keeps mounted once `pages` pages of 12 are loaded with
 * "Ver mais animais". The listing answers are stood in for in the browser with copies of the
 * demo animals under new ids, so the figure does not depend on how many animals the demo holds.
 */
export async function cardsMountedInList(browser, app, origin, pages = 10) {
  const context = await newContext(browser);
  try {
    const { data } = await apiGet(context, origin, '/listings?');
    const page = await context.newPage();
    await page.route(
      (url) => url.pathname === `${API_PREFIX}/listings`,
      (route) => {
        const cursor = new URL(route.request().url()).searchParams.get('cursor');
        const n = cursor ? Number(cursor.slice(1)) : 1;
        const animals = Array.from({ length: 12 }, (_, i) => {
          const base = data[i % data.length];
          const id = `${base.id.slice(0, -8)}${String(n * 100 + i).padStart(8, '0')}`;
          return {
            ...base,
            id,
            content: { ...base.content, name: `${base.content.name} ${n}.${i + 1}` },
          };
        });
        return route.fulfill({
          json: { data: animals, next_cursor: n < pages ? `p${n + 1}` : null },
        });
      },
    );
    await page.goto(`${app}/`);
    await page.getByText(/^1 de 12$/).waitFor();
    await page.getByRole('button', { name: 'Ver lista' }).click();
    const more = page.getByRole('button', { name: 'Ver mais animais', exact: true });
    for (let n = 2; n <= pages; n += 1) {
      const answered = page.waitForResponse((response) => response.url().includes(`cursor=p${n}`));
      // By keyboard: rows still being drawn move the button, and a pointer could miss it.
      await more.focus();
      await page.keyboard.press('Enter');
      await answered;
      if (n < pages)
        await page.waitForFunction(
          () => !document.querySelector('[aria-label="Ver mais animais"][aria-disabled="true"]'),
        );
    }
    await more.waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    const count = () =>
      page.evaluate(() => ({
        cards: document.querySelectorAll('[aria-label^="Conhecer "]').length,
        photos: document.querySelectorAll('img[src*="/photos/"]').length,
      }));
    const atEnd = await count();
    await page.getByRole('heading', { name: 'Encontre seu novo amigo' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    return { loaded: pages * 12, atEnd, atTop: await count() };
  } finally {
    await context.close();
  }
}

/** How the deck on the page fits: the photo's height, the feedback's lines, and whether all shows. */
export function deckFitOnPage(page) {
  return page.evaluate(() => {
    const box = (element) => element?.getBoundingClientRect();
    const leaves = [...document.querySelectorAll('div')].filter((e) => e.children.length === 0);
    const lastLine = leaves.find((e) => e.textContent.includes(' · Porte '));
    let card = lastLine;
    while (card && !card.style.transform.includes('translateX')) card = card.parentElement;
    const photo = card?.firstElementChild;
    const buttons = [...document.querySelectorAll('[role="button"], button')];
    const later = buttons.find((b) => b.textContent.includes('Depois'));
    const feedback = [...document.querySelectorAll('[aria-live="polite"]')].at(-1);
    const floor = box(document.querySelector('[role="tablist"]'))?.top ?? innerHeight;
    const feedbackBox = box(feedback);
    return {
      photo: Math.round(box(photo).height),
      feedbackLines: Math.round(
        feedbackBox.height /
          (parseFloat(getComputedStyle(feedback).lineHeight) ||
            1.2 * parseFloat(getComputedStyle(feedback).fontSize)),
      ),
      scrolls: document.documentElement.scrollHeight > innerHeight,
      fits:
        box(lastLine).bottom <= box(card).bottom + 0.5 &&
        box(card).bottom <= box(later).top + 0.5 &&
        feedbackBox.bottom <= floor + 0.5,
    };
  });
}

/**
 * Whether the compact deck fits its window: the card above its buttons, its last line inside it,
 * the feedback line above the tab bar; and how high the photo is.
 */
export async function deckFit(
  browser,
  app,
  windows = [
    [360, 600],
    [360, 640],
    [412, 915],
  ],
) {
  const fits = [];
  for (const [width, height] of windows) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width, height },
      deviceScaleFactor: 1,
      locale: 'pt-BR',
    });
    try {
      const page = await context.newPage();
      await page.goto(`${app}/`);
      await page.getByText(/^1 de \d+$/).waitFor();
      await settled(page);
      fits.push({ window: `${width}x${height}`, ...(await deckFitOnPage(page)) });
    } finally {
      await context.close();
    }
  }
  return fits;
}

/** The bundle of dist/web, or of the export in `webDir`. */
export function bundleSize(webDir) {
  const dir = webDir && path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = !dir
    ? bundleFiles()
    : existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => name.endsWith('.js'))
          .map((name) => path.join(dir, name))
      : [];
  return files.map((file) => ({
    name: path.basename(file),
    bytes: statSync(file).size,
    gzip: gzipSync(readFileSync(file)).length,
  }));
}
