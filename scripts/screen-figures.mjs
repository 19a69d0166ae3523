// Waste on the screens, measured in jest on the test renderer (bench/screenWaste.figures.tsx):
// host elements one keystroke draws again in the listing editor, and the loads of the adoption
// centre's two lists when the app starts on it.
//   node scripts/screen-figures.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const folder = mkdtempSync(path.join(tmpdir(), 'kovira-figures-'));
const out = path.join(folder, 'figures.json');
const run = spawnSync(
  'node_modules/.bin/jest',
  ['--ci', '--testMatch', '**/bench/screenWaste.figures.tsx', '--runInBand', '--silent'],
  { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, KOVIRA_FIGURES_FILE: out } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const figures = JSON.parse(readFileSync(out, 'utf8'));
rmSync(folder, { recursive: true, force: true });
const { description, name } = figures.editorKeystroke;
const { interests, outcomes } = figures.centreColdStart;
process.stdout.write(
  'Editor de anúncio novo, uma tecla:\n' +
    `  "História e personalidade": ${description.redrawn} de ${description.total} elementos redesenhados\n` +
    `  "Nome": ${name.redrawn} de ${name.total} elementos redesenhados\n` +
    'Central de adoção aberta na partida do app:\n' +
    `  GET /interests: ${interests}×, GET /outcomes: ${outcomes}×\n`,
);
