// Starts the local Kovira service in-process for tests: a free port, an in-memory database,
// a temporary data folder, and a transport that reaches it over real HTTPS.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpsRequest } from 'node:https';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Transport, TransportAnswer, TransportOptions } from '@/core/apiClient';
import { settings } from '@/platform/config';
import { issueToken } from '../server/auth/tokens';
import { makeCertificate, type Certificate } from '../server/certificate';
import type { UserRow } from '../server/http/context';
import type { FaultKind } from '../server/http/FaultSwitch';
import { mailbox } from '../server/dev/devPages';
import { moderate, type ModerationDecision } from '../server/dev/moderation';
import { demoPeople, type DemoRole } from '../server/seed/demoPeople';
import { startService, type RunningService } from '../server/startService';

/** The host the app's tests use as `server`; requests to it reach the local service. */
export const TEST_HOST = 'kovira.test';

let certificate: Certificate | null = null;

export type RawAnswer = {
  status: number;
  headers: IncomingMessage['headers'];
  body: Buffer;
  text: string;
};

export type DevHelpers = {
  people: typeof demoPeople;
  /** The demo person's account row. */
  user(who: DemoRole | string): UserRow;
  /** A fresh bearer token for a demo person (or any e-mail with an account), as sign-in gives. */
  tokenFor(who: DemoRole | string, deviceName?: string): string;
  mailbox(email?: string): { email: string; kind: string; subject: string; link: string }[];
  fault(
    kind: FaultKind,
    options?: {
      count?: number;
      pathPrefix?: string;
      /** Only this method and this exact path (query left out; "*" for any one segment). */
      method?: string;
      path?: string;
      delayMs?: number;
    },
  ): void;
  clearFaults(): void;
  moderate(listingId: string, decision: ModerationDecision, reason?: string): void;
  /** Read-only questions to the database, for checks that no answer shows. */
  query<T>(sql: string, ...args: (string | number | null)[]): T[];
  /**
   * Does what a person does on the sign-in page that `authorizationUrl` (from POST /google/start)
   * leads to: picks an identity, or cancels. Answers the address the page sends the browser to.
   */
  pickGoogleIdentity(
    authorizationUrl: string,
    who: DemoRole | { email: string; name: string },
    options?: { web?: boolean; cancel?: boolean },
  ): Promise<string>;
  /** A raw HTTPS request to any path of the service (pages, photos, forms). */
  fetch(
    urlPath: string,
    init?: { method?: string; headers?: Record<string, string>; body?: string | Buffer },
  ): Promise<RawAnswer>;
};

export type LocalService = {
  origin: string;
  transport: Transport;
  dev: DevHelpers;
  running: RunningService;
  close(): Promise<void>;
};

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

type FormLike = {
  getParts?: () => {
    string?: string;
    uri?: string;
    name?: string;
    type?: string;
    headers: Record<string, string>;
  }[];
  entries?: () => IterableIterator<[string, unknown]>;
};

/** Writes a form body by hand: Node's FormData and React Native's both reach here in tests. */
async function multipart(form: FormLike): Promise<{ body: Buffer; type: string }> {
  const boundary = `----kovira${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  const part = (name: string, data: Buffer, filename?: string, type?: string) => {
    const disposition = `form-data; name="${name}"${filename !== undefined ? `; filename="${filename}"` : ''}`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
      ),
    );
    chunks.push(data, Buffer.from('\r\n'));
  };
  if (typeof form.getParts === 'function') {
    for (const item of form.getParts()) {
      const name = /name="([^"]*)"/.exec(item.headers['content-disposition'] ?? '')?.[1] ?? '';
      if (item.uri)
        part(
          name,
          readFileSync(item.uri.replace(/^file:\/\//, '')),
          item.name ?? 'arquivo',
          item.type,
        );
      else part(name, Buffer.from(item.string ?? ''));
    }
  } else if (typeof form.entries === 'function') {
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') part(name, Buffer.from(value));
      else {
        const file = value as { name?: string; type?: string; arrayBuffer(): Promise<ArrayBuffer> };
        part(
          name,
          Buffer.from(await file.arrayBuffer()),
          file.name ?? 'blob',
          file.type || 'application/octet-stream',
        );
      }
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

function readBody(res: IncomingMessage, signal?: AbortSignal): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const onAbort = () => {
      res.destroy();
      reject(abortError());
    };
    if (signal?.aborted) return onAbort();
    signal?.addEventListener('abort', onAbort, { once: true });
    res.on('data', (chunk: Buffer) => chunks.push(chunk));
    res.on('end', () => {
      signal?.removeEventListener('abort', onAbort);
      if (res.complete) resolve(Buffer.concat(chunks));
      else reject(new TypeError('terminated'));
    });
    res.on('error', (error) => reject(error));
    res.on('close', () => {
      if (!res.complete) reject(new TypeError('terminated'));
    });
  });
}

/**
 * `web`: a web build folder to serve, when a test needs one; `longChat`: a conversation of that
 * many messages beside the demo's.
 */
export async function startLocalService(
  options: { web?: string; longChat?: number } = {},
): Promise<LocalService> {
  certificate ??= makeCertificate();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kovira-service-'));
  const running = await startService({
    port: 0,
    db: ':memory:',
    web: options.web ?? null,
    longChat: options.longChat,
    dataDir,
    tls: certificate,
    extraHosts: [TEST_HOST],
    // The app under test only follows referral addresses that begin with its own prefix.
    clinicReferralPrefix: settings.clinicReferralPrefix,
  });
  const agent = new Agent({ ca: running.ca, keepAlive: false });

  const send = (
    urlPath: string,
    host: string,
    init: { method: string; headers: Record<string, string>; body?: Buffer; signal?: AbortSignal },
  ) =>
    new Promise<IncomingMessage>((resolve, reject) => {
      const req = httpsRequest({
        host: '127.0.0.1',
        port: running.port,
        servername: 'localhost',
        agent,
        method: init.method,
        path: urlPath,
        // A Host given by the caller wins: tests use it to act as another client.
        headers: {
          Host: host,
          ...init.headers,
          ...(init.body ? { 'Content-Length': String(init.body.length) } : {}),
        },
      });
      const onAbort = () => req.destroy(abortError());
      if (init.signal?.aborted) onAbort();
      init.signal?.addEventListener('abort', onAbort, { once: true });
      req.on('response', (res) => {
        init.signal?.removeEventListener('abort', onAbort);
        resolve(res);
      });
      req.on('error', reject);
      req.end(init.body);
    });

  const transport: Transport = async (
    url: string,
    options: TransportOptions,
  ): Promise<TransportAnswer> => {
    const target = new URL(url);
    const headers = { ...options.headers };
    let body: Buffer | undefined;
    if (typeof options.body === 'string') body = Buffer.from(options.body);
    else if (options.body !== undefined) {
      const form = await multipart(options.body as unknown as FormLike);
      body = form.body;
      headers['Content-Type'] = form.type;
    }
    // Any https origin the app was built for lands here; its host travels as the Host header.
    const res = await send(target.pathname + target.search, target.host, {
      method: options.method,
      headers,
      body,
      signal: options.signal,
    });
    const status = res.statusCode ?? 0;
    const reading = readBody(res, options.signal);
    reading.catch(() => undefined);
    return {
      ok: status >= 200 && status <= 299,
      status,
      json: async () => JSON.parse((await reading).toString('utf8')) as unknown,
    };
  };

  const { db } = running.service;
  const userRow = (who: DemoRole | string): UserRow => {
    const email = who in demoPeople ? demoPeople[who as DemoRole].email : who;
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    if (!row) throw new Error(`Sem conta para ${email}`);
    return row;
  };

  const fetchRaw: DevHelpers['fetch'] = async (urlPath, init = {}) => {
    const res = await send(urlPath, `localhost:${running.port}`, {
      method: init.method ?? 'GET',
      headers: init.headers ?? {},
      body: typeof init.body === 'string' ? Buffer.from(init.body) : init.body,
    });
    const body = await readBody(res);
    return {
      status: res.statusCode ?? 0,
      headers: res.headers,
      body,
      text: body.toString('utf8'),
    };
  };

  const pickGoogleIdentity: DevHelpers['pickGoogleIdentity'] = async (
    authorizationUrl,
    who,
    options = {},
  ) => {
    const identity = typeof who === 'string' ? demoPeople[who] : who;
    const address = new URL(authorizationUrl);
    // The web preview opens the page from its own origin; a phone's browser opens it directly.
    const page = await fetchRaw(address.pathname + address.search, {
      headers: { 'Sec-Fetch-Site': options.web ? 'same-origin' : 'none' },
    });
    const field = (name: string) =>
      new RegExp(`name="${name}" value="([^"]*)"`).exec(page.text)?.[1];
    const request = field('request');
    if (page.status !== 200 || !request)
      throw new Error(`Página de login inválida (${page.status})`);
    const form = new URLSearchParams({
      request,
      return: field('return') ?? 'app',
      email: identity.email,
      name: identity.name,
      ...(options.cancel ? { action: 'cancel' } : {}),
    });
    const answer = await fetchRaw('/auth/google', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    const location = answer.headers.location;
    if (answer.status !== 303 || !location)
      throw new Error(`Login não redirecionou (${answer.status})`);
    return location;
  };

  const dev: DevHelpers = {
    people: demoPeople,
    user: userRow,
    tokenFor: (who, deviceName = 'Kovira android') => issueToken(db, userRow(who).id, deviceName),
    mailbox: (email) => mailbox(running.service, email),
    fault: (kind, options = {}) => {
      running.service.faults.set({
        kind,
        count: options.count,
        pathPrefix: options.pathPrefix,
        method: options.method,
        path: options.path,
        delayMs: options.delayMs,
      });
    },
    clearFaults: () => running.service.faults.clear(),
    moderate: (listingId, decision, reason = '') => {
      const result = moderate(db, listingId, decision, reason);
      if (!result.ok) throw new Error(result.message);
    },
    query: <T>(sql: string, ...args: (string | number | null)[]) =>
      db.prepare(sql).all(...args) as T[],
    fetch: fetchRaw,
    pickGoogleIdentity,
  };

  return {
    origin: running.origin,
    transport,
    dev,
    running,
    close: async () => {
      agent.destroy();
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
