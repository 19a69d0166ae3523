// Opens the adoption centre on a scripted service, signed in as the tutor of the fixtures.
import { fireEvent, screen } from 'expo-router/testing-library';

import type { InterestRecord, OutcomeRecord, UnreadCounts } from '@contract/records';
import { counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { TUTOR } from './adoptionFixtures';

export type Centre = {
  interests?: InterestRecord[];
  outcomes?: OutcomeRecord[];
  unread?: Partial<UnreadCounts>;
  userId?: string;
};

/** Standing answers for the centre's three reads; one-shot answers scripted later go first. */
export function scriptCentre({
  interests = [],
  outcomes = [],
  unread = {},
  userId = TUTOR,
}: Centre = {}) {
  signedInAs({ id: userId });
  fakeService.on('GET', '/interests', { body: { data: interests } });
  fakeService.on('GET', '/outcomes', { body: { data: outcomes } });
  fakeService.on('GET', '/unread', { body: counts(unread) });
}

export async function openCentre(centre: Centre = {}, url = '/interests') {
  scriptCentre(centre);
  const app = renderApp(url);
  await screen.findByRole('header', { name: 'Central de adoções' });
  await settle();
  return app;
}

export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));

export const loads = () => fakeService.made('GET', '/interests').length;
