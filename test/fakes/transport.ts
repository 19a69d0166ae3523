// A scripted stand-in for the HTTP transport. Tests script answers per method and path, hold
// a request to settle it later, make the connection fail, or forward everything to the local
// service started in-process.
import { API_PREFIX } from '../../contract/apiPrefix';
import type { Method, Transport, TransportAnswer, TransportOptions } from '@/platform/transport';

export type RecordedRequest = {
  url: string;
  /** The path after the API prefix, with its query. */
  path: string;
  method: Method;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The parsed JSON body, when the body is JSON. */
  json?: unknown;
  signal: AbortSignal;
};

export type Reply =
  { status?: number; body?: unknown; raw?: string; breakBody?: boolean } | { fail: Error };

type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

type Route = { method: Method; path: string | RegExp; responder: Responder; times: number };

export type Held = {
  request: RecordedRequest;
  reply(reply: Reply): void;
};

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function untilAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(abortError());
    else signal.addEventListener('abort', () => reject(abortError()));
  });
}

function answerFrom(reply: Reply, signal: AbortSignal): TransportAnswer {
  if ('fail' in reply) throw reply.fail;
  const status = reply.status ?? 200;
  return {
    ok: status >= 200 && status <= 299,
    status,
    json: async () => {
      if (signal.aborted) throw abortError();
      if (reply.breakBody) throw new TypeError('terminated');
      if (reply.raw !== undefined) return JSON.parse(reply.raw);
      if (reply.body === undefined) throw new SyntaxError('Unexpected end of JSON input');
      return JSON.parse(JSON.stringify(reply.body));
    },
  };
}

class ScriptedTransport {
  requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private holds: { method: Method; path: string | RegExp; waiting: (held: Held) => void }[] = [];
  private forward: Transport | null = null;

  readonly transport: Transport = async (url, options) => this.handle(url, options);

  reset() {
    this.requests = [];
    this.routes = [];
    this.holds = [];
    this.forward = null;
  }

  /** Answers every matching request (a string path matches exactly, or by prefix when it ends with "*"). */
  on(method: Method, path: string | RegExp, responder: Responder) {
    this.routes.push({ method, path, responder, times: Infinity });
    return this;
  }

  /**
   * Answers the next matching request only. One-shot answers come before those of `on`, in the
   * order they were scripted, so a test can script one odd answer over a standing one.
   */
  once(method: Method, path: string | RegExp, responder: Responder) {
    this.routes.push({ method, path, responder, times: 1 });
    return this;
  }

  /** Keeps the next matching request open until the test replies or its signal aborts it. */
  hold(method: Method, path: string | RegExp): Promise<Held> {
    return new Promise((resolve) => this.holds.push({ method, path, waiting: resolve }));
  }

  /** Sends every request on to another transport (the local service). */
  forwardTo(transport: Transport | null) {
    this.forward = transport;
  }

  made(method: Method, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && matches(path, r.path));
  }

  private async handle(url: string, options: TransportOptions): Promise<TransportAnswer> {
    const path = url.slice(url.indexOf(API_PREFIX) + API_PREFIX.length);
    const body = options.body;
    const request: RecordedRequest = {
      url,
      path,
      method: options.method,
      headers: { ...options.headers },
      body,
      json: typeof body === 'string' ? JSON.parse(body) : undefined,
      signal: options.signal,
    };
    this.requests.push(request);
    if (options.signal.aborted) throw abortError();

    const hold = this.holds.findIndex((h) => h.method === request.method && matches(h.path, path));
    if (hold >= 0) {
      const [{ waiting }] = this.holds.splice(hold, 1);
      const reply = new Promise<Reply>((resolve) => waiting({ request, reply: resolve }));
      const settled = await Promise.race([reply, untilAborted(options.signal)]);
      return answerFrom(settled, options.signal);
    }

    const fits = (r: Route) => r.method === request.method && matches(r.path, path);
    const route =
      this.routes.find((r) => r.times !== Infinity && fits(r)) ?? this.routes.find(fits);
    if (route) {
      route.times -= 1;
      if (route.times <= 0) this.routes.splice(this.routes.indexOf(route), 1);
      const responder = route.responder;
      const reply = typeof responder === 'function' ? await responder(request) : responder;
      return answerFrom(reply, options.signal);
    }
    if (this.forward) return this.forward(url, options);
    return answerFrom(
      { status: 404, body: { message: `Sem resposta para ${request.method} ${path}` } },
      options.signal,
    );
  }
}

function matches(pattern: string | RegExp, path: string): boolean {
  if (pattern instanceof RegExp) return pattern.test(path);
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return pattern === path;
}

export const fakeService = new ScriptedTransport();
export const transport = fakeService.transport satisfies Transport;
