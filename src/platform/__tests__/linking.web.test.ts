import { linking } from '../linking.web';

type Opened = { url: string; target: string; tab: { opener: unknown } };
let opened: Opened[];
let blocked: boolean;
const saved = globalThis.window;

beforeEach(() => {
  opened = [];
  blocked = false;
  const open = (url: string, target: string) => {
    if (blocked) return null;
    const tab = { opener: 'this page' as unknown };
    opened.push({ url, target, tab });
    return tab;
  };
  Object.defineProperty(globalThis, 'window', {
    value: { open, location: { href: 'https://localhost:8443/animal/1' } },
    configurable: true,
    writable: true,
  });
});

afterAll(() => {
  Object.defineProperty(globalThis, 'window', { value: saved, configurable: true, writable: true });
});

describe('outside addresses in the web preview', () => {
  test.each([
    ['the clinic directory', 'https://clinicas.example/diretorio'],
    ['a clinic referral', 'https://clinicas.example/indicacao?token=a%20b'],
    ['ChatGPT', 'https://chatgpt.com/'],
    ['the manual photo editor', 'https://studio.example/editor'],
  ])('%s opens in a new tab, which gets no hold on the app', async (_case, url) => {
    await linking.openUrl(url);
    expect(opened).toEqual([{ url, target: '_blank', tab: { opener: null } }]);
    expect(window.location.href).toBe('https://localhost:8443/animal/1');
  });

  test.each([
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['an address without a scheme', 'clinicas.example'],
  ])('%s is refused in Portuguese and opens nothing', async (_case, url) => {
    await expect(linking.openUrl(url)).rejects.toThrow(
      'Não foi possível abrir o endereço neste aparelho.',
    );
    expect(opened).toEqual([]);
  });

  test('a blocked pop-up is refused in Portuguese', async () => {
    blocked = true;
    await expect(linking.openUrl('https://chatgpt.com/')).rejects.toThrow(
      'Não foi possível abrir o endereço neste aparelho.',
    );
  });

  test('the settings page does not exist in a browser', async () => {
    await expect(linking.openSettings()).rejects.toThrow(
      'Não foi possível abrir o endereço neste aparelho.',
    );
  });
});
