// Publishing: a verified tutor creates a listing, leaves the editor and finds the draft again,
// saves through a lost answer, adds photos, submits; a moderator approves; discovery shows it.
// The organizations screens: a registration and its public profile.
import { visited } from '../checks.mjs';
import { cancelConfirmation, expectDialog, failureAlert } from '../dialogs.mjs';
import { DEMO, signIn } from '../session.mjs';

import { read as call } from './api.mjs';
import { assert } from './assert.mjs';
import { button, typeInto } from './page.mjs';
import { photo } from './photo.mjs';

const STATE = 'RJ';
const CITY = 'Parati';
const STORY =
  'Foi encontrado na praia numa manhã de chuva. É calmo, gosta de crianças e dorme a tarde toda.';
const PUBLISHED_EDIT =
  'Este anúncio está publicado. Ao salvar as alterações ele volta para revisão e sai da busca até ser aprovado de novo.';
const RECOVERED = 'Rascunho recuperado deste aparelho. Confira os dados antes de salvar.';

const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/** Opens a searchable picker, searches and picks the option. */
async function pick(page, label, current, option) {
  await button(page, `${label}: ${current}`).click();
  await field(page, `Buscar ${label.toLowerCase()}`).fill(option);
  await page.getByRole('radio', { name: option, exact: true }).click();
  await button(page, `${label}: ${option}`).waitFor();
  // The sheet is gone before the person moves on.
  await field(page, `Buscar ${label.toLowerCase()}`).waitFor({ state: 'hidden' });
}

/** Chooses a photo through the browser's file chooser, as the gallery button opens it. */
async function addPhoto(page, description, name, shade) {
  await field(page, 'Descrição acessível da próxima foto').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Escolher ou retomar foto da galeria').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo(shade) });
  await page.getByText(description, { exact: true }).waitFor();
  await field(page, 'Descrição acessível da próxima foto')
    .and(page.locator('[value=""]'))
    .waitFor();
}

export const publishingJourneys = [
  [
    'divulgar: rascunho recuperado, salvar sem duplicar, fotos, revisão, aprovação e busca',
    async ({ page, context, origin, app, person, expectDrop }) => {
      const token = await signIn(context, origin, DEMO.tutor);
      const name = `Maré ${Date.now() % 100000}`;

      await page.goto(`${app}/listings`);
      await page
        .getByRole('heading', { name: 'Ajude um animal a encontrar um lar', exact: true })
        .waitFor();
      await visited(page, '80-meus-anuncios');
      await button(page, 'Divulgar um animal').click();
      await page.waitForURL((url) => url.pathname === '/editor/new');
      await page
        .getByRole('heading', { name: 'Conte a história deste animal', exact: true })
        .waitFor();
      await field(page, 'Nome do animal').fill(name);
      await page.getByRole('radio', { name: 'Fêmea', exact: true }).click();
      await pick(page, 'Estado', 'Selecione', 'RJ');
      await pick(page, 'Município', 'Selecione', CITY);
      await field(page, 'Região aproximada (sem endereço)').fill('Centro histórico');
      // Typed key by key: the draft is written on every change.
      await typeInto(
        page,
        field(page, 'História e personalidade'),
        STORY,
        field(page, 'Região aproximada (sem endereço)'),
      );
      await visited(page, '81-editor-novo');

      // Mid-way, the tutor leaves for the tab and comes back: the draft on the device returns.
      await page.goto(`${app}/listings`);
      await button(page, 'Divulgar um animal').click();
      await page.getByText(RECOVERED, { exact: true }).waitFor();
      assert(
        (await field(page, 'Nome do animal').inputValue()) === name,
        'O rascunho não trouxe o nome.',
      );
      await button(page, `Município: ${CITY}`).waitFor();
      assert(
        (await field(page, 'História e personalidade').inputValue()) === STORY,
        'O rascunho não trouxe a história digitada.',
      );
      await visited(page, '82-rascunho-recuperado');

      // The creation's answer is lost on the way back; saving again makes no second listing.
      const fault = await context.request.post(`${origin}/dev/api/faults`, {
        data: { kind: 'drop', count: 1, path_prefix: '/listings' },
      });
      assert(fault.ok(), `POST /dev/api/faults: ${fault.status()}`);
      expectDrop('/listings');
      await failureAlert(page, /.+/, () => button(page, 'Salvar informações').click());
      await button(page, 'Salvar informações').click();
      await page.waitForURL((url) => /^\/editor\/[0-9a-f-]{36}$/.test(url.pathname));
      const id = new URL(page.url()).pathname.split('/').pop();
      const { data: mine } = await call(context, origin, token, 'GET', '/my/listings');
      const made = mine.filter((listing) => listing.content.name === name);
      assert(made.length === 1, `O serviço tem ${made.length} anúncios de ${name}, não 1.`);
      assert(made[0].id === id, 'O editor não abriu o anúncio salvo.');
      await page.getByRole('heading', { name, exact: true }).waitFor();
      assert(
        (await page.getByText(RECOVERED, { exact: true }).count()) === 0,
        'O aviso de rascunho ficou.',
      );

      // Two photos through the browser's file chooser; the second becomes the main one.
      await page.getByRole('heading', { name: 'Fotos reais e atuais', exact: true }).waitFor();
      await addPhoto(page, `${name} deitada na areia`, 'praia.jpg', 200);
      await button(page, 'Foto principal: foto 1').waitFor();
      await addPhoto(page, `${name} olhando a câmera`, 'retrato.jpg', 60);
      await button(page, 'Usar a foto 2 como principal').click();
      // The main photo comes first: the one just chosen is photo 1 now.
      const photos = page.getByRole('img', { name: new RegExp(`^${name} (deitada|olhando)`) });
      await photos
        .first()
        .and(page.getByRole('img', { name: `${name} olhando a câmera` }))
        .waitFor();
      const managed = await call(context, origin, token, 'GET', `/my/listings/${id}?manage=1`);
      const primary = managed.photos.find((p) => p.is_primary);
      assert(primary?.alt === `${name} olhando a câmera`, 'A foto principal não mudou no serviço.');
      await visited(page, '83-editor-fotos');

      // The tutor starts to register an adoption made elsewhere and thinks again: nothing changes.
      await cancelConfirmation(
        page,
        'Registrar adoção fora do Kovira?',
        'Confirme apenas se a adoção já aconteceu. O anúncio sairá da busca.',
        () => button(page, 'Registrar adoção fora do Kovira').click(),
      );
      const kept = await call(context, origin, token, 'GET', `/my/listings/${id}?manage=1`);
      const { data: outcomes } = await call(context, origin, token, 'GET', '/outcomes');
      assert(
        kept.availability === 'available' && !outcomes.some((o) => o.listing_id === id),
        'Voltar na pergunta registrou a adoção fora do Kovira mesmo assim.',
      );

      // Submitted for review after confirming free adoption and a safe meeting.
      await page
        .getByRole('switch', { name: 'Confirmar adoção gratuita e encontro seguro' })
        .click();
      await expectDialog(
        page,
        { title: 'Anúncio enviado', message: 'Acompanhe a revisão aqui.' },
        () => button(page, 'Enviar anúncio para revisão').click(),
      );
      await page
        .getByText('Disponível para adoção · Revisão: Aguardando revisão', { exact: true })
        .waitFor();
      await page.getByText('Disponibilidade confirmada hoje', { exact: true }).waitFor();
      await visited(page, '84-editor-em-revisao');

      // A moderator approves it on the local service's moderation page.
      const moderator = await person();
      await moderator.page.goto(`${origin}/dev/moderation`);
      const card = moderator.page
        .locator('.card')
        .filter({ has: moderator.page.getByRole('heading', { name, exact: true }) });
      await card.getByRole('button', { name: 'Aprovar', exact: true }).click();
      await moderator.page.waitForURL((url) => url.pathname === '/dev/moderation');

      // Anyone finds it in the city's list, with the day its availability was confirmed.
      const visitor = (await person()).page;
      await visitor.goto(`${app}/${STATE.toLowerCase()}/${CITY.toLowerCase()}`);
      await button(visitor, 'Ver lista').click();
      const found = button(visitor, `Conhecer ${name}`);
      await found.waitFor();
      await visitor.getByText('Disponibilidade confirmada hoje', { exact: true }).first().waitFor();
      await visited(visitor, '85-busca-com-o-novo-anuncio');
      await found.click();
      await visitor.waitForURL((url) => url.pathname === `/animal/${id}`);
      await visitor.getByRole('heading', { name, exact: true }).waitFor();
      await visitor
        .getByRole('img', { name: `${name} olhando a câmera` })
        .first()
        .waitFor();
      // The facts the tutor typed, as typed: not read back from the service.
      for (const fact of [`${CITY} · Centro histórico`, 'Sexo: Fêmea', STORY]) {
        await visitor.getByText(fact, { exact: true }).waitFor();
      }

      // Editing the published listing: the page says saving sends it back to review, and the
      // save goes at once.
      await page.goto(`${app}/editor/${id}`);
      await page.getByText('Disponível para adoção · Revisão: Aprovado', { exact: true }).waitFor();
      await page.getByText(PUBLISHED_EDIT, { exact: true }).waitFor();
      await field(page, 'Região aproximada (sem endereço)').fill('Praia do Jabaquara');
      await button(page, 'Salvar informações').click();
      await page
        .getByText('Disponível para adoção · Revisão: Aguardando revisão', { exact: true })
        .waitFor();
      const edited = await call(context, origin, token, 'GET', `/my/listings/${id}?manage=1`);
      assert(
        edited.moderation === 'pending' && edited.content.region === 'Praia do Jabaquara',
        `Depois de salvar, o serviço tem ${edited.moderation} e "${edited.content.region}".`,
      );
    },
  ],
  [
    'organizações: cadastro com textos aparados e perfil público',
    async ({ page, context, origin, app, person }) => {
      const token = await signIn(context, origin, DEMO.tutor);
      const group = `Amigos de Parati ${Date.now() % 100000}`;
      await page.goto(`${app}/organizations`);
      await page.getByRole('heading', { name: 'Organizações e grupos', exact: true }).waitFor();
      const register = button(page, 'Cadastrar organização');
      assert(await register.isDisabled(), 'O cadastro deveria esperar os três textos.');
      await field(page, 'Nome da organização ou grupo').fill(`  ${group} `);
      await field(page, 'Cidade de atuação').fill('Parati ');
      await typeInto(
        page,
        field(page, 'Sobre a organização'),
        'Resgatamos cães e gatos do centro histórico.',
        field(page, 'Cidade de atuação'),
      );
      await visited(page, '86-organizacoes');
      await register.click();
      await page.waitForURL((url) => /^\/organizations\/[^/]+$/.test(url.pathname));
      await page.getByRole('heading', { name: group, exact: true }).waitFor();
      await page.getByText('Nenhum animal disponível neste momento.', { exact: true }).waitFor();
      const { data } = await call(context, origin, token, 'GET', '/organizations');
      assert(
        data.some((o) => o.name === group && o.city === 'Parati'),
        'O serviço não guardou os textos aparados.',
      );

      // The public profile opens for a visitor who is not signed in.
      const visitor = (await person()).page;
      await visitor.goto(page.url());
      await visitor.getByRole('heading', { name: group, exact: true }).waitFor();
      await visitor.getByRole('heading', { name: 'Animais disponíveis', exact: true }).waitFor();
      await visited(visitor, '87-organizacao-publica');
    },
  ],
];
