// Test helpers: the demo people, and new animals, interests and conversations between them.
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { InterestRecord, ListingContent } from '../../contract/records';
import type { LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

export type Person = 'tutor' | 'adopter';

export const INTRODUCTION = 'Olá! Tenho quintal grande e muito carinho para dar.';

/** A complete, valid listing content; a test names the members it cares about. */
export function listingContent(overrides: Partial<ListingContent> = {}): ListingContent {
  const name = overrides.name ?? 'Paçoca';
  return {
    name,
    species: 'dog',
    sex: 'female',
    age_group: 'adult',
    size: 'medium',
    breed_id: '',
    state: 'PE',
    city: 'Olinda',
    region: 'Carmo',
    description: `${name} é calma, gosta de passear e se dá bem com crianças.`,
    care: '',
    vaccination: 'yes',
    neutered: 'yes',
    children: 'yes',
    other_animals: 'yes',
    ...overrides,
  };
}

/** Helpers over the service the test started; `content` is that of every new listing. */
export function adoptionFixture(service: () => LocalService, content = listingContent()) {
  const as = (who: string) => clientFor(service(), service().dev.tokenFor(who));
  const idOf = (who: string) => service().dev.user(who).id;

  /** A new listing of the tutor, still a draft. */
  async function draftListing(): Promise<string> {
    return (await as('tutor').call(endpoints.createListing(content, null))).id;
  }

  /** A new approved listing of the tutor. */
  async function tutorListing(): Promise<string> {
    const id = await draftListing();
    service().dev.moderate(id, 'approve');
    return id;
  }

  /** The adopter's new interest in a listing, as the adopter sees it now. */
  async function interestIn(listing: string): Promise<InterestRecord> {
    await as('adopter').call(endpoints.sendInterest(listing, INTRODUCTION, randomUUID()));
    return (await as('adopter').call(endpoints.interests())).data.find(
      (i) => i.listing_id === listing,
    )!;
  }

  /** The adopter's interest in a new animal of the tutor. */
  async function interest(): Promise<InterestRecord> {
    return interestIn(await tutorListing());
  }

  /** Such an interest once the tutor has accepted it: it carries its conversation. */
  async function acceptedInterest(): Promise<InterestRecord> {
    const sent = await interest();
    await as('tutor').call(endpoints.decideInterest(sent.id, 'accepted', null));
    return (await as('adopter').call(endpoints.interests())).data.find((i) => i.id === sent.id)!;
  }

  return { as, idOf, draftListing, tutorListing, interestIn, interest, acceptedInterest };
}
