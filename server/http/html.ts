import type { ServerResponse } from 'node:http';

/** Escapes a value for HTML text and attribute positions. */
export function esc(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
body{font-family:system-ui,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#1d1b20;line-height:1.5}
h1{color:#4a249f}a{color:#4a249f}
button{font:inherit;padding:.6rem 1rem;margin:.25rem 0;border-radius:.5rem;border:2px solid #6333cf;background:#6333cf;color:#fff;cursor:pointer}
button.secondary{background:#fff;color:#4a249f}
button:focus-visible,input:focus-visible,select:focus-visible,a:focus-visible{outline:3px solid #f0a000;outline-offset:2px}
label{display:block;margin-top:.75rem;font-weight:600}
input,select,textarea{font:inherit;padding:.5rem;width:100%;box-sizing:border-box;border:1px solid #79747e;border-radius:.4rem}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left;vertical-align:top}
.card{border:1px solid #ddd;border-radius:.75rem;padding:1rem;margin:1rem 0}
.error{color:#b3261e;font-weight:600}
nav a{margin-right:1rem}
td a{overflow-wrap:anywhere}
@media (max-width:40rem){
table.stack thead{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)}
table.stack,table.stack caption,table.stack tbody,table.stack tr,table.stack td{display:block;width:100%;box-sizing:border-box;text-align:left}
table.stack tr{border-bottom:1px solid #ddd;padding:.5rem 0}
table.stack td{border:0;padding:.15rem 0}
table.stack td[data-label]::before{content:attr(data-label) ": ";font-weight:600}
}
`;

export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · Kovira local</title><style>${STYLE}</style></head>
<body><main>${body}</main></body>
</html>`;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'self'; style-src 'unsafe-inline'; form-action 'self' kovira:",
  });
  res.end(html);
}
