// Reports and the guides against the local service: a report filed from a profile, and the
// photo guide's links.
import { visited } from '../checks.mjs';
import { apiGet } from '../harness.mjs';
import { DEMO, signIn } from '../session.mjs';

import { assert } from './assert.mjs';
import { button, heading } from './page.mjs';

export const supportJourneys = [
  [
    'denunciar um anúncio pelo perfil e voltar a ele',
    async ({ page, context, origin, app }) => {
      await signIn(context, origin, DEMO.adopter);
      const { data } = await apiGet(context, origin, '/listings?');
      const animal = data[0];
      await page.goto(`${app}/animal/${animal.id}`);
      await heading(page, animal.content.name).waitFor();
      await button(page, 'Denunciar anúncio').click();
      await heading(page, 'Conte o que aconteceu').waitFor();
      await page.getByRole('radio', { name: 'Outro', checked: true }).waitFor();
      await visited(page, '50-denuncia');
      await page.getByRole('radio', { name: 'Bem-estar animal', exact: true }).click();
      await page.getByLabel('Detalhes da denúncia').fill('Parece abatido nas fotos.');
      const sent = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/reports'),
      );
      const dialog = page.waitForEvent('dialog');
      const click = button(page, 'Enviar para análise').click();
      const body = (await sent).postDataJSON();
      assert(
        body.target_type === 'listing' &&
          body.target_id === animal.id &&
          body.reason === 'welfare' &&
          body.details === 'Parece abatido nas fotos.',
        `A denúncia enviou ${JSON.stringify(body)}.`,
      );
      const shown = await dialog;
      assert(
        shown.message() === 'Denúncia recebida\n\nNossa equipe analisará as informações.',
        `O aviso foi "${shown.message()}".`,
      );
      await shown.accept();
      await click;
      await page.waitForURL((url) => url.pathname === `/animal/${animal.id}`);
      await heading(page, animal.content.name).waitFor();
    },
  ],
  [
    'o manual de fotos leva à ajuda do ChatGPT',
    async ({ page, app }) => {
      await page.goto(`${app}/photo-guide`);
      await heading(page, 'Fotos de verdade').waitFor();
      await heading(page, 'Gravata discreta').waitFor();
      await visited(page, '51-manual-de-fotos');
      await button(page, 'Personalizar foto com ChatGPT').click();
      await page.waitForURL((url) => url.pathname === '/chatgpt-photos');
      await page.getByText(/^Vou enviar a seguir uma foto real do meu pet\./).waitFor();
      await visited(page, '52-fotos-com-chatgpt');
    },
  ],
];
