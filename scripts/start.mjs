// npm start: installs what is missing, builds the web preview when it is missing or older than
// the app, then starts the local service with it and says where to open it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { precompress } from './precompress.mjs';
import { elapsed, runWithProgress } from './withProgress.mjs';
import { serviceEnv } from './serviceEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.join(root, 'dist', 'web');
const args = process.argv.slice(2);

function newest(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === '__tests__') continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function option(name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
}
/** What the person reads for a line of the build's own (English) output; most lines stay in its log. */
function buildLine(line) {
  if (/Bundler cache is empty/.test(line)) {
    return (
      '  O Metro, o empacotador do Expo, começa sem cache: ele lê e converte cada módulo do\n' +
      '  aplicativo e das bibliotecas e junta tudo num pacote JavaScript para o navegador.'
    );
  }
  const bundled = /Bundled (\d+)ms .*\((\d+) modules?\)/.exec(line);
  if (bundled) {
    return `  Pacote pronto: ${bundled[2]} módulos em ${elapsed(Number(bundled[1]))}; gravando os arquivos…`;
  }
  return null;
}

const portFromArgs = () => option('--port', '8443');

/** Whether something already listens where the service would. */
function portTaken(port, host) {
  if (!/^\d+$/.test(port)) return Promise.resolve(false);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

if (portFromArgs() === '0') {
  process.stderr.write(
    'npm start precisa de uma porta fixa (a versão web leva o endereço do serviço). ' +
      'Para uma porta livre sem a versão web, use: npm run service -- --port 0\n',
  );
  process.exit(2);
}

// Checked before the install and the build, which take minutes, so a second start says at once.
const port = portFromArgs();
if (await portTaken(port, option('--host', '127.0.0.1'))) {
  process.stderr.write(
    `A porta ${port} já está em uso: talvez outro npm start ainda esteja aberto. Encerre-o com Ctrl+C na janela dele.\n` +
      `Para usar outra porta: npm start -- --port ${Number(port) + 1}\n`,
  );
  process.exit(1);
}

await ensureDeps();

// The web build carries the service address; it is rebuilt when that address changes too.
const server = process.env.KOVIRA_SERVER ?? `https://localhost:${port}`;
const stampFile = path.join(webDir, '.kovira-server');
const index = path.join(webDir, 'index.html');
const builtFor = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
const sources = Math.max(
  newest(path.join(root, 'src')),
  newest(path.join(root, 'app.config.ts')),
  newest(path.join(root, 'package-lock.json')),
);
if (!existsSync(index) || statSync(index).mtimeMs < sources || builtFor !== server) {
  process.stdout.write(
    `Gerando a versão web do aplicativo para ${server} (uma vez; pode levar alguns minutos)…\n`,
  );
  const build = await runWithProgress(
    path.join(root, 'node_modules', '.bin', 'expo'),
    // --clear: Metro's cache does not notice a changed KOVIRA_SERVER.
    ['export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', KOVIRA_SERVER: server },
      log: path.join(root, '.kovira', 'web-build.log'),
      status: (ms) => `${elapsed(ms)} compilando a versão web`,
      onLine: buildLine,
    },
  );
  if (build.code !== 0) {
    process.stderr.write('A versão web não pôde ser gerada; veja as mensagens acima.\n');
    process.exit(build.code);
  }
  // Brotli and gzip copies, which the service sends by Accept-Encoding.
  precompress(webDir);
  writeFileSync(stampFile, server);
  process.stdout.write(`Versão web pronta em ${elapsed(build.ms)}.\n`);
}

const service = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  ['server/main.ts', '--web', 'dist/web', '--banner', ...args],
  { cwd: root, stdio: 'inherit', env: serviceEnv() },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
