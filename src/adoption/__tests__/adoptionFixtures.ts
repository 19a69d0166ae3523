// Small interest and outcome records for the adoption tests.
import type { InterestRecord, MeetupRecord, OutcomeRecord } from '@contract/records';

export const TUTOR = 'u-tutor';
export const ADOPTER = 'u-adopter';

let counter = 0;
const nextId = () => {
  counter += 1;
  return `00000000-0000-4000-9000-${String(counter).padStart(12, '0')}`;
};

export function anInterest(overrides: Partial<InterestRecord> = {}): InterestRecord {
  return {
    id: nextId(),
    listing_id: nextId(),
    owner_id: TUTOR,
    user_id: ADOPTER,
    conversation_id: null,
    status: 'sent',
    animal_name: 'Pipoca',
    adopter_name: 'Bruno Costa',
    owner_name: 'Ana Ribeiro',
    introduction: 'Olá! Tenho quintal grande e muito carinho para dar.',
    information_request: null,
    ...overrides,
  };
}

export function anOutcome(overrides: Partial<OutcomeRecord> = {}): OutcomeRecord {
  counter += 1;
  return {
    id: counter,
    listing_id: nextId(),
    animal_name: 'Thor',
    source: 'platform',
    adopter_id: ADOPTER,
    confirmed_at: null,
    reopened_at: null,
    ...overrides,
  };
}

export function aMeetup(overrides: Partial<MeetupRecord> = {}): MeetupRecord {
  counter += 1;
  return {
    id: counter,
    place: 'Parque da Aclimação, entrada principal',
    scheduled_at: '2030-06-15T17:30:00.000Z',
    status: 'proposed',
    version: 1,
    ...overrides,
  };
}
