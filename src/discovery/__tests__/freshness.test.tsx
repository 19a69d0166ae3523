import { screen } from 'expo-router/testing-library';

import type { ListingRecord } from '@contract/records';
import { aListing, counts } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp } from '@test/renderApp';
import { signedInAs } from '@test/session';

const DAY = 24 * 60 * 60 * 1000;
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

describe('when the availability was last confirmed', () => {
  test.each([
    ['three days ago', daysAgo(3), 'Disponibilidade confirmada há 3 dias'],
    ['today', daysAgo(0), 'Disponibilidade confirmada hoje'],
  ])('the profile says it for a confirmation %s', async (_case, confirmedAt, line) => {
    const rex = aListing({ content: { name: 'Rex' }, availability_confirmed_at: confirmedAt });
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    renderApp(`/animal/${rex.id}`);
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  test('a profile without the time says nothing of it', async () => {
    const rex = aListing({ content: { name: 'Rex' } });
    fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
    renderApp(`/animal/${rex.id}`);
    await screen.findByRole('header', { name: 'Rex' });
    expect(screen.queryByText(/^Disponibilidade confirmada/)).toBeNull();
  });

  test('the list card says it, and a card without the time does not', async () => {
    signedInAs();
    const cards: ListingRecord[] = [
      aListing({ content: { name: 'Rex' }, availability_confirmed_at: daysAgo(1) }),
      aListing({ content: { name: 'Mel' }, availability_confirmed_at: null }),
    ];
    fakeService.on('GET', '/favorites', { body: { data: cards } });
    fakeService.on('GET', '/unread', { body: counts() });
    renderApp('/favorites');
    expect(await screen.findByText('Disponibilidade confirmada ontem')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Disponibilidade confirmada/)).toHaveLength(1);
  });
});
