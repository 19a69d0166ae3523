// Development pages: the mailbox, moderation and the fault switch, as HTML and as JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Service } from '../http/context';
import { readRaw } from '../http/body';
import { failures } from '../http/HttpError';
import { confirmEmail } from './mail';
import { esc, page, sendHtml } from '../http/html';
import { devNav } from './devNav';
import { mailboxOf, mailLink, type MailRow } from '../db/mail';
import { sentPushes } from '../db/pushes';
import { reportsReceived } from '../db/reports';
import { faultsPage, setFault } from './faultsPage';
import { decideByForm, decideByJson, moderationPage } from './moderationPage';
import { pushLog, pushLogPage } from './pushLog';

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readRaw(req, 64 * 1024)).toString('utf8'));
}

async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readRaw(req, 64 * 1024)).toString('utf8');
  try {
    const value: unknown = raw ? JSON.parse(raw) : {};
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // fall through
  }
  throw failures.badRequest('Não entendemos este pedido: envie os dados da decisão.');
}

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(body));
}

function redirect(res: ServerResponse, location: string) {
  res.writeHead(303, { Location: location });
  res.end();
}

export function mailbox(
  service: Service,
  email?: string | null,
  origin: string = service.origin,
): MailRow[] {
  // A mail kept from an earlier start (or the demo's, written before the port was known) links
  // to this service as it is reached now.
  return mailboxOf(service.db, email).map((mail) => ({
    ...mail,
    link: onOrigin(mail.link, origin),
  }));
}

function onOrigin(link: string, origin: string): string {
  try {
    const url = new URL(link);
    return `${origin}${url.pathname}${url.search}`;
  } catch {
    return link;
  }
}

/** Confirmation links carry their token as "confirmation"; the mailbox can follow one directly. */
function confirmationToken(link: string): string | null {
  try {
    return new URL(link).searchParams.get('confirmation');
  } catch {
    return null;
  }
}

export async function devPages(
  service: Service,
  origin: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', origin);
  const route = `${req.method} ${url.pathname.replace(/\/$/, '') || '/'}`;
  if (req.method === 'POST') {
    // Forms of these pages only; another site's page must not drive them.
    const from = req.headers.origin;
    if (from && from !== origin) throw failures.forbidden('Origem não permitida.');
  }
  switch (route) {
    case 'GET /dev':
      return sendHtml(
        res,
        200,
        page(
          'Desenvolvimento',
          `<h1>Serviço local do Kovira</h1>${devNav}
<ul><li><a href="/dev/mailbox">Caixa de e-mails enviados</a></li><li><a href="/dev/moderation">Moderação de anúncios</a></li><li><a href="/dev/faults">Simular falhas</a></li><li><a href="/dev/push">Cadastros de notificações push</a></li></ul>`,
        ),
      );
    case 'GET /dev/mailbox':
      return sendHtml(res, 200, mailboxPage(service, origin));
    case 'POST /dev/mailbox/confirm': {
      const form = await readForm(req);
      const link = mailLink(service.db, form.get('id') ?? '');
      const token = link ? confirmationToken(link) : null;
      const ok = token ? confirmEmail(service.db, token) : false;
      return redirect(res, `/dev/mailbox?${ok ? 'confirmed=1' : 'failed=1'}`);
    }
    case 'GET /dev/api/mailbox':
      return json(res, 200, { data: mailbox(service, url.searchParams.get('email'), origin) });
    case 'GET /dev/moderation':
      return sendHtml(res, 200, moderationPage(service, url.searchParams.get('error')));
    case 'POST /dev/moderation':
    case 'POST /dev/moderation/appeal': {
      const result = decideByForm(service.db, route, await readForm(req));
      return redirect(
        res,
        result.ok
          ? '/dev/moderation'
          : `/dev/moderation?error=${encodeURIComponent(result.message)}`,
      );
    }
    case 'POST /dev/api/moderation':
    case 'POST /dev/api/appeals': {
      const result = decideByJson(service.db, route, await readJsonObject(req));
      return json(
        res,
        result.ok ? 200 : 422,
        result.ok ? { message: 'Decisão registrada.' } : { message: result.message },
      );
    }
    case 'GET /dev/push':
      return sendHtml(res, 200, pushLogPage(service));
    case 'GET /dev/api/push':
      return json(res, 200, { data: pushLog(service, url.searchParams.get('email')) });
    case 'GET /dev/api/pushes':
      return json(res, 200, { data: sentPushes(service.db, url.searchParams.get('email')) });
    case 'GET /dev/api/reports':
      return json(res, 200, { data: reportsReceived(service.db, url.searchParams.get('email')) });
    case 'GET /dev/faults':
      return sendHtml(res, 200, faultsPage(service));
    case 'POST /dev/faults': {
      const form = await readForm(req);
      if (form.get('action') === 'clear') service.faults.clear();
      else
        setFault(service, {
          kind: form.get('kind'),
          count: form.get('count'),
          pathPrefix: form.get('path_prefix'),
          route: form.get('route'),
          delay: form.get('delay_ms'),
          retryAfter: form.get('retry_after'),
        });
      return redirect(res, '/dev/faults');
    }
    case 'GET /dev/api/faults':
      return json(res, 200, { data: service.faults.list() });
    case 'POST /dev/api/faults': {
      const body = await readJsonObject(req);
      const fault = setFault(service, {
        kind: body.kind,
        count: body.count,
        pathPrefix: body.path_prefix,
        route: body.route,
        method: body.method,
        path: body.path,
        delay: body.delay_ms,
        retryAfter: body.retry_after,
      });
      return fault
        ? json(res, 201, { data: fault })
        : json(res, 422, { message: 'Falha inválida: confira o tipo e o pedido.' });
    }
    case 'DELETE /dev/api/faults':
      service.faults.clear();
      return json(res, 200, { message: 'Falhas desligadas.' });
    default:
      throw failures.notFound('Página de desenvolvimento não encontrada.');
  }
}

function mailboxPage(service: Service, origin: string): string {
  const rows = mailbox(service, null, origin)
    .map((mail) => {
      const confirm =
        mail.kind === 'confirm'
          ? `<form method="post" action="/dev/mailbox/confirm"><input type="hidden" name="id" value="${mail.id}"><button type="submit" class="secondary">Confirmar este e-mail agora</button></form>`
          : '';
      // At phone width the cells stack, each with its column's name: the roles keep it a table.
      return `<tr role="row"><td role="cell" data-label="Quando (UTC)">${esc(mail.created_at)}</td><td role="cell" data-label="Para">${esc(mail.email)}</td><td role="cell" data-label="Assunto">${esc(mail.subject)}</td>
<td role="cell"><a href="${esc(mail.link)}">${esc(mail.link)}</a>${confirm}</td></tr>`;
    })
    .join('');
  return page(
    'Caixa de e-mails',
    `<h1>Caixa de e-mails</h1>${devNav}
<p>Os e-mails que o serviço local "enviou": links de confirmação e de nova senha.</p>
${rows ? `<table class="stack" role="table"><caption>E-mails enviados, do mais novo ao mais antigo</caption><thead role="rowgroup"><tr role="row"><th scope="col" role="columnheader">Quando (UTC)</th><th scope="col" role="columnheader">Para</th><th scope="col" role="columnheader">Assunto</th><th scope="col" role="columnheader">Link</th></tr></thead><tbody role="rowgroup">${rows}</tbody></table>` : '<p>Nenhum e-mail enviado ainda.</p>'}`,
  );
}
