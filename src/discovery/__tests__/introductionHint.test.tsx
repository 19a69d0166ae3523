import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SALE_HINT } from '@/ui';
import { aListing } from '@test/fixtures';
import { fakeService } from '@test/fakes/transport';
import { renderApp } from '@test/renderApp';
import { signedInAs } from '@test/session';

const FIELD = 'Conte sobre você e o lar que pode oferecer (mínimo 20 caracteres)';

test('an introduction that offers money shows the free-adoption hint and still sends', async () => {
  signedInAs();
  const rex = aListing({ content: { name: 'Rex' } });
  fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
  fakeService.on('POST', `/listings/${rex.id}/interests`, { status: 201, body: {} });
  const app = renderApp(`/animal/${rex.id}`);
  const field = await screen.findByLabelText(FIELD);
  fireEvent.changeText(field, 'Tenho quintal grande e posso pagar a taxa de adoção.');
  expect(screen.getByText(SALE_HINT)).toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: 'Tenho interesse em adotar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/interests'));
  expect(fakeService.made('POST', `/listings/${rex.id}/interests`)).toHaveLength(1);
});

test('an introduction without money shows no hint', async () => {
  signedInAs();
  const rex = aListing({ content: { name: 'Rex' } });
  fakeService.on('GET', `/listings/${rex.id}`, { body: rex });
  renderApp(`/animal/${rex.id}`);
  fireEvent.changeText(
    await screen.findByLabelText(FIELD),
    'Tenho quintal grande e muito tempo livre.',
  );
  expect(screen.queryByText(SALE_HINT)).toBeNull();
});
