// npm test: the route types (scripts/route-types.mjs), typecheck, lint, formatting, the layering rules
// (.dependency-cruiser.cjs, through scripts/layers.mjs), then jest. Extra arguments go to jest.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';

await ensureDeps();
const bin = (name) => `node_modules/.bin/${name}`;
const steps = [
  ['Rotas', process.execPath, ['scripts/route-types.mjs']],
  ['Tipos', bin('tsc'), ['--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['Formato', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['Camadas', process.execPath, ['scripts/layers.mjs']],
  ['Testes', bin('jest'), ['--ci', ...process.argv.slice(2)]],
];
for (const [title, command, args] of steps) {
  process.stdout.write(`\n== ${title} ==\n`);
  const run = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'America/Sao_Paulo' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
