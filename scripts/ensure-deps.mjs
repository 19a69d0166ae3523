// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { elapsed, runWithProgress } from './withProgress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'node_modules', '.kovira-installed');
const lock = path.join(root, 'package-lock.json');

/** Packages the lock file names, each one npm fetches. */
function lockedCount() {
  if (!existsSync(lock)) return null;
  const { packages = {} } = JSON.parse(readFileSync(lock, 'utf8'));
  return Object.values(packages).filter((entry) => entry.resolved).length;
}

export async function ensureDeps() {
  const stale =
    !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs);
  if (!stale) return;
  const command = existsSync(lock) ? 'ci' : 'install';
  process.stdout.write(`Instalando dependências (npm ${command})…\n`);
  const total = lockedCount();
  let fetched = 0;
  // At the "http" level npm logs each package it fetches: that count is the progress shown.
  const result = await runWithProgress(
    'npm',
    [command, '--no-audit', '--no-fund', '--loglevel=http'],
    {
      cwd: root,
      env: process.env,
      log: path.join(root, '.kovira', `npm-${command}.log`),
      onLine: (line) => {
        if (/\bhttp fetch GET\b/.test(line)) fetched += 1;
        return null;
      },
      status: (ms) =>
        `${elapsed(ms)}, ${fetched}${total ? ` de ${total}` : ''} pacotes baixados` +
        (total && fetched >= total ? '; preparando os módulos nativos' : ''),
    },
  );
  if (result.code !== 0) {
    process.stderr.write('A instalação das dependências falhou; veja as mensagens acima.\n');
    process.exit(result.code);
  }
  writeFileSync(stamp, new Date().toISOString());
  process.stdout.write(`Dependências instaladas em ${elapsed(result.ms)}.\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureDeps();
