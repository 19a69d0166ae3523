/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { API_PREFIX } from '../../contract/apiPrefix';
import { endpoints } from '@/core/endpoints';
import type { ListingContent } from '../../contract/records';
import { startLocalService, type LocalService } from '@test/localService';
import { sampleJpeg } from '../dev/sampleImages';
import { adoptionFixture, listingContent } from './adoptionFixture';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const content = listingContent({
  name: 'Biscoito',
  sex: 'male',
  state: 'MG',
  city: 'Juiz de Fora',
  region: 'São Mateus',
  other_animals: 'unknown',
});
const { as } = adoptionFixture(() => service, content);

/** The content with members or values the app's type does not have, as any client may send. */
const sent = (extra: Record<string, unknown>) => ({ ...content, ...extra }) as ListingContent;

async function createListing(extra: Record<string, unknown> = {}) {
  const { id } = await as('tutor').call(endpoints.createListing(sent(extra), null));
  return id;
}

describe('creating and editing', () => {
  test('a new listing is a draft of its publisher, with its content kept', async () => {
    const id = await createListing();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const managed = await as('tutor').call(endpoints.managedListing(id));
    expect(managed).toEqual({
      id,
      content,
      photos: [],
      availability: 'available',
      moderation: 'draft',
      version: 1,
      history: [],
      availability_confirmed_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const mine = await as('tutor').call(endpoints.myListings());
    expect(mine.data.find((l) => l.id === id)).toEqual({
      id,
      content: expect.objectContaining({ name: 'Biscoito' }),
      availability: 'available',
      moderation: 'draft',
      availability_confirmed_at: managed.availability_confirmed_at,
    });
  });

  describe('members the content does not have', () => {
    const extra = { whatsapp: '+55 81 99999-0000', notes: 'x'.repeat(900 * 1024) };
    const stored = (id: string) =>
      service.dev.query<{ content: string }>('SELECT content FROM listings WHERE id = ?', id)[0]
        .content;

    test('are neither stored nor served, on creation and on change', async () => {
      const id = await createListing(extra);
      expect(stored(id).length).toBeLessThan(2000);
      const tutor = as('tutor');
      const managed = await tutor.call(endpoints.managedListing(id));
      expect(managed.content).toEqual(content);
      await tutor.call(endpoints.updateListing(id, sent(extra), managed.version));
      expect(stored(id)).not.toContain('whatsapp');
      service.dev.moderate(id, 'approve');
      const shown = await clientFor(service).call(endpoints.listing(id));
      expect(Object.keys(shown.content).sort()).toEqual(Object.keys(content).sort());
    });

    test('kept in a row from before are not served to anyone', async () => {
      const id = await createListing();
      service.dev.moderate(id, 'approve');
      service.running.service.db
        .prepare('UPDATE listings SET content = ? WHERE id = ?')
        .run(JSON.stringify({ ...content, ...extra }), id);
      const answer = await service.dev.fetch(`${API_PREFIX}/listings/${id}`);
      expect(answer.text).not.toContain('whatsapp');
      expect(answer.text.length).toBeLessThan(4000);
    });
  });

  test('the default content of the editor is refused field by field in Portuguese', async () => {
    const empty = { ...content, name: '', state: '', city: '', region: '', description: '' };
    const failure = await failureOf(as('tutor'), endpoints.createListing(empty, null));
    expect(failure.status).toBe(422);
    expect(failure.data).toEqual({
      message: 'Confira os dados informados.',
      errors: {
        name: ['Informe o nome do animal.'],
        state: ['Escolha o estado.'],
        region: ['Informe o bairro ou a região aproximada.'],
        description: ['Conte a história do animal com pelo menos 30 caracteres.'],
      },
    });
  });

  test.each([
    ['a city of another state', { city: 'Curitiba' }, 'city'],
    ['an unknown species', { species: 'bird' }, 'species'],
    ['an unknown breed', { breed_id: 100000 }, 'breed_id'],
    ['an unknown answer for vaccination', { vaccination: 'talvez' }, 'vaccination'],
  ])('%s is a field error', async (_case, extra, field) => {
    const failure = await failureOf(as('tutor'), endpoints.createListing(sent(extra), null));
    expect(Object.keys((failure.data as { errors: object }).errors)).toEqual([field]);
  });

  test('a breed is stored with its name', async () => {
    const { data } = await as('tutor').call(endpoints.breeds('dog'));
    const beagle = data.find((b) => b.name === 'Beagle')!;
    const id = await createListing({ breed_id: beagle.id });
    expect((await as('tutor').call(endpoints.managedListing(id))).content).toMatchObject({
      breed_id: beagle.id,
      breed_name: 'Beagle',
    });
  });

  test('a breed of the other species is refused', async () => {
    const { data } = await as('tutor').call(endpoints.breeds('cat'));
    const failure = await failureOf(
      as('tutor'),
      endpoints.createListing({ ...content, breed_id: data[1].id }, null),
    );
    expect(failure.data).toMatchObject({ errors: { breed_id: ['Escolha uma raça da lista.'] } });
  });

  test('an organization the user is not part of is refused', async () => {
    const failure = await failureOf(as('tutor'), endpoints.createListing(content, 1));
    expect(failure.data).toMatchObject({ errors: { organization_id: [expect.any(String)] } });
  });

  test('PATCH answers the managed listing with a new version; the old version then gets 409', async () => {
    const id = await createListing();
    const tutor = as('tutor');
    const first = await tutor.call(endpoints.managedListing(id));
    const updated = await tutor.call(
      endpoints.updateListing(id, { ...first.content, name: 'Biscoito Fino' }, first.version),
    );
    expect(updated).toMatchObject({
      id,
      content: { name: 'Biscoito Fino' },
      version: Number(first.version) + 1,
      moderation: 'draft',
    });
    const stale = await failureOf(
      tutor,
      endpoints.updateListing(id, { ...first.content, name: 'Outro' }, first.version),
    );
    expect(stale).toMatchObject({
      status: 409,
      message: 'Este anúncio foi alterado em outro lugar. Recarregue a tela e tente novamente.',
    });
    const missing = await failureOf(tutor, endpoints.updateListing(id, first.content, undefined));
    expect(missing.status).toBe(409);
  });

  test.each([
    ['read the managed listing', (id: string) => endpoints.managedListing(id)],
    ['edit it', (id: string) => endpoints.updateListing(id, content, 1)],
    ['submit it', (id: string) => endpoints.submitListing(id)],
    ['change its availability', (id: string) => endpoints.changeAvailability(id, 'paused', 1)],
    ['reopen it', (id: string) => endpoints.reopenListing(id, 'Voltou para nós.', 1)],
    [
      'add a photo',
      (id: string) =>
        endpoints.beginUpload({
          listing_id: id,
          alt: 'Foto',
          ai_edited: false,
          client_id: randomUUID(),
        }),
    ],
  ])('another user cannot %s', async (_case, call) => {
    const id = await createListing();
    expect((await failureOf(as('adopter'), call(id))).status).toBe(403);
  });
});

describe('creating with a client_id', () => {
  const made = () =>
    service.dev.query<{ id: string }>(
      "SELECT id FROM listings WHERE json_extract(content, '$.name') = 'Biscoito'",
    ).length;

  test('a save whose answer was lost, saved again, makes one listing', async () => {
    const before = made();
    const clientId = randomUUID();
    service.dev.fault('drop', { count: 1, pathPrefix: '/listings' });
    await expect(
      as('tutor').call(endpoints.createListing(content, null, clientId)),
    ).rejects.toThrow();
    const { id } = await as('tutor').call(endpoints.createListing(content, null, clientId));
    expect(made()).toBe(before + 1);
    const managed = await as('tutor').call(endpoints.managedListing(id));
    expect(managed.content).not.toHaveProperty('client_id');
  });

  test('twenty requests at once with one client_id make one listing, and all answer it', async () => {
    const before = made();
    const clientId = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        as('tutor').call(endpoints.createListing(content, null, clientId)),
      ),
    );
    expect(made()).toBe(before + 1);
    expect(new Set(answers.map((a) => a.id)).size).toBe(1);
  });

  test('without a client_id every request makes a listing, as before', async () => {
    const before = made();
    await as('tutor').call(endpoints.createListing(content, null));
    await as('tutor').call(endpoints.createListing(content, null));
    expect(made()).toBe(before + 2);
  });

  test('a client_id belongs to its user: another publisher makes a listing of their own', async () => {
    const clientId = randomUUID();
    const mine = await as('tutor').call(endpoints.createListing(content, null, clientId));
    const theirs = await as('adopter').call(endpoints.createListing(content, null, clientId));
    expect(theirs.id).not.toBe(mine.id);
  });

  test.each([['not-a-uuid'], [''], [42]])('the client_id %j is a field error', async (clientId) => {
    const failure = await failureOf(as('tutor'), {
      ...endpoints.createListing(content, null),
      body: { ...content, organization_id: null, client_id: clientId },
    });
    expect(failure.data).toMatchObject({
      errors: {
        client_id: [
          'Não conseguimos registrar este envio. Atualize o aplicativo e tente novamente.',
        ],
      },
    });
  });

  test('a refused creation keeps its client_id free for the corrected one', async () => {
    const clientId = randomUUID();
    const empty = { ...content, name: '' };
    expect(
      (await failureOf(as('tutor'), endpoints.createListing(empty, null, clientId))).status,
    ).toBe(422);
    const { id } = await as('tutor').call(endpoints.createListing(content, null, clientId));
    expect((await as('tutor').call(endpoints.managedListing(id))).content.name).toBe('Biscoito');
  });
});

async function addPhoto(listingId: string) {
  const tutor = as('tutor');
  const { id } = await tutor.call(
    endpoints.beginUpload({
      listing_id: listingId,
      alt: 'Deitado',
      ai_edited: false,
      client_id: randomUUID(),
    }),
  );
  const form = new FormData();
  form.append(
    'photo',
    new Blob([new Uint8Array(await sampleJpeg())], { type: 'image/jpeg' }),
    'a.jpg',
  );
  await tutor.call(endpoints.completeUpload(id, form));
}

describe('review of new photos', () => {
  test('a photo added to an approved listing sends it back to review, out of the search', async () => {
    const id = await createListing();
    await addPhoto(id);
    service.dev.moderate(id, 'approve');
    const approved = await as('tutor').call(endpoints.managedListing(id));
    await addPhoto(id);
    const after = await as('tutor').call(endpoints.managedListing(id));
    expect(after).toMatchObject({ moderation: 'pending', version: Number(approved.version) + 1 });
    expect((await failureOf(clientFor(service), endpoints.listing(id))).status).toBe(404);
  });

  test.each([
    ['a draft', undefined],
    ['a listing with changes requested', 'request_changes' as const],
  ])('a photo added to %s leaves its review as it was', async (_case, decision) => {
    const id = await createListing();
    if (decision) service.dev.moderate(id, decision, 'Foto escura.');
    const before = await as('tutor').call(endpoints.managedListing(id));
    await addPhoto(id);
    const after = await as('tutor').call(endpoints.managedListing(id));
    expect(after).toMatchObject({ moderation: before.moderation, version: before.version });
  });
});

describe('when availability was last confirmed', () => {
  const confirmedAt = async (id: string) =>
    (await as('tutor').call(endpoints.managedListing(id))).availability_confirmed_at;
  const setConfirmed = (id: string, at: string) =>
    service.dev.query(
      'UPDATE listings SET availability_confirmed_at = ? WHERE id = ? RETURNING id',
      at,
      id,
    );
  const OLD = '2020-01-01 00:00:00';

  test('creation sets it; other availabilities keep it; "available" sets it anew', async () => {
    const id = await createListing();
    expect(await confirmedAt(id)).toEqual(expect.any(String));
    setConfirmed(id, OLD);
    for (const availability of ['paused', 'in_process', 'closed'] as const) {
      const { version } = await as('tutor').call(endpoints.managedListing(id));
      await as('tutor').call(endpoints.changeAvailability(id, availability, version!));
      expect(await confirmedAt(id)).toBe(OLD);
    }
    const { version } = await as('tutor').call(endpoints.managedListing(id));
    await as('tutor').call(endpoints.changeAvailability(id, 'available', version!));
    expect(await confirmedAt(id)).not.toBe(OLD);
  });

  test('reopening sets it', async () => {
    const id = await createListing();
    let { version } = await as('tutor').call(endpoints.managedListing(id));
    await as('tutor').call(endpoints.registerExternalOutcome(id, version!, randomUUID()));
    setConfirmed(id, OLD);
    ({ version } = await as('tutor').call(endpoints.managedListing(id)));
    await as('tutor').call(
      endpoints.reopenListing(id, 'A adoção não deu certo, ele voltou.', version!),
    );
    expect(await confirmedAt(id)).not.toBe(OLD);
  });

  test('the public profile and the search carry it; a listing without one carries nothing', async () => {
    const id = await createListing();
    await addPhoto(id);
    service.dev.moderate(id, 'approve');
    setConfirmed(id, OLD);
    const profile = await clientFor(service).call(endpoints.listing(id));
    expect(profile.availability_confirmed_at).toBe(OLD);
    const page = await as('adopter').call(
      endpoints.searchListings({ state: 'MG', city: 'Juiz de Fora' }),
    );
    expect(page.data.find((l) => l.id === id)?.availability_confirmed_at).toBe(OLD);
    service.dev.query(
      'UPDATE listings SET availability_confirmed_at = NULL WHERE id = ? RETURNING id',
      id,
    );
    expect(await clientFor(service).call(endpoints.listing(id))).not.toHaveProperty(
      'availability_confirmed_at',
    );
  });
});

describe('publication', () => {
  test('submitting needs both confirmations and a photo; moderation then approves with a history entry', async () => {
    const tutor = as('tutor');
    const id = await createListing();
    const noPhoto = await failureOf(tutor, endpoints.submitListing(id));
    expect(noPhoto.message).toBe('Adicione pelo menos uma foto real e atual antes de enviar.');
    const { id: uploadId } = await tutor.call(
      endpoints.beginUpload({
        listing_id: id,
        alt: 'Biscoito deitado',
        ai_edited: false,
        client_id: randomUUID(),
      }),
    );
    const form = new FormData();
    form.append(
      'photo',
      new Blob([new Uint8Array(await sampleJpeg())], { type: 'image/jpeg' }),
      'biscoito.jpg',
    );
    await tutor.call(endpoints.completeUpload(uploadId, form));

    const refused = await failureOf(tutor, {
      ...endpoints.submitListing(id),
      body: { free_adoption: false, safe_meeting: true },
    });
    expect(refused.data).toMatchObject({
      errors: { free_adoption: ['Confirme que a adoção é gratuita.'] },
    });
    await tutor.call(endpoints.submitListing(id));
    expect((await tutor.call(endpoints.managedListing(id))).moderation).toBe('pending');
    expect((await failureOf(tutor, endpoints.submitListing(id))).message).toBe(
      'Este anúncio já está em revisão.',
    );

    service.dev.moderate(id, 'approve');
    const approved = await tutor.call(endpoints.managedListing(id));
    expect(approved.moderation).toBe('approved');
    expect(approved.history).toEqual([
      {
        id: expect.any(Number),
        action: 'Anúncio aprovado',
        reason: 'Anúncio dentro das regras do Kovira.',
      },
    ]);
    await expect(clientFor(service).call(endpoints.listing(id))).resolves.toMatchObject({ id });
  });

  test.each([
    [
      'closed',
      async (id: string, version: string | number) => {
        await as('tutor').call(endpoints.changeAvailability(id, 'closed', version));
      },
      'Este anúncio está encerrado. Toque em “Confirmar que está disponível” antes de enviá-lo para revisão.',
    ],
    [
      'adopted',
      async (id: string, version: string | number) => {
        await as('tutor').call(endpoints.registerExternalOutcome(id, version, randomUUID()));
      },
      'Este animal já foi adotado. Escreva a justificativa e toque em “Reabrir anúncio de adoção” antes de enviá-lo para revisão.',
    ],
  ])(
    'submitting a listing that is %s is refused with the button that makes it available again',
    async (_ended, end, message) => {
      const id = await createListing();
      const { version } = await as('tutor').call(endpoints.managedListing(id));
      await end(id, version!);
      const refusal = await failureOf(as('tutor'), endpoints.submitListing(id));
      expect([refusal.status, refusal.message]).toEqual([422, message]);
    },
  );

  test('a rejection can be appealed with its history id', async () => {
    const tutor = as('tutor');
    const id = await createListing();
    service.dev.moderate(id, 'reject', 'Pedido de taxa de adoção.');
    const { history } = await tutor.call(endpoints.managedListing(id));
    expect(history).toEqual([
      {
        id: expect.any(Number),
        action: 'Anúncio não aprovado',
        reason: 'Pedido de taxa de adoção.',
      },
    ]);
    const short = await failureOf(tutor, endpoints.appeal(history![0].id, 'Não'));
    expect(short.status).toBe(422);
    await tutor.call(
      endpoints.appeal(history![0].id, 'Não pedimos taxa; era o valor da vacina já paga.'),
    );
    expect(
      (
        await failureOf(
          as('adopter'),
          endpoints.appeal(history![0].id, 'Não pedimos taxa nenhuma.'),
        )
      ).status,
    ).toBe(404);
  });

  test('availability follows the version; an adopted listing reopens with a reason', async () => {
    const tutor = as('tutor');
    const id = await createListing();
    let { version } = await tutor.call(endpoints.managedListing(id));
    await tutor.call(endpoints.changeAvailability(id, 'paused', version!));
    expect(
      (await failureOf(tutor, endpoints.changeAvailability(id, 'available', version!))).status,
    ).toBe(409);
    ({ version } = await tutor.call(endpoints.managedListing(id)));
    await tutor.call(endpoints.registerExternalOutcome(id, version!, randomUUID()));
    const adopted = await tutor.call(endpoints.managedListing(id));
    expect(adopted.availability).toBe('adopted');
    expect(
      (await failureOf(tutor, endpoints.changeAvailability(id, 'available', adopted.version!)))
        .status,
    ).toBe(422);
    expect(
      (await failureOf(tutor, endpoints.reopenListing(id, 'Curto', adopted.version!))).status,
    ).toBe(422);
    await tutor.call(
      endpoints.reopenListing(id, 'A adoção não deu certo, ele voltou.', adopted.version!),
    );
    expect((await tutor.call(endpoints.managedListing(id))).availability).toBe('available');
    const outcome = (await tutor.call(endpoints.outcomes())).data.find((o) => o.listing_id === id);
    expect(outcome).toMatchObject({ source: 'external', reopened_at: expect.any(String) });
  });
});

describe('organizations', () => {
  test('the member lists theirs; a new one needs every field and belongs to its creator', async () => {
    const member = clientFor(service, service.dev.tokenFor('member'));
    expect((await member.call(endpoints.organizations())).data).toEqual([
      expect.objectContaining({
        name: 'Patinhas do Cerrado',
        city: 'Brasília',
        kind: 'ngo',
        verified_at: expect.any(String),
      }),
    ]);
    const tutor = as('tutor');
    const failure = await failureOf(
      tutor,
      endpoints.createOrganization({ name: ' ', city: 'Recife', description: '', kind: 'ngo' }),
    );
    expect(Object.keys((failure.data as { errors: object }).errors)).toEqual([
      'name',
      'description',
    ]);
    const { id } = await tutor.call(
      endpoints.createOrganization({
        name: 'Amigos de Quatro Patas',
        city: 'Recife',
        description: 'Grupo de vizinhos que resgata animais.',
        kind: 'informal',
      }),
    );
    expect((await tutor.call(endpoints.organizations())).data).toEqual([
      {
        id,
        name: 'Amigos de Quatro Patas',
        city: 'Recife',
        kind: 'informal',
        description: 'Grupo de vizinhos que resgata animais.',
        verified_at: null,
      },
    ]);
    const listing = await tutor.call(endpoints.createListing(content, id));
    const page = await clientFor(service).call(endpoints.organization(id));
    expect(page).toEqual({
      organization: expect.objectContaining({ id, verified_at: null }),
      data: [],
    });
    expect(listing.id).toEqual(expect.any(String));
  });

  test('an unknown organization page is 404', async () => {
    expect((await failureOf(clientFor(service), endpoints.organization(999999))).status).toBe(404);
  });
});
