// The fault switch's page and the one way both its form and its JSON twin set a fault.
import { API_PREFIX } from '../../contract/apiPrefix';
import type { Service } from '../http/context';
import { isFaultKind, splitRoute, type Fault } from '../http/FaultSwitch';
import { esc, page } from '../http/html';
import { devNav } from './devNav';

export type FaultFields = {
  kind: unknown;
  count: unknown;
  pathPrefix: unknown;
  /** "POST /conversations/{id}/messages": a method and an exact path in one text. */
  route?: unknown;
  method?: unknown;
  path?: unknown;
  delay: unknown;
  /** For a 429: the seconds its Retry-After asks for. */
  retryAfter?: unknown;
};

/** The longest delay a fault may hold an answer: well past the app's time limit. */
export const LONGEST_DELAY_MS = 10 * 60 * 1000;
/** The longest wait a 429 may ask for. */
export const LONGEST_RETRY_AFTER_S = 3600;

/**
 * A whole number from 1 to `max` as the form or the JSON gave it; null when none was given;
 * NaN for anything else, which refuses the fault rather than reading it as another one.
 */
function countOf(value: unknown, max = Number.MAX_SAFE_INTEGER): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 && n <= max ? n : NaN;
}

export function setFault(service: Service, fields: FaultFields) {
  const { kind } = fields;
  if (!isFaultKind(kind)) return null;
  const count = countOf(fields.count);
  const delay = countOf(fields.delay, LONGEST_DELAY_MS);
  const retryAfter = countOf(fields.retryAfter, LONGEST_RETRY_AFTER_S);
  if (Number.isNaN(count) || Number.isNaN(delay) || Number.isNaN(retryAfter)) return null;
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
    count,
    pathPrefix: apiPath(fields.pathPrefix),
    method,
    path: route?.path ?? apiPath(fields.path),
    delayMs: delay ?? undefined,
    retryAfterS: retryAfter ?? undefined,
  });
}

function faultScope(fault: Fault): string {
  const parts = [
    fault.method ? `só ${esc(fault.method)}` : '',
    fault.path ? `só ${esc(fault.path)}` : '',
    fault.pathPrefix ? `rotas que começam com ${esc(fault.pathPrefix)}` : '',
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : 'todas as rotas';
}

export function faultsPage(service: Service): string {
  const active = service.faults
    .list()
    .map(
      (fault) =>
        `<li>${esc(fault.kind)} · ${fault.remaining === null ? 'até desligar' : `mais ${fault.remaining} pedido(s)`} · ${faultScope(fault)}${fault.kind === 'delay' ? ` · ${fault.delayMs} ms` : ''}${fault.kind === 'error429' ? ` · Retry-After ${fault.retryAfterS} s` : ''}</li>`,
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
<option value="error500">Responder 500 sem JSON</option>
<option value="error429">Responder 429, muitas solicitações (com Retry-After)</option>
<option value="error503">Responder 503, serviço em manutenção</option></select>
<label for="count">Quantos pedidos (vazio: até desligar)</label><input id="count" name="count" inputmode="numeric">
<label for="route">Só este pedido, método e caminho exato sem a consulta (ex.: POST /conversations/{id}/messages com o id escrito; * vale por um trecho)</label><input id="route" name="route">
<label for="path_prefix">Só rotas que começam com (ex.: /listings)</label><input id="path_prefix" name="path_prefix">
<label for="delay_ms">Demora em ms (padrão 65000, no máximo 600000)</label><input id="delay_ms" name="delay_ms" inputmode="numeric">
<label for="retry_after">Retry-After do 429 em segundos (padrão 30, no máximo 3600)</label><input id="retry_after" name="retry_after" inputmode="numeric">
<button type="submit">Ativar falha</button></form>
<form method="post" action="/dev/faults"><input type="hidden" name="action" value="clear"><button type="submit" class="secondary">Desligar todas</button></form>`,
  );
}
