// Every route of the whole-app walk, as each kind of person, at 200% zoom and at 200% text: the
// page never scrolls sideways, no two texts of the header or the tab bar overlap, no text is cut
// (but for one cut to its lines with an ellipsis, as a preview line is) and every control stays
// in reach.
import { settled } from '../checks.mjs';

import { doubleText, layoutFaults, MODES } from './accessLayout.mjs';
import { assert } from './assert.mjs';
import { walkJourneys } from './walk.mjs';

/** The run of a walk with every person's browser at the size of `mode`. */
function sizedRun(run, mode) {
  const size = async ({ context, page }) => {
    if (mode.text) await context.addInitScript(doubleText);
    await page.setViewportSize(mode.viewport);
  };
  return {
    ...run,
    // The signed-out walk uses the journey's own page.
    ready: size(run),
    person: async () => {
      const opened = await run.person();
      await size(opened);
      return opened;
    },
    check: async (page, where) => {
      await settled(page);
      const faults = await layoutFaults(page, { ...mode, ellipsisAllowed: true });
      assert(faults.length === 0, `${where} em ${mode.name}: ${faults.join('; ')}.`);
    },
  };
}

export const accessWalkLayoutJourneys = MODES.filter((mode) => mode.docs).flatMap((mode) =>
  walkJourneys.map(([name, journey]) => [
    `acesso: ${name.replace(/: cada rota abre.*$/, '')} em ${mode.name}, sem rolar para o lado nem sobrepor`,
    async (run) => {
      const sized = sizedRun(run, mode);
      await sized.ready;
      await journey(sized);
    },
  ]),
);
