// The layer check of npm test: dependency-cruiser's rules (.dependency-cruiser.cjs), reported in
// Portuguese. Its own reporter speaks English, so this reads its JSON answer instead.
import { spawnSync } from 'node:child_process';

const run = spawnSync(
  'node_modules/.bin/depcruise',
  ['src', 'server', 'contract', 'test', '--config', '.dependency-cruiser.cjs', '-T', 'json'],
  { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 },
);
let result;
try {
  result = JSON.parse(run.stdout);
} catch {
  process.stderr.write(run.stderr || 'A verificação das camadas não respondeu.\n');
  process.exit(run.status || 1);
}

const { summary } = result;
const modules = summary.totalCruised;
const links = summary.totalDependenciesCruised;
const grave = summary.violations.filter((v) => v.rule.severity === 'error');
for (const violation of summary.violations) {
  const kind = violation.rule.severity === 'error' ? 'erro' : 'aviso';
  const path = violation.cycle?.length
    ? [violation.from, ...violation.cycle.map((step) => step.name ?? step)].join(' → ')
    : `${violation.from} → ${violation.to}`;
  process.stdout.write(`  ${kind} (${violation.rule.name}): ${path}\n`);
}
const counted = `${modules} módulos e ${links} dependências verificados`;
if (summary.violations.length === 0) {
  process.stdout.write(`Camadas em ordem: ${counted}, nenhuma regra violada.\n`);
} else {
  const n = summary.violations.length;
  const said = n === 1 ? 'violação' : 'violações';
  process.stdout.write(`${n} ${said} das regras de camadas (${counted}).\n`);
}
process.exit(grave.length > 0 ? 1 : 0);
