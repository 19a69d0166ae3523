import path from 'node:path';

// The web preview's page is made by Expo's own template step, from the project's page.
const cli = path.dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
);
const { createTemplateHtmlAsync } = require(
  path.join(cli, 'build/src/start/server/webTemplate'),
) as {
  createTemplateHtmlAsync(
    root: string,
    options: { langIsoCode: string; title: string; scripts: string[] },
  ): Promise<string>;
};

const ROOT = path.resolve(__dirname, '../../..');

describe('the web preview page', () => {
  test('is in Brazilian Portuguese, whatever language Expo would default to', async () => {
    const html = await createTemplateHtmlAsync(ROOT, {
      langIsoCode: 'en',
      title: 'Kovira',
      scripts: ['/_expo/static/js/web/entry.js'],
    });
    expect(html).toMatch(/<html lang="pt-BR">/);
    expect(html).toContain('<title>Kovira</title>');
    expect(html).toContain('<noscript>Ative o JavaScript para usar o Kovira.</noscript>');
    // Until the script has drawn the first screen, the page says the app is opening.
    expect(html).toContain(
      '<div id="root"><p class="opening" role="status">Abrindo o Kovira…</p></div>',
    );
    expect(html).toContain('src="/_expo/static/js/web/entry.js"');
  });
});
