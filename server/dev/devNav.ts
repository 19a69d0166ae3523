// The links between the development pages, at the top of each.
export const devNav = `<nav aria-label="Páginas de desenvolvimento">
<a href="/dev/">Início</a><a href="/dev/mailbox">Caixa de e-mails</a><a href="/dev/moderation">Moderação</a><a href="/dev/faults">Falhas</a><a href="/dev/push">Push</a>
</nav>`;
