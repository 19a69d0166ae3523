// The states a screen only shows once opened, scanned like every route: the filter panel, the
// state picker, the list mode and the chat's menu, each with no accessibility finding at all.
import { visited } from '../checks.mjs';

import { eightScreens, openScreen, twoPeople } from './accessPlaces.mjs';
import { assert } from './assert.mjs';
import { button } from './page.mjs';

/** The levels of the headings on the screen in front, in reading order. */
const headingLevels = (page) =>
  page.evaluate(() => {
    // The last visible main in document order counts as the screen in front. With none visible,
    // `front` is undefined and the evaluation throws, so openScreen, which waits for a visible
    // main with text, has to run first.
    const front = [...document.querySelectorAll('[role="main"]')]
      .filter((main) => main.checkVisibility({ visibilityProperty: true }))
      .at(-1);
    // An aria-level wins over the tag: an h2 with aria-level 3 counts as 3.
    return [...front.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].map((h) =>
      Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
    );
  });

export const accessStatesJourneys = [
  [
    'acesso: cada tela tem um título de primeiro nível só seu, e os níveis abaixo não saltam',
    async (run) => {
      const { token, pageFor } = await twoPeople(run);
      const screens = await eightScreens(run.context, run.origin, token);
      // Without `signedOut`, pageFor opens these as the signed-in adopter.
      const more = [
        '/listings',
        '/conversations',
        '/favorites',
        '/organizations',
        '/policies',
        '/photo-guide',
        '/chatgpt-photos',
      ].map((path) => ({ path }));
      const failed = [];
      // Heading faults are gathered over all the screens, but a screen that fails to open throws
      // and ends the journey there.
      for (const screen of [...screens, ...more]) {
        const page = pageFor(screen);
        await openScreen(page, run.app, screen);
        const levels = await headingLevels(page);
        const firsts = levels.filter((level) => level === 1).length;
        // Each level is held against the deepest one before it: 1, 2, 4 fails because 4 > 2 + 1,
        // while 1, 2, 3, 2 passes. The first has nothing before it, and Math.max() of nothing is
        // -Infinity, hence `at > 0`.
        const skips = levels.some(
          (level, at) => at > 0 && level > Math.max(...levels.slice(0, at)) + 1,
        );
        // A screen without headings fails here too, with `firsts` at 0.
        if (firsts !== 1 || levels[0] !== 1 || skips) {
          failed.push(`${screen.path}: títulos de nível ${levels.join(', ') || 'nenhum'}`);
        }
      }
      assert(failed.length === 0, failed.join('\n    '));
    },
  ],
  [
    'acesso: painel de filtros, seletor de estado, lista e menu da conversa sem achados de acessibilidade',
    async (run) => {
      const { page, app } = run;
      const { token } = await twoPeople(run);
      const screens = await eightScreens(run.context, run.origin, token);
      const at = (name) => screens.find((screen) => screen.name === name);

      await openScreen(page, app, at('deck'));
      await button(page, 'Filtrar').click();
      await button(page, 'Fechar filtros').waitFor();
      await visited(page, 'acesso-painel-de-filtros');
      // Only the start of the name is matched, so whatever follows "Estado: " does not matter.
      await page.getByRole('button', { name: /^Estado: / }).click();
      await page.getByRole('dialog', { name: 'Estado' }).waitFor();
      await visited(page, 'acesso-seletor-de-estado');
      await button(page, 'Fechar').click();
      // The picker must be gone before the next click goes to the panel.
      await page.getByRole('dialog', { name: 'Estado' }).waitFor({ state: 'detached' });
      await button(page, 'Fechar filtros').click();
      await button(page, 'Ver lista').click();
      await button(page, 'Descoberta').waitFor();
      await visited(page, 'acesso-lista');

      await openScreen(page, app, at('conversa'));
      await button(page, 'Opções da conversa').click();
      // The button keeps its name, so only the expanded state tells that the menu has opened.
      await page.getByRole('button', { name: 'Opções da conversa', expanded: true }).waitFor();
      await visited(page, 'acesso-menu-da-conversa');
    },
  ],
];
