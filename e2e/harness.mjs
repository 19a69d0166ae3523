// What every browser run needs: Chromium, a fresh web build, and the local service on a free port.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = path.join(ROOT, 'dist', 'web');
export const BUNDLE_DIR = path.join(WEB_DIR, '_expo', 'static', 'js', 'web');

/**
 * The service's API prefix. It is written once, in contract/apiPrefix.ts; these scripts are plain
 * JavaScript and cannot import it, so they read it from that file's text.
 */
export const API_PREFIX = (() => {
  const source = readFileSync(path.join(ROOT, 'contract', 'apiPrefix.ts'), 'utf8');
  const prefix = /API_PREFIX = '([^']+)'/.exec(source)?.[1];
  if (!prefix) throw new Error('contract/apiPrefix.ts: API_PREFIX not found');
  return prefix;
})();

/** The service address a web build gets when none was chosen (the default build setting). */
export const DEFAULT_SERVER = 'https://localhost:8443';
/** Which service address the web build in dist/web was made for (written by npm start too). */
const SERVER_STAMP = path.join(WEB_DIR, '.kovira-server');

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH];
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0) candidates.push(found.stdout.trim());
  }
  const executable = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!executable) {
    process.stderr.write(
      'Chromium não encontrado. Instale o pacote do Debian (apt-get install -y chromium) ' +
        'ou aponte CHROMIUM_PATH para o executável.\n',
    );
    process.exit(1);
  }
  return executable;
}

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

export function bundleFiles() {
  if (!existsSync(BUNDLE_DIR)) return [];
  return readdirSync(BUNDLE_DIR)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(BUNDLE_DIR, name));
}

/**
 * Builds the web preview when it is missing or older than the sources, and gives the service
 * address it was made for. The browser is then told to reach that address on the test
 * service's port, so a build made for another local port serves as well.
 */
export function ensureWebBuild() {
  const index = path.join(WEB_DIR, 'index.html');
  const inputs = [
    'src',
    'assets',
    'public',
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'package-lock.json',
  ];
  const sourceTime = Math.max(...inputs.map((input) => newestChange(path.join(ROOT, input))));
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const builtFor = existsSync(SERVER_STAMP) ? readFileSync(SERVER_STAMP, 'utf8').trim() : '';
  if (built > sourceTime && builtFor) return builtFor;
  const server = builtFor || DEFAULT_SERVER;
  process.stdout.write(`Gerando a prévia web para ${server} (expo export)…\n`);
  // Metro's cache does not notice a changed service address.
  const clear = ['--clear'];
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist/web', ...clear],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', KOVIRA_SERVER: server },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  // Brotli and gzip copies, which the service sends by Accept-Encoding.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), WEB_DIR], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  writeFileSync(SERVER_STAMP, server);
  return server;
}

/**
 * The local service with a fresh in-memory database, serving the web build (dist/web, or another
 * export's folder), on a free port; `extraArgs` go to server/main.ts (`--long-chat`, say).
 */
export async function startService(webDir = 'dist/web', extraArgs = []) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kovira-e2e-'));
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'server/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--web',
      webDir,
      '--data',
      dataDir,
      ...extraArgs,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const origin = await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`O serviço local não respondeu:\n${output}`)),
      60000,
    );
    const read = (chunk) => {
      output += chunk;
      const match = /https:\/\/[^\s/]+/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`O serviço local terminou (código ${code}):\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { origin, port: new URL(origin).port, stop };
}

/** Chromium, with the build's service address leading to the test service. */
export async function launchBrowser(executablePath, appOrigin, port) {
  const url = new URL(appOrigin);
  const host = url.port ? url.host : `${url.hostname}:443`;
  return chromium.launch({
    executablePath,
    args: [`--host-resolver-rules=MAP ${host} 127.0.0.1:${port}`],
  });
}

/** A phone-sized page that accepts the service's self-signed certificate. */
export function newContext(browser) {
  return browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
}

/**
 * Reads a public API path straight from the service (at its own address: the browser's host
 * mapping does not apply here), to know what the screens should show.
 */
export async function apiGet(context, origin, apiPath) {
  const response = await context.request.get(`${origin}${API_PREFIX}${apiPath}`);
  if (!response.ok()) throw new Error(`GET ${apiPath}: ${response.status()}`);
  return response.json();
}
