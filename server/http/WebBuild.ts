// The app's web build, served from the same origin. Request paths are looked up in a table
// of the files found on disk; no path is ever built from the request.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import { page } from '../dev/html';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export class WebBuild {
  private files = new Map<string, string>();
  private stamp = -1;

  constructor(private readonly dir: string | null) {}

  private scan(): void {
    if (!this.dir) return;
    const index = path.join(this.dir, 'index.html');
    const stamp = existsSync(index) ? statSync(index).mtimeMs : 0;
    if (stamp === this.stamp) return;
    this.stamp = stamp;
    const files = new Map<string, string>();
    const walk = (dir: string, prefix: string) => {
      if (!existsSync(dir)) return;
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full, `${prefix}/${entry.name}`);
        else if (entry.isFile()) files.set(`${prefix}/${entry.name}`, full);
      }
    };
    walk(this.dir, '');
    this.files = files;
  }

  /** Serves a file of the build, or index.html for app routes (the app routes itself). */
  serve(res: ServerResponse, urlPath: string): void {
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
      const immutable = decoded.startsWith('/_expo/static/');
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(readFileSync(file));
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
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      res.end(readFileSync(index));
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
