import { act, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { aListing } from '@test/fixtures';
import { signedInAs, signedOut } from '@test/session';
import { fakeService } from '@test/fakes/transport';

import { renderDeck } from './deckHarness';
import { dragTo, draggableOf } from './gestures';

test('probe', async () => {
  signedInAs();
  fakeService.on('PUT', '/favorites/*', { status: 204, body: {} });
  const a = aListing({ content: { name: 'Rex' } });
  const b = aListing({ content: { name: 'Mel' } });
  renderDeck({ animals: [a, b] });
  await screen.findByText('1 de 2');
  const card = draggableOf(screen.getByText('Rex'));
  dragTo(screen.getByText('Rex'), 40, 0, 'hold');
  console.log(JSON.stringify(StyleSheet.flatten(card.props.style)));
  dragTo(screen.getByText('Rex'), 40, 0, 'release');
  await waitFor(() => screen.getByText('Rex: deixado para depois.'));
});
