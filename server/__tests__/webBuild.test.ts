/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { pickEncoding } from '../http/acceptEncoding';
import { WebBuild } from '../http/WebBuild';

const ROOT = path.resolve(__dirname, '..', '..');
const HASH = '8e6ab882c22941556078662e643eed52';
const ENTRY = `/_expo/static/js/web/entry-${HASH}.js`;
const LOGO = '/assets/assets/logo.666ee93b7454744bdb77ceefa6f7d37c.png';
const ICON =
  '/assets/node_modules/expo-router/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';
const PAGE = `<!DOCTYPE html><html lang="pt-BR"><head><title>Kovira</title></head><body><div id="root"></div><script src="${ENTRY}" defer></script>${'<!-- preenchimento -->'.repeat(40)}</body></html>`;
const CODE = Array.from({ length: 400 }, (_, n) => `export const value${n} = ${n} * 2;`).join('\n');

let dir: string;
let server: Server;
let port: number;

function put(urlPath: string, data: string | Buffer) {
  const file = path.join(dir, urlPath);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
}

function precompress() {
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), dir]);
}

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };
function get(urlPath: string, headers: Record<string, string> = {}, method = 'GET', at = port) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: at, path: urlPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kovira-webbuild-'));
  put('/index.html', PAGE);
  put(ENTRY, CODE);
  put(LOGO, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]));
  put(ICON, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 4, 5, 6]));
  put('/metadata.json', '{"version":0}');
  precompress();
  const web = new WebBuild(dir);
  server = createServer((req, res) =>
    web.serve(req, res, new URL(req.url ?? '/', 'http://x').pathname),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

describe('precompressing the build', () => {
  test('writes brotli and gzip copies of text files only, and only when they are smaller', () => {
    expect(existsSync(path.join(dir, `${ENTRY}.br`))).toBe(true);
    expect(existsSync(path.join(dir, `${ENTRY}.gz`))).toBe(true);
    expect(existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    expect(existsSync(path.join(dir, `${LOGO}.br`))).toBe(false);
    expect(existsSync(path.join(dir, 'metadata.json.br'))).toBe(false);
    expect(brotliDecompressSync(readFileSync(path.join(dir, `${ENTRY}.br`))).toString()).toBe(CODE);
    expect(gunzipSync(readFileSync(path.join(dir, `${ENTRY}.gz`))).toString()).toBe(CODE);
  });
});

describe('serving the build by Accept-Encoding', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('"%s" gets %s', async (accept, encoding) => {
    for (const [urlPath, text, type] of [
      [ENTRY, CODE, 'text/javascript; charset=utf-8'],
      ['/', PAGE, 'text/html; charset=utf-8'],
      ['/sp/sao-paulo', PAGE, 'text/html; charset=utf-8'],
    ]) {
      const answer = await get(urlPath, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toBe(type);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer)).toBe(text);
    }
  });

  test('a file with no compressed copy goes as it is, without Vary', async () => {
    const answer = await get('/metadata.json', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.toString()).toBe('{"version":0}');
  });

  test.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    [LOGO, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/animais/0b5f0d3e-1d7c-4d7f-9e3e-6f0e5a4b2c1d', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as "%s"', async (urlPath, cache) => {
    const answer = await get(urlPath, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  test('a page asked again with its tag answers 304, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': first.headers.etag!,
    });
    expect(other.status).toBe(200);
    expect(decoded(other)).toBe(PAGE);
  });

  test('HEAD tells the length of what GET sends, without a body', async () => {
    const answer = await get(ENTRY, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBe(0);
    expect(Number(answer.headers['content-length'])).toBe(
      readFileSync(path.join(dir, `${ENTRY}.gz`)).length,
    );
  });

  test('a compressed copy older than its file (left by an earlier build) is never sent', async () => {
    const stale = mkdtempSync(path.join(tmpdir(), 'kovira-webbuild-stale-'));
    try {
      writeFileSync(path.join(stale, 'index.html'), 'versão antiga '.repeat(50));
      execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'precompress.mjs'), stale]);
      const old = new Date(Date.now() - 60_000);
      utimesSync(path.join(stale, 'index.html.br'), old, old);
      utimesSync(path.join(stale, 'index.html.gz'), old, old);
      writeFileSync(path.join(stale, 'index.html'), 'versão nova '.repeat(50));
      const web = new WebBuild(stale);
      const local = createServer((req, res) => web.serve(req, res, '/'));
      await new Promise<void>((resolve) => local.listen(0, '127.0.0.1', resolve));
      try {
        const at = (local.address() as AddressInfo).port;
        const answer = await get('/', { 'Accept-Encoding': 'br, gzip' }, 'GET', at);
        expect(answer.headers['content-encoding']).toBeUndefined();
        expect(answer.body.toString()).toBe('versão nova '.repeat(50));
      } finally {
        await new Promise((resolve) => local.close(resolve));
      }
    } finally {
      rmSync(stale, { recursive: true, force: true });
    }
  });
});

describe('choosing an encoding', () => {
  test.each([
    ['br, gzip', ['gzip'], 'gzip'],
    ['BR;Q=1', ['br', 'gzip'], 'br'],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['*;q=0', ['br', 'gzip'], null],
    ['br;q=0, *', ['br', 'gzip'], 'gzip'],
    [['gzip', 'br'], ['br', 'gzip'], 'br'],
    [undefined, ['br', 'gzip'], null],
    ['br', [], null],
  ] as const)('%j offered %j gives %s', (header, offered, expected) => {
    expect(pickEncoding(header as string | string[] | undefined, offered)).toBe(expected);
  });
});
