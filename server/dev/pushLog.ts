// The device registrations and unregistrations the service received, for people and journeys to
// read in the order they arrived (the local service sends nothing to a push service).
import type { Service } from '../http/context';
import { pushLogOf, type PushAction, type PushLogEntry } from '../db/pushLog';
import { sentPushes } from '../db/pushes';
import { esc, page } from '../http/html';
import { devNav } from './devNav';

// The record lives with the other tables; the routes and the page reach it through here.
export { recordPush, type PushAction, type PushLogEntry } from '../db/pushLog';

/** Oldest first, the order in which they reached the service; one person's with `email`. */
export function pushLog(service: Service, email?: string | null): PushLogEntry[] {
  return pushLogOf(service.db, email);
}

const ACTIONS: Record<PushAction, string> = {
  register: 'Cadastro',
  unregister: 'Descadastro',
};

export function pushLogPage(service: Service): string {
  const rows = pushLog(service)
    .map(
      (entry) =>
        `<tr><td>${entry.id}</td><td>${esc(entry.created_at)}</td><td>${ACTIONS[entry.action]}</td><td>${esc(entry.email)}</td><td>${esc(entry.device_name)} (${entry.device_id})</td><td>${esc(entry.push_token ?? '—')}</td></tr>`,
    )
    .join('');
  const sent = sentPushes(service.db)
    .slice(-100)
    .reverse()
    .map(
      (push) =>
        `<tr><td>${esc(push.created_at)}</td><td>${esc(push.email)}</td><td>${esc(push.title)}</td><td>${esc(push.body)}</td><td>${esc(push.data.destination)}</td></tr>`,
    )
    .join('');
  return page(
    'Notificações push',
    `<h1>Cadastros de notificações push</h1>${devNav}
<p>Os cadastros (PUT /push-device) e descadastros (DELETE /push-device) de aparelhos, na ordem em que chegaram. Nada é enviado a um serviço de push a partir desta máquina.</p>
${rows ? `<table><caption>Do mais antigo ao mais novo</caption><thead><tr><th scope="col">Nº</th><th scope="col">Quando (UTC)</th><th scope="col">Ação</th><th scope="col">Conta</th><th scope="col">Aparelho</th><th scope="col">Código de push</th></tr></thead><tbody>${rows}</tbody></table>` : '<p>Nenhum cadastro recebido ainda.</p>'}
<h2>Notificações que seriam enviadas</h2>
${sent ? `<table><caption>As 100 mais recentes, da mais nova à mais antiga</caption><thead><tr><th scope="col">Quando (UTC)</th><th scope="col">Conta</th><th scope="col">Título</th><th scope="col">Texto</th><th scope="col">Destino</th></tr></thead><tbody>${sent}</tbody></table>` : '<p>Nenhuma notificação enviada ainda.</p>'}`,
  );
}
