/** @jest-environment node */
import { googleIdentities } from '../auth/identities';
import { bannerLines } from '../banner';

describe('the start banner', () => {
  const text = bannerLines('https://localhost:8443', true).join('\n');

  test('tells people to sign in through "Entrar", then "Continuar com Google"', () => {
    expect(text).toMatch(/"Entrar".*"Continuar com Google"/);
  });

  test('lists every demo identity and says a new one can be typed', () => {
    for (const identity of googleIdentities) {
      expect(text).toContain(`${identity.name} <${identity.email}>`);
    }
    expect(text).toContain('digite outro e-mail e um nome para');
  });

  test.each([
    [true, 'Abra https://localhost:8443 no Chromium'],
    [false, 'O aplicativo deve usar o servidor https://localhost:8443'],
  ])('serving the web preview (%p) says where to go', (servesWeb, line) => {
    expect(bannerLines('https://localhost:8443', servesWeb).join('\n')).toContain(line);
  });

  test.each([
    [true, 'clique em "Entrar"', /\btoque\b/],
    [false, 'toque em "Entrar"', /\bclique\b/],
  ])(
    'serving the web preview (%p), it says %p, the word of that screen',
    (servesWeb, said, not) => {
      const lines = bannerLines('https://localhost:8443', servesWeb).join('\n');
      expect(lines).toContain(said);
      expect(lines).not.toMatch(not);
      expect(lines).not.toMatch(/\blogin\b/i);
    },
  );
});
