// The people and animals the fault journeys start from: each run makes its own, so no other
// journey has written about them.
import { randomUUID } from 'node:crypto';

import { API_PREFIX } from '../harness.mjs';
import { demoToken, storeToken } from '../session.mjs';

import { dev, read } from './api.mjs';
import { assert } from './assert.mjs';
import { photo } from './photo.mjs';

/** A fresh adopter with a confirmed address, signed in in its own browser. */
export async function freshAdopter(run, tag) {
  const side = await run.person();
  const who = { email: `falhas.${tag}.${Date.now()}@gmail.com`, name: `Pessoa ${tag}` };
  const token = await demoToken(side.context, run.origin, who);
  const { data } = await dev(
    side.context,
    run.origin,
    'GET',
    `/mailbox?email=${encodeURIComponent(who.email)}`,
  );
  const mail = data.find((m) => m.kind === 'confirm');
  const confirmed = await side.context.request.post(`${run.origin}/dev/mailbox/confirm`, {
    form: { id: String(mail.id) },
    headers: { Origin: run.origin },
    maxRedirects: 0,
  });
  assert(confirmed.status() === 303, `Confirmação do e-mail: ${confirmed.status()}`);
  await storeToken(side.context, token);
  const { user } = await read(side.context, run.origin, token, 'GET', '/me');
  const person = { ...side, token, id: String(user.id), ...who };
  // A call to the service as this person, with the token they hold now (a new sign-in gives
  // them another), for what the screens should show.
  person.as = (method, apiPath, data) =>
    read(side.context, run.origin, person.token, method, apiPath, data);
  return person;
}

/**
 * A listing of the tutor's own for this journey, published through the service as the editor
 * publishes one: created, with a photo, submitted and approved. Nobody else has written about it.
 */
export async function freshAnimal(run, tutorToken, label) {
  const as = (method, path, data) => read(run.context, run.origin, tutorToken, method, path, data);
  const name = `Brisa ${label} ${Date.now() % 100000}`;
  const { id } = await as('POST', '/listings', {
    name,
    species: 'dog',
    sex: 'female',
    age_group: 'adult',
    size: 'medium',
    state: 'RJ',
    city: 'Parati',
    region: 'Centro',
    description: 'Chegou à praça numa tarde de chuva e hoje acompanha os pescadores no cais.',
    care: 'Vacinada e castrada, come ração duas vezes ao dia.',
    vaccination: 'yes',
    neutered: 'yes',
    children: 'yes',
    other_animals: 'yes',
    organization_id: null,
    client_id: randomUUID(),
  });
  await addPhoto(run, tutorToken, id, `${name} deitada no cais`);
  await as('POST', `/listings/${id}/submit`, { free_adoption: true, safe_meeting: true });
  await dev(run.context, run.origin, 'POST', '/moderation', {
    listing_id: id,
    decision: 'approve',
    reason: '',
  });
  return as('GET', `/my/listings/${id}?manage=1`);
}

/** A photo added to a listing through the service, both phases; gives the photo's id. */
export async function addPhoto(run, token, listingId, alt) {
  const upload = await read(run.context, run.origin, token, 'POST', '/media/uploads', {
    listing_id: listingId,
    alt,
    ai_edited: false,
    client_id: randomUUID(),
  });
  const completed = await run.context.request.post(
    `${run.origin}${API_PREFIX}/media/${upload.id}/complete`,
    {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { photo: { name: 'cais.jpg', mimeType: 'image/jpeg', buffer: photo(90) } },
    },
  );
  assert(completed.ok(), `POST /media/{id}/complete: ${completed.status()}`);
  return upload.id;
}

/** The conversation an interest of this person opened. */
export async function conversationOf(person, interest) {
  const { data } = await person.as('GET', '/interests');
  return data.find((i) => i.id === interest.id).conversation_id;
}
