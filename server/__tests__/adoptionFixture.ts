// Test helpers: the demo tutor and adopter, and new animals and interests between them.
import { randomUUID } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { InterestRecord, ListingContent } from '@/core/records';
import type { LocalService } from '@test/localService';
import { clientFor } from './serviceClient';

export type Person = 'tutor' | 'adopter';

export const INTRODUCTION = 'Olá! Tenho quintal grande e muito carinho para dar.';

const content: ListingContent = {
  name: 'Paçoca',
  species: 'dog',
  sex: 'female',
  age_group: 'adult',
  size: 'medium',
  breed_id: '',
  state: 'PE',
  city: 'Olinda',
  region: 'Carmo',
  description: 'Paçoca é calma, gosta de passear e se dá bem com crianças.',
  care: '',
  vaccination: 'yes',
  neutered: 'yes',
  children: 'yes',
  other_animals: 'yes',
};

export function adoptionFixture(service: () => LocalService) {
  const as = (who: string) => clientFor(service(), service().dev.tokenFor(who));
  const idOf = (who: Person) => service().dev.user(who).id;

  /** A new approved listing of the tutor. */
  async function tutorListing(): Promise<string> {
    const { id } = await as('tutor').call(endpoints.createListing(content, null));
    service().dev.moderate(id, 'approve');
    return id;
  }

  /** The adopter's interest in a new animal of the tutor, as the adopter sees it now. */
  async function interest(): Promise<InterestRecord> {
    const listing = await tutorListing();
    await as('adopter').call(endpoints.sendInterest(listing, INTRODUCTION, randomUUID()));
    return (await as('adopter').call(endpoints.interests())).data.find(
      (i) => i.listing_id === listing,
    )!;
  }

  /** Such an interest once the tutor has accepted it: it carries its conversation. */
  async function acceptedInterest(): Promise<InterestRecord> {
    const sent = await interest();
    await as('tutor').call(endpoints.decideInterest(sent.id, 'accepted', null));
    return (await as('adopter').call(endpoints.interests())).data.find((i) => i.id === sent.id)!;
  }

  return { as, idOf, tutorListing, interest, acceptedInterest };
}
