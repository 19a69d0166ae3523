// Demo data, the same on every fresh start: people, an organization, animals, and the traffic
// between them (interests in every status, a long conversation, meetups, outcomes, notices).
import type { UserRow } from '../db/users';
import { seedStatement } from '../db/seedStatements';
import { sendConfirmation } from '../dev/mail';
import type { Service } from '../http/context';
import { sqlTime } from '../util/time';
import { seedCatalogue } from './catalogue';
import { demoOrganization, demoPeople, otherPublishers } from './demoPeople';
import { seedActivity } from './seedActivity';
import { DEMO_PLACES, insertListing, type SeededListing } from './seedListings';
import { Random } from './random';

export const DEMO_ANIMALS = 64;
const DAY = 24 * 60 * 60 * 1000;

export function seedDemo(service: Service): void {
  const { db } = service;
  seedCatalogue(db);
  if (seedStatement(db, 'anyUser').get()) return;
  const random = new Random(20260101);
  const now = Date.now();
  const ago = (ms: number) => sqlTime(new Date(now - ms));

  db.transaction(() => {
    const addUser = seedStatement(db, 'addUser');
    const ids: Record<string, string> = {};
    for (const [role, person] of Object.entries(demoPeople)) {
      ids[role] = random.uuid();
      addUser.run(
        ids[role],
        person.email,
        person.name,
        person.verified ? 1 : 0,
        '1990-05-20',
        ago(90 * DAY),
      );
    }
    // The unconfirmed member's screen says a link was sent: it is in the mailbox.
    const member = seedStatement(db, 'userById').get(ids.member) as UserRow;
    sendConfirmation(db, service.origin, member);
    const others = otherPublishers.map((person) => {
      const id = random.uuid();
      addUser.run(id, person.email, person.name, 1, '1985-03-11', ago(120 * DAY));
      return id;
    });
    // The organization's animals are published by a confirmed member; the member who has not
    // confirmed the e-mail yet (the demo of that state) publishes nothing until then.
    const publisher = others[1];
    const org = seedStatement(db, 'addOrganization').run(
      demoOrganization.name,
      demoOrganization.city,
      demoOrganization.kind,
      demoOrganization.description,
      ago(60 * DAY),
      publisher,
    );
    const orgId = Number(org.lastInsertRowid);
    seedStatement(db, 'addMember').run(orgId, publisher);
    seedStatement(db, 'addMember').run(orgId, ids.member);
    const orgPlace = DEMO_PLACES.find((place) => place.city === demoOrganization.city)!;

    const listings: SeededListing[] = [];
    for (let i = 0; i < DEMO_ANIMALS; i += 1) {
      // The tutor publishes the first dozen; the organization every fifth of the rest.
      const byTutor = i < 12;
      const byOrg = !byTutor && i % 5 === 0;
      const ownerId = byTutor ? ids.tutor : byOrg ? publisher : others[i % others.length];
      // Every fourth publisher last confirmed the animal weeks ago (one of the tutor's, 46 days).
      const confirmedAt = i % 4 === 1 ? ago((((i * 5) % 47) + 1) * DAY) : undefined;
      listings.push(
        insertListing(
          db,
          service.uploadsDir,
          random,
          i,
          {
            ownerId,
            organizationId: byOrg ? orgId : null,
            confirmedAt,
            ...(byOrg ? { place: orgPlace } : {}),
            // The long conversation says the first one is vaccinated, castrated and gets on
            // with other dogs.
            ...(i === 0
              ? { facts: { vaccination: 'yes', neutered: 'yes', other_animals: 'yes' } as const }
              : {}),
          },
          ago((DEMO_ANIMALS - i) * 3600 * 1000),
        ),
      );
    }
    seedActivity(db, random, { ids, others, listings, now });
  })();
}
