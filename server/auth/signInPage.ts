import { esc, page } from '../http/html';
import { googleIdentities } from './identities';

/** The identity picker. Without a live request it only says so. */
export function signInPage(requestId: string | null, web: boolean, error?: string): string {
  if (!requestId) {
    return page(
      'Entrar com Google',
      `<h1>Entrar com Google</h1><p role="alert" class="error">Este pedido de entrada expirou ou não vale mais. Volte ao aplicativo e tente novamente.</p>`,
    );
  }
  const hidden = `<input type="hidden" name="request" value="${esc(requestId)}">
<input type="hidden" name="return" value="${web ? 'web' : 'app'}">`;
  const identities = googleIdentities
    .map(
      (identity) => `<form method="post" action="/auth/google">${hidden}
<input type="hidden" name="email" value="${esc(identity.email)}"><input type="hidden" name="name" value="${esc(identity.name)}">
<button type="submit" aria-label="Entrar como ${esc(identity.name)}, ${esc(identity.email)}">${esc(identity.name)} · ${esc(identity.email)}</button>
<span> (${esc(identity.role)})</span></form>`,
    )
    .join('\n');
  return page(
    'Entrar com Google',
    `<h1>Escolha uma conta Google</h1>
<p>Esta é a entrada de demonstração do serviço local do Kovira. Nenhum dado sai deste computador.</p>
${error ? `<p role="alert" class="error">${esc(error)}</p>` : ''}
<section aria-labelledby="demo"><h2 id="demo">Contas de demonstração</h2>${identities}</section>
<section aria-labelledby="other" class="card"><h2 id="other">Usar outra conta</h2>
<form method="post" action="/auth/google">${hidden}
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required>
<label for="name">Nome</label><input id="name" name="name" autocomplete="name" required>
<button type="submit">Continuar</button></form></section>
<form method="post" action="/auth/google">${hidden}<input type="hidden" name="action" value="cancel">
<button type="submit" class="secondary">Cancelar e voltar ao aplicativo</button></form>`,
  );
}
