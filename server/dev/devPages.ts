// Development pages: the mailbox, moderation and the fault switch, as HTML and as JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { API_PREFIX } from '../../src/core/apiPrefix';
import type { Service } from '../context';
import { readRaw } from '../http/body';
import { failures } from '../http/HttpError';
import { confirmEmail } from './mail';
import { devNav, esc, page, sendHtml } from './html';
import { isFaultKind, splitRoute, type Fault } from './FaultSwitch';
import { decideAppeal, isAppealDecision, isDecision, moderate, openAppeals } from './moderation';
import { sentPushes } from '../db/pushes';
import { pushLog, pushLogPage } from './pushLog';

type MailRow = {
  id: number;
  email: string;
  kind: string;
  subject: string;
  link: string;
  created_at: string;
};
type ListingRow = { id: string; name: string; moderation: string; owner: string };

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
  throw failures.badRequest('Envie um objeto JSON.');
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

export function mailbox(service: Service, email?: string | null): MailRow[] {
  return (
    email
      ? service.db.prepare('SELECT * FROM mailbox WHERE email = ? ORDER BY id DESC').all(email)
      : service.db.prepare('SELECT * FROM mailbox ORDER BY id DESC').all()
  ) as MailRow[];
}

function reviewQueue(service: Service): ListingRow[] {
  return service.db
    .prepare(
      `SELECT l.id, json_extract(l.content, '$.name') AS name, l.moderation, u.name AS owner
       FROM listings l JOIN users u ON u.id = l.owner_id
       ORDER BY CASE l.moderation WHEN 'pending' THEN 0 WHEN 'changes_requested' THEN 1 ELSE 2 END, l.seq DESC LIMIT 100`,
    )
    .all() as ListingRow[];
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
      return sendHtml(res, 200, mailboxPage(service));
    case 'POST /dev/mailbox/confirm': {
      const form = await readForm(req);
      const row = service.db
        .prepare('SELECT link FROM mailbox WHERE id = ?')
        .get(form.get('id') ?? '') as { link: string } | undefined;
      const token = row ? confirmationToken(row.link) : null;
      const ok = token ? confirmEmail(service.db, token) : false;
      return redirect(res, `/dev/mailbox?${ok ? 'confirmed=1' : 'failed=1'}`);
    }
    case 'GET /dev/api/mailbox':
      return json(res, 200, { data: mailbox(service, url.searchParams.get('email')) });
    case 'GET /dev/moderation':
      return sendHtml(res, 200, moderationPage(service, url.searchParams.get('error')));
    case 'POST /dev/moderation': {
      const form = await readForm(req);
      const decision = form.get('decision');
      const result = isDecision(decision)
        ? moderate(service.db, form.get('listing_id') ?? '', decision, form.get('reason') ?? '')
        : { ok: false as const, message: 'Escolha uma decisão.' };
      return redirect(
        res,
        result.ok
          ? '/dev/moderation'
          : `/dev/moderation?error=${encodeURIComponent(result.message)}`,
      );
    }
    case 'POST /dev/moderation/appeal': {
      const form = await readForm(req);
      const decision = form.get('decision');
      const result = isAppealDecision(decision)
        ? decideAppeal(service.db, form.get('appeal_id') ?? '', decision, form.get('reason') ?? '')
        : { ok: false as const, message: 'Escolha uma decisão.' };
      return redirect(
        res,
        result.ok
          ? '/dev/moderation'
          : `/dev/moderation?error=${encodeURIComponent(result.message)}`,
      );
    }
    case 'POST /dev/api/appeals': {
      const body = await readJsonObject(req);
      if (!isAppealDecision(body.decision))
        return json(res, 422, { message: 'Escolha uma decisão.' });
      const result = decideAppeal(
        service.db,
        String(body.appeal_id ?? ''),
        body.decision,
        String(body.reason ?? ''),
      );
      return json(
        res,
        result.ok ? 200 : 422,
        result.ok ? { message: 'Decisão registrada.' } : { message: result.message },
      );
    }
    case 'POST /dev/api/moderation': {
      const body = await readJsonObject(req);
      if (!isDecision(body.decision)) return json(res, 422, { message: 'Escolha uma decisão.' });
      const result = moderate(
        service.db,
        String(body.listing_id ?? ''),
        body.decision,
        String(body.reason ?? ''),
      );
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

type FaultFields = {
  kind: unknown;
  count: unknown;
  pathPrefix: unknown;
  /** "POST /conversations/{id}/messages": a method and an exact path in one text. */
  route?: unknown;
  method?: unknown;
  path?: unknown;
  delay: unknown;
};

function setFault(service: Service, fields: FaultFields) {
  const { kind } = fields;
  if (!isFaultKind(kind)) return null;
  const number = (value: unknown) => {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && value !== ''
          ? Number(value)
          : NaN;
    return Number.isInteger(n) && n > 0 ? n : null;
  };
  const apiPath = (value: unknown) =>
    typeof value === 'string' && value.startsWith('/') ? value : null;
  const route =
    typeof fields.route === 'string' && fields.route.trim() !== ''
      ? splitRoute(fields.route)
      : null;
  // A route that names no path would hit every request: refused, not widened.
  if (route && route.path === null) return null;
  const method =
    route?.method ??
    (typeof fields.method === 'string' && /^[A-Za-z]+$/.test(fields.method) ? fields.method : null);
  return service.faults.set({
    kind,
    count: number(fields.count),
    pathPrefix: apiPath(fields.pathPrefix),
    method,
    path: route?.path ?? apiPath(fields.path),
    delayMs: number(fields.delay) ?? undefined,
  });
}

function mailboxPage(service: Service): string {
  const rows = mailbox(service)
    .map((mail) => {
      const confirm =
        mail.kind === 'confirm'
          ? `<form method="post" action="/dev/mailbox/confirm"><input type="hidden" name="id" value="${mail.id}"><button type="submit" class="secondary">Confirmar este e-mail agora</button></form>`
          : '';
      return `<tr><td>${esc(mail.created_at)}</td><td>${esc(mail.email)}</td><td>${esc(mail.subject)}</td>
<td><a href="${esc(mail.link)}">${esc(mail.link)}</a>${confirm}</td></tr>`;
    })
    .join('');
  return page(
    'Caixa de e-mails',
    `<h1>Caixa de e-mails</h1>${devNav}
<p>Os e-mails que o serviço local "enviou": links de confirmação e de nova senha.</p>
${rows ? `<table><caption>E-mails enviados, do mais novo ao mais antigo</caption><thead><tr><th scope="col">Quando (UTC)</th><th scope="col">Para</th><th scope="col">Assunto</th><th scope="col">Link</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>Nenhum e-mail enviado ainda.</p>'}`,
  );
}

function moderationPage(service: Service, error: string | null): string {
  const rows = reviewQueue(service)
    .map(
      (
        listing,
      ) => `<div class="card"><h2>${esc(listing.name)}</h2><p>Situação: <strong>${esc(listing.moderation)}</strong> · publicado por ${esc(listing.owner)}</p>
<form method="post" action="/dev/moderation"><input type="hidden" name="listing_id" value="${esc(listing.id)}">
<label for="reason-${esc(listing.id)}">Motivo</label><input id="reason-${esc(listing.id)}" name="reason">
<button type="submit" name="decision" value="approve">Aprovar</button>
<button type="submit" name="decision" value="request_changes" class="secondary">Pedir alterações</button>
<button type="submit" name="decision" value="reject" class="secondary">Rejeitar</button>
<button type="submit" name="decision" value="suspend" class="secondary">Suspender</button></form></div>`,
    )
    .join('');
  const appeals = openAppeals(service.db)
    .map(
      (
        appeal,
      ) => `<div class="card"><h3>Recurso sobre ${esc(appeal.name)}</h3><p>Decisão: <strong>${esc(appeal.action)}</strong></p><p>${esc(appeal.reason)}</p>
<form method="post" action="/dev/moderation/appeal"><input type="hidden" name="appeal_id" value="${appeal.id}">
<label for="appeal-reason-${appeal.id}">Motivo</label><input id="appeal-reason-${appeal.id}" name="reason">
<button type="submit" name="decision" value="accept">Aceitar recurso</button>
<button type="submit" name="decision" value="deny" class="secondary">Negar recurso</button></form></div>`,
    )
    .join('');
  return page(
    'Moderação',
    `<h1>Moderação de anúncios</h1>${devNav}
${error ? `<p role="alert" class="error">${esc(error)}</p>` : ''}
<p>Cada decisão entra no histórico do anúncio com o motivo informado.</p>
${rows}${appeals ? `<h2>Recursos aguardando decisão</h2>${appeals}` : ''}`,
  );
}

function faultScope(fault: Fault): string {
  const parts = [
    fault.method ? `só ${esc(fault.method)}` : '',
    fault.path ? `só ${esc(fault.path)}` : '',
    fault.pathPrefix ? `rotas que começam com ${esc(fault.pathPrefix)}` : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'todas as rotas';
}

function faultsPage(service: Service): string {
  const active = service.faults
    .list()
    .map(
      (fault) =>
        `<li>${esc(fault.kind)} · ${fault.remaining === null ? 'até desligar' : `mais ${fault.remaining} pedido(s)`} · ${faultScope(fault)}${fault.kind === 'delay' ? ` · ${fault.delayMs} ms` : ''}</li>`,
    )
    .join('');
  return page(
    'Falhas',
    `<h1>Simular falhas</h1>${devNav}
<p>Valem para as chamadas em ${API_PREFIX}. Um pedido só é atingido quando cumpre tudo o que foi preenchido.</p>
<h2>Ativas</h2>${active ? `<ul>${active}</ul>` : '<p>Nenhuma falha ativa.</p>'}
<form method="post" action="/dev/faults" class="card">
<label for="kind">Tipo</label><select id="kind" name="kind">
<option value="delay">Demorar mais que o limite de 60 s</option>
<option value="drop">Cortar a conexão durante a resposta</option>
<option value="error500">Responder 500 sem JSON</option></select>
<label for="count">Quantos pedidos (vazio: até desligar)</label><input id="count" name="count" inputmode="numeric">
<label for="route">Só este pedido, método e caminho exato sem a consulta (ex.: POST /conversations/{id}/messages com o id escrito; * vale por um trecho)</label><input id="route" name="route">
<label for="path_prefix">Só rotas que começam com (ex.: /listings)</label><input id="path_prefix" name="path_prefix">
<label for="delay_ms">Demora em ms (padrão 65000)</label><input id="delay_ms" name="delay_ms" inputmode="numeric">
<button type="submit">Ativar falha</button></form>
<form method="post" action="/dev/faults"><input type="hidden" name="action" value="clear"><button type="submit" class="secondary">Desligar todas</button></form>`,
  );
}
