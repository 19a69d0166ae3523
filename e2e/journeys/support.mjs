// Reports and the guides against the local service: a report filed from a profile, and the
// photo guide's links.
import { visited } from '../checks.mjs';
import { expectDialog } from '../dialogs.mjs';
import { apiGet } from '../harness.mjs';
import { DEMO, signIn } from '../session.mjs';

import { dev } from './api.mjs';
import { assert } from './assert.mjs';
import { button, heading, typeInto } from './page.mjs';

/**
 * Each entry pairs a name, which run.mjs prints and matches against `--only`, with a function that
 * passes by returning and fails by throwing.
 */
export const supportJourneys = [
  [
    'denunciar um anúncio pelo perfil e voltar a ele',
    async ({ page, context, origin, app }) => {
      // Must come before the first `goto`: the token is stored by an init script, which only runs
      // in documents loaded after it is added.
      await signIn(context, origin, DEMO.adopter);
      const { data } = await apiGet(context, origin, '/listings?');
      const animal = data[0];
      await page.goto(`${app}/animal/${animal.id}`);
      await heading(page, animal.content.name).waitFor();
      await button(page, 'Denunciar anúncio').click();
      await heading(page, 'Conte o que aconteceu').waitFor();
      // "Outro" starts out checked, so finding `welfare` stored later proves that the click below
      // reached the service.
      await page.getByRole('radio', { name: 'Outro', checked: true }).waitFor();
      await visited(page, '50-denuncia');
      const welfare = page.getByRole('radio', { name: 'Bem-estar animal', exact: true });
      await welfare.click();
      const details = 'Parece abatido nas fotos.';
      await typeInto(page, page.getByLabel('Detalhes da denúncia'), details, welfare);
      await expectDialog(
        page,
        { title: 'Denúncia recebida', message: 'Nossa equipe analisará as informações.' },
        () => button(page, 'Enviar para análise').click(),
      );
      const { data: reports } = await dev(
        context,
        origin,
        'GET',
        `/reports?email=${encodeURIComponent(DEMO.adopter.email)}`,
      );
      // The answer covers the adopter's reports, so narrow it to this animal. Exactly one must
      // remain: a lost report gives 0 and a double submission 2, and so would another journey
      // reporting the same animal as this adopter on the same service.
      const stored = reports.filter((r) => r.target_id === animal.id);
      assert(
        stored.length === 1 &&
          stored[0].target_type === 'listing' &&
          stored[0].reason === 'welfare' &&
          stored[0].details === details,
        `O serviço guardou ${JSON.stringify(stored)}.`,
      );
      // Nothing here navigates back; the app must return to the profile by itself once the report
      // is sent.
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
      // Anchored at the start only, so the wording after this first sentence can change without
      // failing the journey.
      await page.getByText(/^Vou enviar a seguir uma foto real do meu pet\./).waitFor();
      await visited(page, '52-fotos-com-chatgpt');
    },
  ],
];
