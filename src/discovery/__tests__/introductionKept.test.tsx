import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { ListingRecord } from '@contract/records';
import { aListing } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { documentsFake } from '@test/fakes/documents';
import { fakeService } from '@test/fakes/transport';
import { renderApp } from '@test/renderApp';
import { signedInAs } from '@test/session';

const FIELD = 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)';
const SEND = 'Tenho interesse em adotar';
const TYPED = 'Moro numa casa com quintal e tenho tempo.';

let rex: ListingRecord;

beforeEach(() => {
  rex = aListing({ content: { name: 'Rex' } });
  fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
});

async function openRex() {
  const app = renderApp(`/animal/${rex.id}`);
  return { app, field: await screen.findByLabelText(FIELD) };
}

test('a typed introduction comes back after the app was closed, until its interest is sent', async () => {
  signedInAs();
  const first = await openRex();
  fireEvent.changeText(first.field, TYPED);
  first.app.unmount();

  fakeService.once('POST', `/listings/${rex.id}/interests`, {
    fail: new TypeError('Network request failed'),
  });
  fakeService.on('POST', `/listings/${rex.id}/interests`, { status: 201, body: {} });
  const second = await openRex();
  expect(second.field).toHaveProp('value', TYPED);
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await waitFor(() => expect(alertsFake.last()?.message).toMatch(/^Sem conexão com o Kovira/));
  second.app.unmount();

  // Still kept after the failed send; cleared by the one that succeeded.
  const third = await openRex();
  expect(third.field).toHaveProp('value', TYPED);
  fireEvent.press(screen.getByRole('button', { name: SEND }));
  await waitFor(() => expect(third.app.getPathname()).toBe('/interests'));
  expect(documentsFake.files.size).toBe(0);
  third.app.unmount();

  const fourth = await openRex();
  expect(fourth.field).toHaveProp('value', '');
});

test('another person signed in on the same device does not see the text', async () => {
  signedInAs({ id: 'u-ana' });
  const ana = await openRex();
  fireEvent.changeText(ana.field, TYPED);
  ana.app.unmount();

  fakeService.reset();
  fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
  signedInAs({ id: 'u-bia', name: 'Bia' });
  const bia = await openRex();
  expect(bia.field).toHaveProp('value', '');
});
