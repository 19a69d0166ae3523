import { page } from '../http/html';

/** What a confirmation link that no longer confirms anything (used, expired, unknown) opens. */
export function expiredConfirmationPage(): string {
  return page(
    'Link de confirmação',
    `<h1>Este link de confirmação não vale mais</h1>
<p>Ele já foi usado ou passou do prazo. Se o seu e-mail ainda não está confirmado, entre no Kovira e toque em "Reenviar confirmação" para receber um link novo.</p>
<p><a href="/login">Entrar no Kovira</a></p>`,
  );
}
