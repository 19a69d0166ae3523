// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { elapsed, runWithProgress } from './withProgress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const modules = path.join(root, 'node_modules');
const stamp = path.join(modules, '.kovira-installed');
const lock = path.join(root, 'package-lock.json');

/** Packages in node_modules so far, scoped ones counted one by one. */
function installedCount() {
  if (!existsSync(modules)) return 0;
  let count = 0;
  for (const entry of readdirSync(modules)) {
    if (entry.startsWith('.')) continue;
    count += entry.startsWith('@') ? readdirSync(path.join(modules, entry)).length : 1;
  }
  return count;
}

export async function ensureDeps() {
  const stale =
    !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs);
  if (!stale) return;
  const command = existsSync(lock) ? 'ci' : 'install';
  process.stdout.write(`Instalando dependências (npm ${command})…\n`);
  const result = await runWithProgress('npm', [command, '--no-audit', '--no-fund'], {
    cwd: root,
    env: process.env,
    log: path.join(root, '.kovira', `npm-${command}.log`),
    status: (ms) => `${elapsed(ms)}, ${installedCount()} pacotes em node_modules`,
  });
  if (result.code !== 0) {
    process.stderr.write('A instalação das dependências falhou; veja as mensagens acima.\n');
    process.exit(result.code);
  }
  writeFileSync(stamp, new Date().toISOString());
  process.stdout.write(
    `Dependências instaladas em ${elapsed(result.ms)} (${installedCount()} pacotes).\n`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureDeps();
