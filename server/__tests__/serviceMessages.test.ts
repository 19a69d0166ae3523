/** @jest-environment node */
// Every text the service can send in a failure answer reads as the screens do: it speaks to the
// person and never names the protocol behind the screen.
import { failureMessage } from '@/core/apiError';
import { failureTexts } from './failureTexts';

const PROTOCOL =
  /\b(?:json|rota|rotas|metodo|requisicao|requisicoes|formulario|identificador|codigo|plataforma|marcacao|filtro|login|endpoint|payload|header|multipart|uuid|token)\b/;

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const texts = failureTexts();

test('the source gives the failure texts of every kind of path', () => {
  // A reader that found none would pass everything below.
  const files = new Set(texts.map((t) => t.file));
  for (const file of ['dispatch.ts', 'http/body.ts', 'http/multipart.ts', 'api/chatRoutes.ts'])
    expect(files).toContain(file);
});

test.each(texts.map((t) => [`${t.file}:${t.line}`, t.text]))(
  '%s says %p without a protocol word',
  (_where, text) => {
    const shown = folded(failureMessage({ message: text, errors: { field: [text] } }));
    expect(shown).not.toMatch(PROTOCOL);
  },
);
