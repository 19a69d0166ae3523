// Small records for tests. Each builder takes the members a test cares about.
import type { ListingRecord, UnreadCounts, UserRecord } from '../contract/records';

export function aUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'u-ana',
    name: 'Ana Souza',
    email: 'ana@example.com',
    verified: true,
    preferences: { email_notifications: true, news: false },
    ...overrides,
  };
}

let listingCounter = 0;

export function aListing(
  overrides: Partial<Omit<ListingRecord, 'content'>> & {
    content?: Partial<ListingRecord['content']>;
  } = {},
): ListingRecord {
  listingCounter += 1;
  const n = String(listingCounter).padStart(12, '0');
  const { content, ...rest } = overrides;
  return {
    id: `00000000-0000-4000-8000-${n}`,
    content: {
      name: `Bidu ${listingCounter}`,
      species: 'dog',
      sex: 'male',
      age_group: 'adult',
      size: 'medium',
      breed_id: '',
      state: 'SP',
      city: 'São Paulo',
      region: 'Zona Oeste',
      description: 'Brincalhão e carinhoso.',
      care: '',
      vaccination: 'yes',
      neutered: 'yes',
      children: 'yes',
      other_animals: 'unknown',
      ...content,
    },
    photos: [
      {
        id: `p-${listingCounter}`,
        alt: 'Cachorro caramelo deitado na grama',
        ai_edited: false,
        urls: {
          card: `/media/p-${listingCounter}/card`,
          profile: `/media/p-${listingCounter}/profile`,
        },
      },
    ],
    availability: 'available',
    owner_id: 'u-tutor',
    organization_id: null,
    responsible: { name: 'Carlos Lima', contact_verified: true },
    ...rest,
  };
}

export function counts(overrides: Partial<UnreadCounts> = {}): UnreadCounts {
  return { notifications: 0, conversations: 0, messages: 0, by_conversation: {}, ...overrides };
}
