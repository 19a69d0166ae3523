// Installs the dependencies when node_modules is missing or older than the lock file.
import { existsSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { elapsed, runWithProgress } from './withProgress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const stamp = path.join(root, 'node_modules', '.kovira-installed');
const lock = path.join(root, 'package-lock.json');

export async function ensureDeps() {
  const stale =
    !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs);
  if (!stale) return;
  const command = existsSync(lock) ? 'ci' : 'install';
  process.stdout.write(`Instalando dependências (npm ${command})…\n`);
  // At the "http" level npm logs each request: first what the registry knows of each package,
  // then each package's archive. Those counts are the progress shown.
  let asked = 0;
  let fetched = 0;
  let lastFetch = Date.now();
  const result = await runWithProgress(
    'npm',
    [command, '--no-audit', '--no-fund', '--loglevel=http'],
    {
      cwd: root,
      env: process.env,
      log: path.join(root, '.kovira', `npm-${command}.log`),
      onLine: (line) => {
        if (/\bhttp fetch GET \d+ \S+\.tgz\b/.test(line)) {
          fetched += 1;
          lastFetch = Date.now();
        } else if (/\bhttp fetch GET\b/.test(line)) asked += 1;
        return null;
      },
      status: (ms) =>
        fetched === 0
          ? `${elapsed(ms)}, consultando o registro do npm (${asked} pacotes)`
          : Date.now() - lastFetch < 10000
            ? `${elapsed(ms)}, ${fetched} pacotes baixados`
            : `${elapsed(ms)}, ${fetched} pacotes baixados; terminando os downloads e preparando a instalação`,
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
