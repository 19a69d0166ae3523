// The app's web build, served from the same origin. Request paths are looked up in a table
// of the files found on disk; no path is ever built from the request.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { page } from './html';
import { pickEncoding, type Encoding } from './acceptEncoding';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

/** Copies written beside a file at build time (scripts/precompress.mjs). */
const SUFFIXES: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const IMMUTABLE = 'public, max-age=31536000, immutable';

type BuildFile = { full: string; variants: Partial<Record<Encoding, string>> };

/**
 * Files whose name carries a hash of their content never change under that name: everything
 * under /_expo/static/ and the assets Metro names "name.<hash>.ext" (or "name.<hash>@2x.ext").
 */
export function isHashed(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/static/') ||
    /[.-][0-9a-f]{16,}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i.test(path.posix.basename(urlPath))
  );
}

export class WebBuild {
  private files = new Map<string, BuildFile>();
  private stamp = '';

  constructor(private readonly dir: string | null) {}

  // A new build rewrites index.html, and compressing it writes the page's copies last, so
  // their times tell when the table is out of date.
  private scan(): void {
    if (!this.dir) return;
    const index = path.join(this.dir, 'index.html');
    const stamp = [index, `${index}.br`, `${index}.gz`]
      .map((file) => (existsSync(file) ? statSync(file).mtimeMs : 0))
      .join(',');
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    const found = new Map<string, string>();
    const walk = (dir: string, prefix: string) => {
      if (!existsSync(dir)) return;
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full, `${prefix}/${entry.name}`);
        else if (entry.isFile()) found.set(`${prefix}/${entry.name}`, full);
      }
    };
    walk(this.dir, '');
    const files = new Map<string, BuildFile>();
    const copies = new Set<string>();
    for (const [urlPath, full] of found) {
      const variants: BuildFile['variants'] = {};
      for (const [encoding, suffix] of Object.entries(SUFFIXES) as [Encoding, string][]) {
        const copy = found.get(`${urlPath}${suffix}`);
        if (!copy) continue;
        copies.add(`${urlPath}${suffix}`);
        // A copy older than its file was left by an earlier build: it would send old code.
        if (statSync(copy).mtimeMs >= statSync(full).mtimeMs) variants[encoding] = copy;
      }
      files.set(urlPath, { full, variants });
    }
    for (const copy of copies) files.delete(copy);
    this.files = files;
  }

  /** Serves a file of the build, or index.html for app routes (the app routes itself). */
  serve(req: IncomingMessage, res: ServerResponse, urlPath: string): void {
    this.scan();
    let decoded = urlPath;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      // an undecodable path is simply not a file of the build
    }
    const file =
      this.files.get(decoded) ?? this.files.get(`${decoded.replace(/\/$/, '')}/index.html`);
    if (file) {
      send(req, res, file, isHashed(decoded) ? IMMUTABLE : 'no-cache');
      return;
    }
    if (decoded === '/favicon.ico') {
      // Browsers ask for it on every page; the build has none, and a 404 would litter consoles.
      res.writeHead(204, { 'Cache-Control': 'public, max-age=86400' });
      res.end();
      return;
    }
    const index = this.files.get('/index.html');
    const looksLikeAsset = /\.[a-z0-9]{1,5}$/i.test(decoded);
    if (index && !looksLikeAsset) {
      send(req, res, index, 'no-cache');
      return;
    }
    res.writeHead(index ? 404 : 503, { 'Content-Type': TYPES['.html'] });
    res.end(
      index
        ? page('Não encontrado', '<h1>Arquivo não encontrado</h1>')
        : page(
            'Kovira local',
            `<h1>Serviço local do Kovira</h1><p>A versão web do aplicativo ainda não foi gerada. Rode <code>npm start</code> para gerá-la.</p><p><a href="/dev/">Páginas de desenvolvimento</a></p>`,
          ),
    );
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: BuildFile, cache: string): void {
  const offered = Object.keys(file.variants) as Encoding[];
  const encoding = pickEncoding(req.headers['accept-encoding'], offered);
  const chosen = encoding ? file.variants[encoding]! : file.full;
  let body: Buffer;
  let modified: number;
  try {
    body = readFileSync(chosen);
    modified = statSync(chosen).mtimeMs;
  } catch {
    // Removed by a rebuild since the last scan: the next request scans again.
    res.writeHead(503, { 'Content-Type': TYPES['.txt'], 'Retry-After': '1' });
    res.end('A versão web está sendo gerada de novo.');
    return;
  }
  // Each encoding is its own representation, so each has its own tag.
  const tag = `"${Math.floor(modified).toString(36)}-${body.length.toString(36)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[path.extname(file.full).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
    ETag: tag,
    'X-Content-Type-Options': 'nosniff',
  };
  // Caches must keep one copy per encoding whenever there is more than one to choose from.
  if (offered.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  const seen = req.headers['if-none-match'];
  if (seen && seen.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
