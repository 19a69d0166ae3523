// Discovery signed out, from the deck to a profile and a city link.
import { scanAccessibility, visited } from '../checks.mjs';
import { API_PREFIX, apiGet } from '../harness.mjs';
import { deckFitOnPage } from '../measure.mjs';

import { assert } from './assert.mjs';

const FACTS = {
  dog: 'Cachorro',
  cat: 'Gato',
  male: 'Macho',
  female: 'Fêmea',
  unknown: 'Não avaliado',
  puppy: 'Filhote',
  adult: 'Adulto',
  senior: 'Idoso',
  small: 'Pequeno',
  medium: 'Médio',
  large: 'Grande',
  yes: 'Sim',
  no: 'Não',
};
const AVAILABILITY = {
  available: 'Disponível para adoção',
  in_process: 'Adoção em andamento',
  paused: 'Anúncio pausado',
  adopted: 'Adotado',
  closed: 'Anúncio encerrado',
};
const ROWS = [
  ['Espécie', 'species'],
  ['Sexo', 'sex'],
  ['Idade', 'age_group'],
  ['Porte', 'size'],
  ['Vacinação em dia', 'vaccination'],
  ['Castrado', 'neutered'],
  ['Convive com crianças', 'children'],
  ['Convive com outros animais', 'other_animals'],
];

/** The city segment of a city link: no accents, lower case, words joined by "-". */
function citySlug(name) {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

function searchPath(place, extra = '') {
  const query = new URLSearchParams({ state: place.state, city: place.city });
  return `/listings?${query.toString()}${extra}`;
}

const text = (page, value) => page.getByText(value, { exact: true });

async function openDiscover(page, app) {
  await page.goto(`${app}/`);
  await page.getByRole('button', { name: 'Filtrar', exact: true }).waitFor();
}

/** Chooses a state and a municipality in the filter panel and applies them. */
async function filterTo(page, place) {
  await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
  await page.getByRole('button', { name: 'Estado: Todo o Brasil', exact: true }).click();
  await page.getByRole('radio', { name: place.state, exact: true }).click();
  await page.getByRole('button', { name: 'Município: Todos', exact: true }).click();
  await page.getByRole('radio', { name: `${place.city} (${place.pets})`, exact: true }).click();
  const search = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === `${API_PREFIX}/listings` &&
      url.searchParams.get('state') === place.state &&
      url.searchParams.get('city') === place.city
    );
  });
  await page.getByRole('button', { name: 'Encontrar animais', exact: true }).click();
  await search;
  await text(page, `${place.city} · ${place.state}`).waitFor();
}

async function busiestPlace(context, origin) {
  const { data } = await apiGet(context, origin, '/locations/available');
  assert(data.length > 0, 'O serviço local não tem cidades com animais.');
  return data[0];
}

/** Opens discovery filtered to the city with most animals; gives the place and its animals. */
async function discoverBusiestPlace({ page, context, origin, app }) {
  const place = await busiestPlace(context, origin);
  const { data } = await apiGet(context, origin, searchPath(place));
  await openDiscover(page, app);
  await filterTo(page, place);
  return { place, data };
}

export const discoveryJourneys = [
  [
    'o baralho abre com o primeiro animal de demonstração',
    async ({ page, context, origin, app }) => {
      const { data } = await apiGet(context, origin, '/listings?');
      assert(data.length > 0, 'O serviço local não tem animais.');
      await openDiscover(page, app);
      await text(page, data[0].content.name).waitFor();
      await text(page, `1 de ${data.length}`).waitFor();
      await visited(page, '01-descoberta');
    },
  ],
  [
    'o baralho cabe inteiro numa tela de 360x640',
    async ({ page, app }) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await openDiscover(page, app);
      await page.getByText(/^1 de \d+$/).waitFor();
      await visited(page, '01-descoberta-360x640');
      const fit = await deckFitOnPage(page);
      assert(fit.fits, `O cartão não cabe em 360x640 (foto de ${fit.photo} de altura).`);
      const scrolls = await page.evaluate(
        () => document.documentElement.scrollHeight > innerHeight,
      );
      assert(!scrolls, 'A tela Encontrar rola em 360x640.');
    },
  ],
  [
    'arrastar para a direita sem conta leva à entrada com o animal',
    async ({ page, context, origin, app }) => {
      const { data } = await apiGet(context, origin, '/listings?');
      const first = data[0];
      await openDiscover(page, app);
      const name = text(page, first.content.name);
      await name.waitFor();
      const box = await name.boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + 30, y, { steps: 4 });
      await page.mouse.move(x + 200, y + 10, { steps: 12 });
      await page.mouse.up();
      await page.waitForURL(
        (url) => url.pathname === '/login' && url.searchParams.get('animal') === first.id,
      );
      await page.waitForLoadState('networkidle');
      await visited(page, '02-entrar');
    },
  ],
  [
    'filtrar por estado e município',
    async ({ page, context, origin, app }) => {
      const place = await busiestPlace(context, origin);
      const { data } = await apiGet(context, origin, searchPath(place));
      await openDiscover(page, app);
      await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
      await page.getByRole('button', { name: 'Estado: Todo o Brasil', exact: true }).click();
      // While it is still sliding in, the sheet is already a dialog with its name.
      await page.locator('[aria-label="Estado"]').first().waitFor({ state: 'attached' });
      await scanAccessibility(page, 'folha Estado ao abrir', { include: '[aria-label="Estado"]' });
      await visited(page, '03-escolher-estado');
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('button', { name: 'Fechar filtros', exact: true }).click();
      await filterTo(page, place);
      await text(page, data[0].content.name).waitFor();
      await text(page, `1 de ${data.length}`).waitFor();
      await visited(page, '04-descoberta-filtrada');
    },
  ],
  [
    'ver a lista da cidade',
    async (run) => {
      const { page } = run;
      const { data } = await discoverBusiestPlace(run);
      await page.getByRole('button', { name: 'Ver lista', exact: true }).click();
      await page
        .getByRole('button', { name: `Conhecer ${data[0].content.name}`, exact: true })
        .first()
        .waitFor();
      await visited(page, '05-lista');
      // The list draws the cards near the window only: the reader scrolls down it with the
      // wheel, and every animal of the place passes by, once.
      const seen = new Set();
      for (let turn = 0; turn < 200 && seen.size < data.length; turn += 1) {
        const names = await page.getByRole('button', { name: /^Conhecer / }).evaluateAll((cards) =>
          cards
            .filter((card) => {
              const box = card.getBoundingClientRect();
              return box.bottom > 0 && box.top < innerHeight;
            })
            .map((card) => card.getAttribute('aria-label')),
        );
        for (const name of names) seen.add(name);
        if (seen.size < data.length) {
          await page.mouse.move(200, 500);
          await page.mouse.wheel(0, 300);
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
        }
      }
      const expected = data.map((animal) => `Conhecer ${animal.content.name}`);
      assert(
        expected.every((name) => seen.has(name)) && seen.size === new Set(expected).size,
        `A lista não mostra um cartão por animal: ${[...seen].join(', ')}.`,
      );
    },
  ],
  [
    'abrir um perfil e conferir os fatos',
    async (run) => {
      const { page, context, origin } = run;
      const { data } = await discoverBusiestPlace(run);
      await page.getByRole('button', { name: 'Ver lista', exact: true }).click();
      await page
        .getByRole('button', { name: `Conhecer ${data[0].content.name}`, exact: true })
        .first()
        .click();
      await page.waitForURL((url) => url.pathname === `/animal/${data[0].id}`);
      const animal = await apiGet(context, origin, `/listings/${data[0].id}`);
      await page.getByRole('heading', { name: animal.content.name, exact: true }).waitFor();
      await text(page, `${animal.content.city} · ${animal.content.region}`).waitFor();
      await text(page, 'Sobre este animal').waitFor();
      await text(
        page,
        AVAILABILITY[animal.availability] ?? 'Disponibilidade não informada',
      ).waitFor();
      for (const [row, field] of ROWS) {
        await text(page, `${row}: ${FACTS[animal.content[field]] ?? 'Não informado'}`).waitFor();
      }
      await page
        .getByRole('button', { name: 'Entre para conversar sobre adoção', exact: true })
        .waitFor();
      await visited(page, '06-perfil');
    },
  ],
  [
    'um link de cidade com species=cat já filtra gatos',
    async ({ page, context, origin, app }) => {
      const { data: places } = await apiGet(context, origin, '/locations/available');
      let found = null;
      for (const place of places) {
        const { data } = await apiGet(context, origin, searchPath(place, '&species=cat'));
        if (data.length > 0) {
          found = { place, cats: data };
          break;
        }
      }
      assert(found, 'Nenhuma cidade de demonstração tem gatos.');
      const { place, cats } = found;
      await page.goto(`${app}/${place.state.toLowerCase()}/${citySlug(place.city)}?species=cat`);
      await text(page, `${place.city} · ${place.state}`).waitFor();
      await text(page, cats[0].content.name).waitFor();
      await text(page, `1 de ${cats.length}`).waitFor();
      await visited(page, '07-cidade');
      await page.getByRole('button', { name: 'Filtrar', exact: true }).click();
      await page.getByRole('radio', { name: 'Gatos', exact: true, checked: true }).waitFor();
      await visited(page, '08-cidade-filtros');
    },
  ],
];
