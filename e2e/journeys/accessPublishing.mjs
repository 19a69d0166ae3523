// A listing's photo and its submission for review with the keyboard alone: the tutor describes
// the photo, opens the gallery with Enter, chooses the file, confirms free adoption with Space
// and sends the listing with Enter. Every stop of Tab has a name and sits on the screen in front,
// and after each press the focus is on something that makes sense, never on the page itself.
import { randomUUID } from 'node:crypto';

import { settled } from '../checks.mjs';
import { expectDialog } from '../dialogs.mjs';
import { DEMO, signIn } from '../session.mjs';

import { focusNow, press, tabAndType, tabTo } from './accessSteps.mjs';
import { read as call } from './api.mjs';
import { assert } from './assert.mjs';
import { photo } from './photo.mjs';

const GALLERY = 'Escolher ou retomar foto da galeria';
const SUBMIT = 'Enviar anúncio para revisão';
const CONFIRM = 'Confirmar adoção gratuita e encontro seguro';

/** A listing of the tutor's, saved but without photos, as the editor leaves it after saving. */
async function savedListing(context, origin, token, name) {
  return call(context, origin, token, 'POST', '/listings', {
    name,
    species: 'cat',
    sex: 'male',
    age_group: 'adult',
    size: 'small',
    state: 'MG',
    city: 'Ouro Preto',
    region: 'Centro',
    description: 'Apareceu no quintal numa noite fria e hoje dorme no sofá depois do almoço.',
    care: 'Vacinado e castrado, come ração duas vezes ao dia.',
    vaccination: 'yes',
    neutered: 'yes',
    children: 'yes',
    other_animals: 'no',
    organization_id: null,
    client_id: randomUUID(),
  });
}

export const accessPublishingJourneys = [
  [
    'acesso: foto e envio para revisão só com o teclado, o foco sempre num lugar que faz sentido',
    async ({ page, context, origin, app }) => {
      const token = await signIn(context, origin, DEMO.tutor);
      const name = `Garoa ${Date.now() % 100000}`;
      const { id } = await savedListing(context, origin, token, name);

      // Watched from the start: the browser hands the chooser over only once it is told to,
      // which takes a moment after the watch begins.
      const chooser = page.waitForEvent('filechooser', { timeout: 60000 });
      // A journey that fails before the gallery leaves it waiting: no unhandled failure then.
      chooser.catch(() => undefined);
      await page.goto(`${app}/editor/${id}`);
      await page.getByRole('heading', { name: 'Fotos reais e atuais', exact: true }).waitFor();
      await settled(page);

      // The gallery opens with Enter; once the chosen photo arrives, the focus is still in place.
      const description = `${name} dormindo na janela`;
      await tabAndType(page, 'Descrição acessível da próxima foto', description);
      await tabTo(page, GALLERY);
      const afterPhoto = await press(page, GALLERY, 'Enter', async () => {
        const files = await chooser;
        await files.setFiles({ name: 'janela.jpg', mimeType: 'image/jpeg', buffer: photo(140) });
        await page.getByText(description, { exact: true }).waitFor();
        await page
          .getByRole('textbox', { name: 'Descrição acessível da próxima foto', exact: true })
          .and(page.locator('[value=""]'))
          .waitFor();
      });
      // The button stays where it was, for the next photo: the focus is back on it.
      assert(
        afterPhoto.name === GALLERY,
        `Depois da foto chegar o foco foi para "${afterPhoto.name}", não para "${GALLERY}".`,
      );

      // Free adoption confirmed with Space, then the listing sent with Enter.
      await tabTo(page, CONFIRM);
      await press(page, CONFIRM, 'Space');
      await tabTo(page, SUBMIT);
      await expectDialog(
        page,
        { title: 'Anúncio enviado', message: 'Acompanhe a revisão aqui.' },
        () => press(page, SUBMIT),
      );
      await page
        .getByText('Disponível para adoção · Revisão: Aguardando revisão', { exact: true })
        .waitFor();
      await settled(page);
      const now = await focusNow(page);
      assert(!now.page, 'Depois do envio para revisão o foco caiu na página.');
      // The switch keeps its place, so the button stays too: the focus is back on it.
      assert(
        now.name === SUBMIT,
        `Depois do envio o foco foi para "${now.name}", não para "${SUBMIT}".`,
      );
    },
  ],
];
