import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Figures a bench file collects, merged at the end into the file its script names
 * (KOVIRA_FIGURES_FILE), so that several bench files can add to one report.
 */
export function collectFigures(): Record<string, unknown> {
  const figures: Record<string, unknown> = {};
  afterAll(() => {
    const file = process.env.KOVIRA_FIGURES_FILE;
    if (!file) return;
    let held: Record<string, unknown> = {};
    try {
      held = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      held = {};
    }
    writeFileSync(file, JSON.stringify({ ...held, ...figures }));
  });
  return figures;
}
