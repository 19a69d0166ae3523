// After an interest whose outcome is unknown, the profile asks the person's interests again: one
// that still stands replaces the form, so nobody presses again for an animal they already asked
// for. A refusal the service answered changes nothing else: its message says what to do.
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { anInterest } from '@/adoption/__tests__/adoptionFixtures';
import type { InterestStatus } from '@contract/values';
import { aListing, counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService, type Reply } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const SEND = 'Tenho interesse em adotar';
const ALREADY = 'Você já demonstrou interesse por este animal. Acompanhe pela central de adoções.';
const rex = aListing({ content: { name: 'Rex' } });

const REFUSED: Reply = { status: 409, body: { message: ALREADY } };
const LOST: Reply = { fail: new TypeError('Network request failed') };

test.each<[string, Reply, InterestStatus | null, number, boolean]>([
  ['a refusal the service answered, with a sent interest', REFUSED, 'sent', 0, false],
  ['a lost answer, with an accepted interest', LOST, 'accepted', 1, true],
  ['a lost answer, with only a withdrawn interest', LOST, 'withdrawn', 1, false],
  ['a lost answer, with no interest', LOST, null, 1, false],
])(
  'after %s, the form gives way only to an interest that stands',
  async (_case, reply, status, reads, replaced) => {
    signedInAs();
    fakeService.on('GET', '/unread', { body: counts() });
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    fakeService.on('GET', '/interests', {
      body: { data: status ? [anInterest({ listing_id: rex.id, status })] : [] },
    });
    fakeService.on('POST', `/listings/${rex.id}/interests`, reply);
    renderApp(`/animal/${rex.id}`);
    await screen.findByRole('header', { name: 'Rex' });
    fireEvent.changeText(
      screen.getByLabelText('Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)'),
      'Moro numa casa com quintal grande.',
    );
    fireEvent.press(screen.getByRole('button', { name: SEND }));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    await settle();

    expect(fakeService.made('GET', '/interests')).toHaveLength(reads);
    if (replaced) {
      expect(screen.getByText(ALREADY)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: SEND })).toBeNull();
    } else {
      expect(screen.queryByText(ALREADY)).toBeNull();
      expect(screen.getByRole('button', { name: SEND })).toBeOnTheScreen();
    }
  },
);
