// Time to type 200 characters into the editor's "História e personalidade" with the draft written
// to disk on every change, as a ratio against the same field without the draft (goal: < 1.5x).
//   node scripts/draft-typing.mjs [--rounds 9]
// Runs test/bench/draftTyping.bench.tsx in jest (the editor on the test renderer, the drafts on
// this machine's disk through the same write-then-rename the phone does) and prints medians.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const at = process.argv.indexOf('--rounds');
const rounds = at >= 0 ? process.argv[at + 1] : '9';
const folder = mkdtempSync(path.join(tmpdir(), 'kovira-bench-'));
const out = path.join(folder, 'result.json');

const run = spawnSync(
  'node_modules/.bin/jest',
  ['--ci', '--testMatch', '**/test/bench/draftTyping.bench.tsx', '--runInBand'],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TZ: 'America/Sao_Paulo',
      KOVIRA_BENCH_OUT: out,
      KOVIRA_BENCH_ROUNDS: rounds,
    },
  },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const result = JSON.parse(readFileSync(out, 'utf8'));
rmSync(folder, { recursive: true, force: true });
const ms = (value) => `${value.toFixed(1)} ms`;
process.stdout.write(
  `${result.characters} caracteres em "História e personalidade", mediana de ${result.rounds} rodadas:\n` +
    `  com rascunho a cada mudança: ${ms(result.withDraftMs)}\n` +
    `  sem rascunho:                ${ms(result.withoutDraftMs)}\n` +
    `  razão: ${result.ratio.toFixed(2)}x (meta: abaixo de 1,5x)\n`,
);
process.exit(result.ratio < 1.5 ? 0 : 1);
