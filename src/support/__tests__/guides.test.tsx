import { fireEvent, screen } from 'expo-router/testing-library';

import { counts } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { settings } from '@test/fakes/config';
import { linkingFake } from '@test/fakes/linking';
import { shareFake } from '@test/fakes/share';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs, signedOut } from '@test/session';

import { petPhotoPrompt } from '../petPhotoPrompt';
import { PHOTO_PROMPTS } from '../photoPrompts';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function open(path: '/photo-guide' | '/chatgpt-photos' | '/policies') {
  const app = renderApp(path);
  await settle();
  return app;
}

describe.each([
  ['signed out', () => signedOut()],
  ['not yet confirmed', () => void signedInAs({ verified: false })],
])('open to everyone (%s)', (_who, arrange) => {
  beforeEach(() => {
    arrange();
    fakeService.on('GET', '/unread', { body: counts() });
  });

  test.each([
    ['/photo-guide', 'Fotos de verdade'],
    ['/chatgpt-photos', 'Fotos com ChatGPT'],
    ['/policies', 'Adoção com responsabilidade'],
  ] as const)('%s shows its content', async (path, heading) => {
    await open(path);
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.queryByText('Vamos nos conhecer?')).toBeNull();
    expect(screen.queryByText('Confirme seu e-mail')).toBeNull();
  });
});

describe('the photo guide', () => {
  beforeEach(() => signedOut());

  test('"Compartilhar prompt: Gravata discreta" shares exactly that prompt, with its title', async () => {
    await open('/photo-guide');
    press('Compartilhar prompt: Gravata discreta');
    await settle();
    const bowTie = PHOTO_PROMPTS.find((prompt) => prompt.title === 'Gravata discreta');
    expect(shareFake.shared).toEqual([{ message: bowTie?.text, title: 'Gravata discreta' }]);
  });

  test('each prompt card shows its text to select and shares its own text', async () => {
    await open('/photo-guide');
    expect(PHOTO_PROMPTS.map((prompt) => prompt.title)).toEqual([
      'Gravata discreta',
      'Óculos complementares',
    ]);
    for (const prompt of PHOTO_PROMPTS) {
      expect(screen.getByRole('header', { name: prompt.title })).toBeOnTheScreen();
      expect(screen.getByText(prompt.text)).toHaveProp('selectable', true);
      press(`Compartilhar prompt: ${prompt.title}`);
      await settle();
    }
    expect(shareFake.shared).toEqual(
      PHOTO_PROMPTS.map((prompt) => ({ message: prompt.text, title: prompt.title })),
    );
  });

  test('the upload rules name the limits the service checks', async () => {
    await open('/photo-guide');
    expect(
      screen.getByText(/de 1 a 6 fotos, em JPEG, PNG ou WebP, com no máximo 10 MB e 40 megapixels/),
    ).toBeOnTheScreen();
  });

  test('a share the device refuses is shown in the alert', async () => {
    jest
      .spyOn(jest.requireMock('@/platform/share').share, 'text')
      .mockRejectedValueOnce(new Error('Não foi possível compartilhar neste navegador.'));
    await open('/photo-guide');
    press('Compartilhar prompt: Óculos complementares');
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Não foi possível compartilhar neste navegador.',
    });
  });
});

describe('the ChatGPT photo help', () => {
  beforeEach(() => signedOut());

  test('the request is shown to select; screen readers read the request itself, then what it is', async () => {
    await open('/chatgpt-photos');
    const request = screen.getByHintText('Instruções para editar a foto');
    expect(request).toHaveTextContent(petPhotoPrompt);
    expect(request).toHaveProp('selectable', true);
    // On Android a label would be read in place of the text.
    expect(request.props.accessibilityLabel).toBeUndefined();
  });

  test('"Compartilhar instruções" shares the request with its title', async () => {
    await open('/chatgpt-photos');
    press('Compartilhar instruções');
    await settle();
    expect(shareFake.shared).toEqual([
      { message: petPhotoPrompt, title: 'Foto do pet com adornos virtuais' },
    ]);
  });

  test.each([
    ['Abrir ChatGPT', settings.chatGptUrl],
    ['Prefiro o editor manual Kovira', settings.studioEditorUrl],
  ])('"%s" opens %s outside the app', async (button, url) => {
    await open('/chatgpt-photos');
    press(button);
    await settle();
    expect(linkingFake.opened).toEqual([url]);
  });

  test('an address the phone cannot open is said in the alert', async () => {
    linkingFake.refuse(new Error('Não foi possível abrir o endereço neste aparelho.'));
    await open('/chatgpt-photos');
    press('Abrir ChatGPT');
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Não foi possível abrir o endereço neste aparelho.',
    });
  });
});

test('the rules page has its heading, its six sections in order, then the closing text', async () => {
  signedOut();
  await open('/policies');
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
    'Regras e privacidade',
    'Adoção com responsabilidade',
    'Adoção sempre gratuita',
    'Fotos e informações',
    'Encontros seguros',
    'Login com Google',
    'Respeito e privacidade',
  ]);
  expect(screen.getByText(/Regras de 28 de outubro de 2026/)).toBeOnTheScreen();
  expect(screen.getByText(/removidos após sete dias/)).toBeOnTheScreen();
});
