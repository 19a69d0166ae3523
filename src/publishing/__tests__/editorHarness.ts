// Opens the listing editor on a scripted service, signed in as a verified publisher.
import { fireEvent, screen, within } from 'expo-router/testing-library';

import type { ListingRecord, OrganizationRecord, PhotoRecord } from '@contract/records';
import { aListing, counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

export const USER_ID = 'u-ana';
export const LISTING_ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
export const draftFile = (listing: string, user = USER_ID) =>
  `kovira-draft-${user}-${listing}.json`;

export function aPhoto(overrides: Partial<PhotoRecord> = {}): PhotoRecord {
  const id = overrides.id ?? 11;
  return {
    id,
    alt: 'Bidu deitado na grama',
    ai_edited: false,
    is_primary: false,
    urls: { card: `/media/${id}/card`, profile: `/media/${id}/profile` },
    ...overrides,
  };
}

/** A listing as its publisher manages it. */
export function aManagedListing(
  overrides: Partial<Omit<ListingRecord, 'content'>> & {
    content?: Partial<ListingRecord['content']>;
  } = {},
): ListingRecord {
  return aListing({
    id: LISTING_ID,
    availability: 'available',
    moderation: 'draft',
    version: 3,
    history: [],
    photos: [],
    ...overrides,
    content: { name: 'Bidu', state: 'SP', city: 'Campinas', ...overrides.content },
  });
}

export type Scripted = { organizations?: OrganizationRecord[]; listing?: ListingRecord };

/** Standing answers for the editor's reads; one-shot answers scripted later go first. */
export function scriptEditor({ organizations = [], listing }: Scripted = {}) {
  signedInAs({ id: USER_ID });
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.on('GET', '/organizations', { body: { data: organizations } });
  fakeService.on('GET', /^\/breeds\?species=/, (request) => ({
    body: {
      data: request.path.endsWith('cat')
        ? [{ id: 30, name: 'Siamês' }]
        : [
            { id: 1, name: 'Sem raça definida' },
            { id: 2, name: 'Beagle' },
          ],
    },
  }));
  fakeService.on('GET', /^\/locations\/catalog\?state=/, (request) => ({
    body: {
      data: request.path.endsWith('RJ')
        ? [{ city: 'Niterói' }, { city: 'Rio de Janeiro' }]
        : [{ city: 'Campinas' }, { city: 'São Paulo' }],
    },
  }));
  if (listing) fakeService.on('GET', `/my/listings/${listing.id}?manage=1`, { body: listing });
}

export async function openEditor(id: string, scripted: Scripted = {}) {
  scriptEditor(scripted);
  const app = renderApp(`/editor/${id}`);
  await screen.findByRole('button', { name: 'Salvar informações' });
  await settle();
  return app;
}

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

/** Types into a field as a person does: one change per keystroke. */
export function typeInto(label: string, text: string, from = '') {
  const field = screen.getByLabelText(label);
  let value = from;
  for (const character of text) {
    value += character;
    fireEvent.changeText(field, value);
  }
}

/** Picks an option of a searchable picker, searching for it as a person would in a long list. */
export async function pick(label: string, option: string) {
  fireEvent.press(picker(label));
  fireEvent.changeText(screen.getByLabelText(`Buscar ${label.toLowerCase()}`), option);
  fireEvent.press(await screen.findByRole('radio', { name: option }));
}

/** Presses a chip of a choice. */
export function choose(label: string, option: string) {
  const group = screen.getByLabelText(label);
  fireEvent.press(within(group).getByRole('radio', { name: option }));
}

const escaped = (text: string) => text.replace(/[()]/g, '\\$&');

/** The picker's button, which shows its current value. */
export const picker = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${escaped(label)}: `) });
