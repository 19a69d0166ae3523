// The publisher's rows of the fault table, by a fresh person acting as tutor (the demo tutor's
// session stays untouched for the other rows): a new listing, a photo, the submission, the
// removal of a photo and a meetup confirmed, each with the session revoked, and the removal
// under a slow answer too.
import { randomUUID } from 'node:crypto';

import { expectDialog } from '../dialogs.mjs';

import { read } from './api.mjs';
import { assert } from './assert.mjs';
import { addPhoto, freshAdopter, freshAnimal } from './faultPeople.mjs';
import { button, heading, textbox } from './page.mjs';
import { photo } from './photo.mjs';
import {
  fillNewListing,
  note,
  pressing,
  revokedThenBack,
  slowThenBack,
} from './faultReturnSteps.mjs';

const DESCRIBE = 'Descrição acessível da próxima foto';
const GALLERY = 'Escolher ou retomar foto da galeria';
const PENDING = 'Há uma foto aguardando conclusão. Retome o envio ou descarte para escolher outra.';

/** What the tutor's service holds, read with the token the tutor has now. */
const as =
  (run, tutor, token = tutor.token) =>
  (method, path, data) =>
    read(run.context, run.origin, token, method, path, data);

/** A new listing saved with the session revoked: the form waits in the draft, one listing. */
async function newListingRevoked(run, tutor, name) {
  const { page } = tutor;
  await fillNewListing(run, page, name);
  const save = button(page, 'Salvar informações');
  note(
    'novo anúncio',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      press: () => save.click(),
      kept: async () => {
        // The form drawn again first, then what it holds.
        await button(page, 'Município: Parati').waitFor();
        assert((await textbox(page, 'Nome do animal').inputValue()) === name, 'O nome se perdeu.');
        assert(
          (await textbox(page, 'Região aproximada (sem endereço)').inputValue()) === 'Centro',
          'A região se perdeu.',
        );
      },
      pressAgain: async () => {
        await save.click();
        await heading(page, name).waitFor();
        // The saved listing's editor shows what was typed, as saved.
        assert(
          (await textbox(page, 'História e personalidade').inputValue()).startsWith(
            'Apareceu no cais',
          ),
          'A história não chegou ao anúncio salvo.',
        );
      },
      // Saved, the editor of the new listing takes the place of "new".
      where: /^\/editor\/[0-9a-f-]{36}$/,
      rows: async (token) =>
        (await as(run, tutor, token)('GET', '/my/listings')).data.filter(
          (l) => l.content.name === name,
        ).length,
    }),
  );
  const [listing] = (await as(run, tutor)('GET', '/my/listings')).data.filter(
    (l) => l.content.name === name,
  );
  return listing;
}

/** A photo picked with the session revoked: it waits, with its description, and goes once. */
async function uploadRevoked(run, tutor, listing, alt) {
  const { page } = tutor;
  const describe = textbox(page, DESCRIBE);
  await describe.pressSequentially(alt);
  const gallery = button(page, GALLERY);
  const photos = async (token) =>
    (await as(run, tutor, token)('GET', `/my/listings/${listing.id}?manage=1`)).photos.filter(
      (p) => p.alt === alt,
    ).length;
  note(
    'envio de foto',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      press: async () => {
        const chooser = page.waitForEvent('filechooser');
        await gallery.click();
        await (
          await chooser
        ).setFiles({ name: 'janela.jpg', mimeType: 'image/jpeg', buffer: photo(110) });
      },
      kept: async () => {
        // The picked photo waits to be resumed: no need to pick it again.
        await page.getByText(PENDING, { exact: true }).waitFor();
        assert((await describe.inputValue()) === alt, 'A descrição da foto se perdeu.');
      },
      pressAgain: async () => {
        await gallery.click();
        await page.getByText(alt, { exact: true }).waitFor();
        await page.getByText(PENDING, { exact: true }).waitFor({ state: 'detached' });
        // Sent, the field is free for the next photo's description.
        assert((await describe.inputValue()) === '', 'A descrição da foto enviada ficou no campo.');
      },
      rows: photos,
    }),
  );
}

/** The listing sent to review with the session revoked: the switch stays on, one submission. */
async function submitRevoked(run, tutor, listing) {
  const { page } = tutor;
  const confirm = page.getByRole('switch', { name: 'Confirmar adoção gratuita e encontro seguro' });
  await confirm.click();
  const send = button(page, 'Enviar anúncio para revisão');
  note(
    'envio para revisão',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      press: () => send.click(),
      kept: () =>
        page
          .getByRole('switch', {
            name: 'Confirmar adoção gratuita e encontro seguro',
            checked: true,
          })
          .waitFor(),
      pressAgain: async () => {
        await expectDialog(
          page,
          { title: 'Anúncio enviado', message: 'Acompanhe a revisão aqui.' },
          () => send.click(),
        );
        await page.getByText(/Revisão: Aguardando revisão/).waitFor();
      },
      rows: async (token) =>
        (await as(run, tutor, token)('GET', `/my/listings/${listing.id}?manage=1`)).moderation ===
        'pending'
          ? 1
          : 0,
    }),
  );
}

/**
 * Two photos removed, the second under a slow answer, the first with the session revoked; the
 * description typed for a next photo waits through both.
 */
async function removalRows(run, tutor, listing, firstAlt) {
  const { page } = tutor;
  const secondAlt = `${listing.content.name} no portão`;
  const second = await addPhoto(run, tutor.token, listing.id, secondAlt);
  await page.goto(`${run.app}/editor/${listing.id}`);
  await button(page, 'Remover foto 2').waitFor();
  const next = `${listing.content.name} dormindo no tapete`;
  const describe = textbox(page, DESCRIBE);
  await describe.pressSequentially(next);
  const photos = async (token) =>
    (await as(run, tutor, token)('GET', `/my/listings/${listing.id}?manage=1`)).photos;
  const describedKept = async () =>
    assert((await describe.inputValue()) === next, 'A descrição da próxima foto se perdeu.');
  note(
    'remoção de foto',
    'lenta',
    await slowThenBack(run, page, {
      route: ['DELETE', `/media/${second}`],
      press: pressing(button(page, 'Remover foto 2')),
      // The photos drawn again: only then is it seen whether the removal is offered again.
      drawn: page.getByText(firstAlt, { exact: true }),
      landed: async () => {
        await page
          .getByText(secondAlt, { exact: true })
          .waitFor({ state: 'detached', timeout: 20000 });
        // The photos drawn again, not a list gone while it is read.
        await page.getByText(firstAlt, { exact: true }).waitFor();
        // One card left, the first photo's.
        assert(
          (await page.getByRole('button', { name: /^Remover foto \d+$/ }).count()) === 1,
          'O editor mostra outra quantidade de fotos.',
        );
      },
      kept: describedKept,
      // Removed once: gone from the service, whatever was pressed.
      rows: async () => ((await photos()).some((p) => String(p.id) === String(second)) ? 0 : 1),
    }),
  );

  const remove = button(page, 'Remover foto 1');
  note(
    'remoção de foto',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      press: () => remove.click(),
      kept: async () => {
        await page.getByText(firstAlt, { exact: true }).waitFor();
        await describedKept();
      },
      pressAgain: async () => {
        await remove.click();
        await page.getByText(firstAlt, { exact: true }).waitFor({ state: 'detached' });
      },
      rows: async (token) => ((await photos(token)).length === 0 ? 1 : 0),
    }),
  );
}

/**
 * The tutor confirms an adopter's proposal with the session revoked: the place the tutor had
 * begun to type for another meetup waits, and the meetup is confirmed once.
 */
async function confirmationRevoked(run, tutor) {
  const { page } = tutor;
  const animal = await freshAnimal(run, tutor.token, 'encontro');
  const adopter = await freshAdopter(run, 'encontro');
  const asAdopter = (method, path, data) =>
    read(adopter.context, run.origin, adopter.token, method, path, data);
  await asAdopter('POST', `/listings/${animal.id}/interests`, {
    introduction: `Tenho quintal murado e passeio com ${animal.content.name} todos os dias.`,
    client_id: randomUUID(),
  });
  const [interest] = (await asAdopter('GET', '/interests')).data.filter(
    (i) => i.listing_id === animal.id,
  );
  await as(run, tutor)('POST', `/interests/${interest.id}/decision`, { decision: 'accepted' });
  const place = 'Praça do Chafariz, banco da sessão revogada';
  await asAdopter('POST', `/interests/${interest.id}/meetups`, {
    place,
    scheduled_at: `${new Date().getFullYear() + 1}-09-12T17:00:00.000Z`,
    safe_meeting: true,
    client_id: randomUUID(),
  });

  await page.goto(`${run.app}/meetups/${interest.id}`);
  const confirm = button(page, `Confirmar encontro: ${place}`);
  await confirm.waitFor();
  const other = 'Feira do porto, tenda das flores';
  const field = textbox(page, 'Local público do encontro');
  await field.pressSequentially(other);
  note(
    'confirmação de encontro',
    'sessão revogada',
    await revokedThenBack(run, tutor, {
      press: () => confirm.click(),
      kept: async () => {
        await confirm.waitFor();
        assert((await field.inputValue()) === other, 'O local digitado se perdeu.');
      },
      pressAgain: async () => {
        await confirm.click();
        await page.getByText(/ · Confirmado$/).waitFor();
      },
      rows: async (token) =>
        (
          await read(run.context, run.origin, token, 'GET', `/interests/${interest.id}/meetups`)
        ).data.filter((m) => m.place === place && m.status === 'confirmed').length,
    }),
  );
}

/** Every publisher row, in one fresh tutor's browser. */
export async function publisherFaultRows(run) {
  const tutor = await freshAdopter(run, 'tutora');
  const name = `Janela ${Date.now() % 100000}`;
  const listing = await newListingRevoked(run, tutor, name);
  const alt = `${name} na janela`;
  await uploadRevoked(run, tutor, listing, alt);
  await submitRevoked(run, tutor, listing);
  await removalRows(run, tutor, listing, alt);
  await confirmationRevoked(run, tutor);
}
