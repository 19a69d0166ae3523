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
  // At the "http" level npm logs each request: what the registry knows of a package, and each
  // package's archive (from the network or from npm's cache), one per package it installs. That
  // one count is shown, and at the end npm's own count of what it added.
  let fetched = 0;
  let added = 0;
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
        }
        const done = /^added (\d+) packages?\b/.exec(line);
        if (done) added = Number(done[1]);
        return null;
      },
      status: (ms) => {
        const quiet = Date.now() - lastFetch;
        if (fetched === 0) return `${elapsed(ms)}, consultando o registro do npm`;
        if (quiet < 10000) return `${elapsed(ms)}, ${fetched} pacotes baixados`;
        // The archives are in; npm unpacks and links them without a word, so say it waits.
        return `${elapsed(ms)}, ${fetched} pacotes baixados; o npm está instalando os pacotes, aguardando há ${elapsed(quiet)}`;
      },
    },
  );
  if (result.code !== 0) {
    process.stderr.write('A instalação das dependências falhou; veja as mensagens acima.\n');
    process.exit(result.code);
  }
  writeFileSync(stamp, new Date().toISOString());
  const count = added ? ` (${added} pacotes)` : '';
  process.stdout.write(`Dependências instaladas em ${elapsed(result.ms)}${count}.\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await ensureDeps();
