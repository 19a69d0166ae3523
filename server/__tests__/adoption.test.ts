/** @jest-environment node */
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { InterestRecord } from '../../contract/records';
import { settings } from '@/platform/config';
import { startLocalService, type LocalService } from '@test/localService';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const as = (who: string) => clientFor(service, service.dev.tokenFor(who));
const intro = 'Olá! Tenho quintal grande e muito carinho para dar.';

/** A new interest of the adopter in an available animal of another publisher. */
async function newInterest(): Promise<InterestRecord> {
  const [listing] = service.dev.query<{ id: string }>(
    `SELECT id FROM listings l WHERE owner_id NOT IN (?, ?) AND moderation = 'approved' AND availability = 'available'
     AND NOT EXISTS (SELECT 1 FROM interests i WHERE i.listing_id = l.id) ORDER BY seq DESC LIMIT 1`,
    service.dev.user('adopter').id,
    service.dev.user('member').id,
  );
  await as('adopter').call(endpoints.sendInterest(listing.id, intro, randomUUID()));
  const { data } = await as('adopter').call(endpoints.interests());
  return data.find((i) => i.listing_id === listing.id)!;
}

/** Someone who is neither of the two people of an interest. */
function strangerTo(interest: InterestRecord) {
  const [stranger] = service.dev.query<{ email: string }>(
    "SELECT email FROM users WHERE id NOT IN (?, ?) AND email LIKE '%@example.com' LIMIT 1",
    String(interest.owner_id),
    String(interest.user_id),
  );
  return as(stranger.email);
}

/** The client of the person who published the animal of an interest. */
function ownerOf(interest: InterestRecord) {
  const [owner] = service.dev.query<{ email: string }>(
    'SELECT email FROM users WHERE id = ?',
    String(interest.owner_id),
  );
  return as(owner.email);
}

describe('interests', () => {
  test('both people see every demo status, with names and the interest fields', async () => {
    const sent = (await as('adopter').call(endpoints.interests())).data.filter(
      (i) => i.user_id === service.dev.user('adopter').id,
    );
    expect(new Set(sent.map((i) => i.status))).toEqual(
      new Set(['sent', 'accepted', 'needs_info', 'declined', 'withdrawn']),
    );
    const received = (await as('tutor').call(endpoints.interests())).data;
    expect(received.every((i) => i.owner_id === service.dev.user('tutor').id)).toBe(true);
    const needsInfo = sent.find((i) => i.status === 'needs_info')!;
    expect(needsInfo).toEqual({
      id: expect.any(String),
      listing_id: expect.any(String),
      owner_id: service.dev.user('tutor').id,
      user_id: service.dev.user('adopter').id,
      conversation_id: null,
      status: 'needs_info',
      animal_name: expect.any(String),
      adopter_name: 'Bruno Costa',
      owner_name: 'Ana Ribeiro',
      introduction: expect.any(String),
      information_request: expect.stringMatching(/gatos/),
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      updated_at: null,
    });
    expect(sent.find((i) => i.status === 'accepted')!.conversation_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a new interest has no change yet; a request and a complement each stamp one', async () => {
    const interest = await newInterest();
    expect(interest.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(interest.updated_at).toBeNull();
    const mine = async () =>
      (await as('adopter').call(endpoints.interests())).data.find((i) => i.id === interest.id)!;
    await ownerOf(interest).call(
      endpoints.decideInterest(interest.id, 'needs_info', 'Você tem outros animais?'),
    );
    const asked = await mine();
    expect(asked.updated_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await as('adopter').call(endpoints.editInterest(interest.id, `${intro} Não tenho outros.`));
    const answered = await mine();
    expect(answered.status).toBe('sent');
    expect(answered.updated_at! >= asked.updated_at!).toBe(true);
  });

  test('accepting opens a conversation that both people can read', async () => {
    const interest = await newInterest();
    await ownerOf(interest).call(endpoints.decideInterest(interest.id, 'accepted', null));
    const after = (await as('adopter').call(endpoints.interests())).data.find(
      (i) => i.id === interest.id,
    )!;
    expect(after.status).toBe('accepted');
    const page = await ownerOf(interest).call(endpoints.messages(after.conversation_id!));
    expect(page).toMatchObject({
      data: [],
      interest_status: 'accepted',
      interest_id: interest.id,
      other_id: service.dev.user('adopter').id,
    });
  });

  test.each([
    ['the adopter decides for the tutor', 'adopter', 'accepted'],
    ['the publisher withdraws for the adopter', 'owner', 'withdrawn'],
    ['a stranger decides', 'stranger', 'declined'],
  ] as const)('refused when %s', async (_case, who, decision) => {
    const interest = await newInterest();
    const client =
      who === 'owner' ? ownerOf(interest) : who === 'stranger' ? strangerTo(interest) : as(who);
    expect(
      (await failureOf(client, endpoints.decideInterest(interest.id, decision, null))).status,
    ).toBe(403);
  });

  test('asking for information needs at least 10 characters and is shown to the adopter', async () => {
    const interest = await newInterest();
    const short = await failureOf(
      ownerOf(interest),
      endpoints.decideInterest(interest.id, 'needs_info', 'Oi?'),
    );
    expect(short.data).toMatchObject({ errors: { information_request: [expect.any(String)] } });
    await ownerOf(interest).call(
      endpoints.decideInterest(interest.id, 'needs_info', 'Como é a sua rotina?'),
    );
    await as('adopter').call(endpoints.editInterest(interest.id, `${intro} Trabalho em casa.`));
    const after = (await as('adopter').call(endpoints.interests())).data.find(
      (i) => i.id === interest.id,
    )!;
    expect(after).toMatchObject({
      status: 'sent',
      introduction: `${intro} Trabalho em casa.`,
      information_request: 'Como é a sua rotina?',
    });
  });

  test('only the interested person edits, and only while it is open', async () => {
    const interest = await newInterest();
    expect(
      (await failureOf(ownerOf(interest), endpoints.editInterest(interest.id, intro))).status,
    ).toBe(403);
    await as('adopter').call(endpoints.decideInterest(interest.id, 'withdrawn', null));
    expect(
      (await failureOf(as('adopter'), endpoints.editInterest(interest.id, intro))).status,
    ).toBe(422);
    expect(
      (await failureOf(ownerOf(interest), endpoints.decideInterest(interest.id, 'accepted', null)))
        .status,
    ).toBe(422);
  });
});

describe('outcomes', () => {
  test('the adopter sees the demo outcomes and confirms the one waiting; the clinic referral follows', async () => {
    const { data } = await as('adopter').call(endpoints.outcomes());
    const waiting = data.find((o) => o.source === 'platform' && !o.confirmed_at)!;
    expect(waiting).toMatchObject({
      adopter_id: service.dev.user('adopter').id,
      reopened_at: null,
    });
    expect((await failureOf(as('adopter'), endpoints.clinicReferral(waiting.id))).status).toBe(422);
    expect((await failureOf(as('tutor'), endpoints.confirmOutcome(waiting.id))).status).toBe(403);
    await as('adopter').call(endpoints.confirmOutcome(waiting.id));
    const referral = await as('adopter').call(endpoints.clinicReferral(waiting.id));
    expect(referral.url.startsWith(settings.clinicReferralPrefix)).toBe(true);
    expect(new URLSearchParams(referral.url.split('#')[1]).get('pet')).toBe(waiting.animal_name);
  });

  test('registering an adoption checks the version, and a repeat creates nothing', async () => {
    const interest = await newInterest();
    await ownerOf(interest).call(endpoints.decideInterest(interest.id, 'accepted', null));
    const tutor = ownerOf(interest);
    const managed = await tutor.call(endpoints.managedListing(interest.listing_id));
    const stale = await failureOf(
      tutor,
      endpoints.registerPlatformOutcome(
        interest.listing_id,
        interest.id,
        Number(managed.version) - 1,
        randomUUID(),
      ),
    );
    expect(stale).toMatchObject({
      status: 409,
      message: 'Este anúncio foi alterado em outro lugar. Recarregue a tela e tente novamente.',
    });

    const clientId = randomUUID();
    await Promise.all(
      [1, 2, 3].map(() =>
        tutor.call(
          endpoints.registerPlatformOutcome(
            interest.listing_id,
            interest.id,
            managed.version!,
            clientId,
          ),
        ),
      ),
    );
    // The version moved on; the repeat still answers as the first attempt did.
    await tutor.call(
      endpoints.registerPlatformOutcome(
        interest.listing_id,
        interest.id,
        managed.version!,
        clientId,
      ),
    );
    const rows = service.dev.query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM outcomes WHERE listing_id = ?',
      interest.listing_id,
    );
    expect(rows[0].n).toBe(1);
    expect((await tutor.call(endpoints.managedListing(interest.listing_id))).availability).toBe(
      'adopted',
    );
    const outcome = (await as('adopter').call(endpoints.outcomes())).data.find(
      (o) => o.listing_id === interest.listing_id,
    );
    expect(outcome).toMatchObject({
      source: 'platform',
      adopter_id: service.dev.user('adopter').id,
      confirmed_at: null,
    });
  });

  test("another person's listing cannot be declared adopted", async () => {
    const interest = await newInterest();
    expect(interest.owner_id).not.toBe(service.dev.user('adopter').id);
    const failure = await failureOf(
      as('adopter'),
      endpoints.registerExternalOutcome(interest.listing_id, 1, randomUUID()),
    );
    expect(failure.status).toBe(403);
  });
});

describe('meetups', () => {
  const future = (days: number) => new Date(Date.now() + days * 86400000).toISOString();

  async function acceptedInterest(): Promise<InterestRecord> {
    const interest = await newInterest();
    await ownerOf(interest).call(endpoints.decideInterest(interest.id, 'accepted', null));
    return interest;
  }

  test('the demo conversation has meetups in every status', async () => {
    const candidates = (await as('adopter').call(endpoints.interests())).data.filter(
      (i) => i.status === 'accepted',
    );
    const lists = await Promise.all(
      candidates.map((i) => as('adopter').call(endpoints.meetups(i.id))),
    );
    const statuses = new Set(lists.flatMap((l) => l.data.map((m) => m.status)));
    expect(statuses).toEqual(
      new Set(['proposed', 'confirmed', 'rescheduled', 'cancelled', 'completed']),
    );
  });

  test('propose, confirm by the other person, reschedule and complete, each with the current version', async () => {
    const interest = await acceptedInterest();
    await as('adopter').call(endpoints.proposeMeetup(interest.id, 'Parque da Cidade', future(3)));
    let [meetup] = (await ownerOf(interest).call(endpoints.meetups(interest.id))).data;
    expect(meetup).toEqual({
      id: expect.any(Number),
      place: 'Parque da Cidade',
      scheduled_at: expect.stringMatching(/Z$/),
      status: 'proposed',
      version: 1,
    });

    expect(
      (
        await failureOf(
          as('adopter'),
          endpoints.changeMeetup(meetup.id, { action: 'confirm', version: meetup.version }),
        )
      ).status,
    ).toBe(422);
    await ownerOf(interest).call(
      endpoints.changeMeetup(meetup.id, { action: 'confirm', version: meetup.version }),
    );
    const stale = await failureOf(
      as('adopter'),
      endpoints.changeMeetup(meetup.id, { action: 'cancel', version: meetup.version }),
    );
    expect(stale).toMatchObject({
      status: 409,
      message: 'Este encontro mudou desde que a tela foi carregada. Recarregue e tente novamente.',
    });

    [meetup] = (await as('adopter').call(endpoints.meetups(interest.id))).data;
    await as('adopter').call(
      endpoints.changeMeetup(meetup.id, {
        action: 'reschedule',
        version: meetup.version,
        place: 'Praça central',
        scheduled_at: future(4),
      }),
    );
    [meetup] = (await ownerOf(interest).call(endpoints.meetups(interest.id))).data;
    expect(meetup).toMatchObject({ status: 'rescheduled', place: 'Praça central' });
    await ownerOf(interest).call(
      endpoints.changeMeetup(meetup.id, { action: 'confirm', version: meetup.version }),
    );
    [meetup] = (await ownerOf(interest).call(endpoints.meetups(interest.id))).data;
    await ownerOf(interest).call(
      endpoints.changeMeetup(meetup.id, { action: 'complete', version: meetup.version }),
    );
    expect((await ownerOf(interest).call(endpoints.meetups(interest.id))).data[0].status).toBe(
      'completed',
    );
  });

  test.each([
    ['a place left empty', { place: ' ', when: 3 }, 'place'],
    ['a time in the past', { place: 'Parque', when: -1 }, 'scheduled_at'],
  ])('proposing with %s is a field error', async (_case, { place, when }, field) => {
    const interest = await acceptedInterest();
    const failure = await failureOf(
      as('adopter'),
      endpoints.proposeMeetup(interest.id, place, future(when)),
    );
    expect(failure.status).toBe(422);
    expect(Object.keys((failure.data as { errors: object }).errors)).toEqual([field]);
  });

  test('a stranger can neither list nor change the meetups', async () => {
    const interest = await acceptedInterest();
    await as('adopter').call(endpoints.proposeMeetup(interest.id, 'Parque da Cidade', future(3)));
    const [meetup] = (await as('adopter').call(endpoints.meetups(interest.id))).data;
    const stranger = strangerTo(interest);
    expect((await failureOf(stranger, endpoints.meetups(interest.id))).status).toBe(403);
    expect(
      (
        await failureOf(
          stranger,
          endpoints.changeMeetup(meetup.id, { action: 'cancel', version: meetup.version }),
        )
      ).status,
    ).toBe(403);
  });

  const closings = [
    ['declined', 'O interesse foi recusado. Este encontro não pode mais ser alterado.'],
    ['withdrawn', 'O interesse foi retirado. Este encontro não pode mais ser alterado.'],
  ] as const;
  const actions = ['confirm', 'reschedule', 'cancel', 'complete'] as const;

  test.each(
    closings.flatMap(([decision, message]) =>
      actions.map((action) => [decision, action, message] as const),
    ),
  )(
    'once the interest is %s, "%s" on its meetup is refused with 409',
    async (decision, action, message) => {
      const interest = await acceptedInterest();
      const tutor = ownerOf(interest);
      await as('adopter').call(endpoints.proposeMeetup(interest.id, 'Parque da Cidade', future(3)));
      let [meetup] = (await tutor.call(endpoints.meetups(interest.id))).data;
      // Each action from a state that would otherwise allow it.
      if (action !== 'confirm') {
        await tutor.call(
          endpoints.changeMeetup(meetup.id, { action: 'confirm', version: meetup.version }),
        );
        [meetup] = (await tutor.call(endpoints.meetups(interest.id))).data;
      }
      const closer = decision === 'declined' ? tutor : as('adopter');
      await closer.call(endpoints.decideInterest(interest.id, decision, null));

      const failure = await failureOf(
        tutor,
        endpoints.changeMeetup(meetup.id, {
          action,
          version: meetup.version,
          ...(action === 'reschedule' ? { place: 'Praça central', scheduled_at: future(4) } : {}),
        }),
      );
      expect(failure).toMatchObject({ status: 409, message });
      expect((await tutor.call(endpoints.meetups(interest.id))).data).toEqual([meetup]);
    },
  );

  test('meetups wait for an accepted interest', async () => {
    const interest = await newInterest();
    expect(
      (await failureOf(as('adopter'), endpoints.proposeMeetup(interest.id, 'Parque', future(2))))
        .status,
    ).toBe(422);
  });
});
