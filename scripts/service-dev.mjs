// npm run dev: the local service and the Expo dev server, the app pointed at the service.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';
import { serviceEnv } from './serviceEnv.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

await ensureDeps();

const service = spawn(bin('tsx'), ['server/main.ts', '--no-web', '--banner'], {
  cwd: root,
  env: serviceEnv(),
  stdio: ['ignore', 'pipe', 'inherit'],
});
let expo = null;
let buffered = '';

service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (expo) return;
  buffered += chunk.toString();
  const origin = /^(https:\/\/\S+)$/m.exec(buffered)?.[1];
  if (!origin) return;
  const server = process.env.KOVIRA_SERVER ?? origin;
  process.stdout.write(`Iniciando o Expo com KOVIRA_SERVER=${server}\n`);
  expo = spawn(bin('expo'), ['start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KOVIRA_SERVER: server },
  });
  expo.on('exit', (code) => {
    service.kill('SIGTERM');
    process.exit(code ?? 0);
  });
});

service.on('exit', (code) => {
  if (expo) expo.kill('SIGTERM');
  process.exit(code ?? 1);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    service.kill(signal);
    if (expo) expo.kill(signal);
  });
}
