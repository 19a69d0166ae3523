import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx, Service } from './http/context';
import { googlePage } from './auth/google';
import { bearerOf, resolveToken } from './auth/tokens';
import { expiredConfirmationPage } from './dev/confirmationPage';
import { sendHtml } from './http/html';
import { confirmEmail } from './dev/mail';
import { devPages, readForm } from './dev/devPages';
import { faultAnswer, type Fault } from './http/FaultSwitch';
import { publicPhoto, type Variant } from './api/mediaRoutes';
import { API_PREFIX } from '../contract/apiPrefix';
import { ASSET_LINKS_PATH, serveAssetLinks } from './http/assetLinks';
import { answerBeforeBody, readJson } from './http/body';
import { encodeBody } from './http/compress';
import { HttpError, failures } from './http/HttpError';
import type { Body } from './http/input';
import type { Router } from './http/router';
import type { WebBuild } from './http/WebBuild';

/**
 * The origin the client used, for the addresses we hand out (sign-in page, e-mail links):
 * any port of this machine's own names, or a host we were told about; otherwise our own.
 */
function originOf(service: Service, req: IncomingMessage): string {
  const host = req.headers.host ?? '';
  const local = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(host);
  return local || service.hosts.has(host) ? `https://${host}` : service.origin;
}

function sendJson(res: ServerResponse, status: number, body: unknown, fault: Fault | null): void {
  const text = JSON.stringify(body ?? {});
  if (fault?.kind === 'drop') {
    // Headers promise the whole body; the connection ends after half of it.
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
    });
    res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
    setTimeout(() => res.socket?.destroy(), 20);
    return;
  }
  const { body: data, encoding } = encodeBody(
    res.req.headers['accept-encoding'],
    Buffer.from(text),
  );
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // Whether it comes compressed depends on the request's Accept-Encoding.
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': data.length,
  });
  res.end(data);
}

function wait(ms: number, req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    req.socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

async function api(
  service: Service,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  const apiPath = url.pathname.slice(API_PREFIX.length) || '/';
  const fault = service.faults.take(req.method ?? 'GET', apiPath + url.search);
  const refusal = faultAnswer(fault);
  if (refusal) {
    res.writeHead(refusal.status, refusal.headers);
    res.end(refusal.body);
    return;
  }
  if (fault?.kind === 'delay') {
    await wait(fault.delayMs, req);
    if (req.socket.destroyed) return;
  }
  try {
    const method = req.method ?? 'GET';
    const match = router.match(method, apiPath);
    if (!match)
      throw failures.notFound(
        'Não encontramos esta parte do Kovira. Atualize o aplicativo e tente novamente.',
      );
    if ('allowed' in match) {
      res.setHeader('Allow', match.allowed.join(', '));
      throw new HttpError(405, {
        message: 'Esta ação não está disponível aqui. Atualize o aplicativo e tente novamente.',
      });
    }
    const token = bearerOf(req.headers.authorization);
    const session = token ? resolveToken(service.db, token) : null;
    if (match.route.access !== 'any') {
      if (!session) throw failures.unauthenticated();
      if (match.route.access === 'verified' && session.user.verified !== 1)
        throw failures.unverified();
    }
    let body: Promise<Record<string, unknown>> | null = null;
    const ctx: Ctx = {
      service,
      db: service.db,
      req,
      res,
      method,
      path: apiPath,
      query: url.searchParams,
      params: match.params,
      origin: originOf(service, req),
      user: session?.user ?? null,
      device: session?.device ?? null,
      // The body's members are checked by the handler's readers (http/input.ts).
      body: <B>() => (body ??= readJson(req)) as Promise<Body<B>>,
    };
    const answer = await match.route.handler(ctx);
    if (res.headersSent) return;
    answerBeforeBody(req, res);
    sendJson(res, res.statusCode || 200, answer, fault);
  } catch (error) {
    // A client that went away mid-body has no one left to answer or to report to.
    if (res.headersSent || req.socket.destroyed) return;
    answerBeforeBody(req, res);
    if (error instanceof HttpError) {
      sendJson(res, error.status, error.body, fault);
    } else {
      process.stderr.write(
        `[kovira] ${req.method} ${url.pathname}: ${error instanceof Error ? error.stack : String(error)}\n`,
      );
      sendJson(
        res,
        500,
        { message: 'Erro interno do serviço. Tente novamente em instantes.' },
        fault,
      );
    }
  }
}

/** Everything the service answers, by path. */
export function dispatcher(service: Service, router: Router, web: WebBuild) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const origin = originOf(service, req);
    let url: URL;
    try {
      url = new URL(req.url ?? '/', origin);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const pathname = url.pathname;
    try {
      if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
        await api(service, router, req, res, url);
        return;
      }
      if (pathname === '/dev' || pathname.startsWith('/dev/')) {
        await devPages(service, origin, req, res);
        return;
      }
      if (pathname === '/auth/google') {
        await googlePage(service, origin, req, res, () => readForm(req));
        return;
      }
      const photo = /^\/photos\/(\d{1,12})\/(card|profile)$/.exec(pathname);
      if (photo && req.method === 'GET') {
        publicPhoto(service, res, photo[1], photo[2] as Variant, url.searchParams.get('v'));
        return;
      }
      const confirmation = url.searchParams.get('confirmation');
      if (pathname === '/verified' && confirmation) {
        // The app's screen says the address is confirmed: only a link that confirmed leads there.
        if (confirmEmail(service.db, confirmation)) {
          res.writeHead(303, { Location: '/verified' });
          res.end();
        } else sendHtml(res, 410, expiredConfirmationPage());
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') throw failures.notFound();
      if (pathname === ASSET_LINKS_PATH) return serveAssetLinks(req, res);
      web.serve(req, res, pathname);
    } catch (error) {
      if (res.headersSent) return;
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof HttpError ? error.message : 'Erro interno do serviço.';
      if (!(error instanceof HttpError))
        process.stderr.write(`[kovira] ${pathname}: ${String(error)}\n`);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ message }));
    }
  };
}
