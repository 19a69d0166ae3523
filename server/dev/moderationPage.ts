// The moderation page, and its decisions as its forms and its JSON twins send them.
import type Database from 'better-sqlite3';
import type { Service } from '../http/context';
import { reviewQueue } from '../db/listings';
import { esc, page } from '../http/html';
import { devNav } from './devNav';
import { reviewLabel } from './reviewLabels';
import { decideAppeal, isAppealDecision, isDecision, moderate, openAppeals } from './moderation';

type Result = { ok: true } | { ok: false; message: string };

const NO_DECISION: Result = { ok: false, message: 'Escolha uma decisão.' };

/** A decision on a listing ("POST …/moderation") or an appeal ("POST …/appeal(s)"). */
function decideOn(
  db: Database.Database,
  route: string,
  fields: { decision: unknown; listing: string; appeal: string; reason: string },
): Result {
  const { decision, reason } = fields;
  if (route.endsWith('/moderation'))
    return isDecision(decision) ? moderate(db, fields.listing, decision, reason) : NO_DECISION;
  return isAppealDecision(decision)
    ? decideAppeal(db, fields.appeal, decision, reason)
    : NO_DECISION;
}

export function decideByForm(db: Database.Database, route: string, form: URLSearchParams): Result {
  return decideOn(db, route, {
    decision: form.get('decision'),
    listing: form.get('listing_id') ?? '',
    appeal: form.get('appeal_id') ?? '',
    reason: form.get('reason') ?? '',
  });
}

export function decideByJson(
  db: Database.Database,
  route: string,
  body: Record<string, unknown>,
): Result {
  return decideOn(db, route, {
    decision: body.decision,
    listing: String(body.listing_id ?? ''),
    appeal: String(body.appeal_id ?? ''),
    reason: String(body.reason ?? ''),
  });
}

export function moderationPage(service: Service, error: string | null): string {
  const rows = reviewQueue(service.db)
    .map(
      (
        listing,
      ) => `<div class="card"><h2>${esc(listing.name)}</h2><p>Situação: <strong>${esc(reviewLabel(listing.moderation))}</strong> · publicado por ${esc(listing.owner)}</p>
<form method="post" action="/dev/moderation"><input type="hidden" name="listing_id" value="${esc(listing.id)}">
<label for="reason-${esc(listing.id)}">Motivo</label><input id="reason-${esc(listing.id)}" name="reason">
<button type="submit" name="decision" value="approve">Aprovar</button>
<button type="submit" name="decision" value="request_changes" class="secondary">Pedir ajustes</button>
<button type="submit" name="decision" value="reject" class="secondary">Não aprovar</button>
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
