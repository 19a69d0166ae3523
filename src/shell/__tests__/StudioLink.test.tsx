import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { StudioLink } from '../StudioLink';
import { alertsFake } from '@test/fakes/alerts';
import { settings } from '@test/fakes/config';
import { linkingFake } from '@test/fakes/linking';

function renderLinks() {
  return renderRouter({
    index: () => <StudioLink />,
    'chatgpt-photos': () => <Text>Guia ChatGPT</Text>,
  });
}

describe('StudioLink', () => {
  test('"Personalizar foto com ChatGPT" opens the guide', async () => {
    const app = renderLinks();
    fireEvent.press(screen.getByRole('button', { name: 'Personalizar foto com ChatGPT' }));
    expect(await screen.findByText('Guia ChatGPT')).toBeVisible();
    expect(app.getPathname()).toBe('/chatgpt-photos');
  });

  test('"Editor manual Kovira ↗" opens the editor outside the app', async () => {
    const app = renderLinks();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Editor manual Kovira' })),
    );
    expect(linkingFake.opened).toEqual([settings.studioEditorUrl]);
    expect(alertsFake.shown).toHaveLength(0);
    expect(app.getPathname()).toBe('/');
  });

  test('a refused address shows the failure in the button alert', async () => {
    linkingFake.refuse(new Error('Nenhum aplicativo consegue abrir este endereço.'));
    renderLinks();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Editor manual Kovira' })),
    );
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Nenhum aplicativo consegue abrir este endereço.',
    });
    expect(screen.getByRole('button', { name: 'Editor manual Kovira' })).toBeEnabled();
  });
});
