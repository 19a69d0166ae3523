import { share } from '../share.web';

type Shared = { title?: string; text?: string };
const holder = globalThis as { navigator?: { share?: (data: Shared) => Promise<void> } };
const saved = holder.navigator;

function browserWith(shareSheet?: (data: Shared) => Promise<void>) {
  Object.defineProperty(globalThis, 'navigator', {
    value: shareSheet ? { share: shareSheet } : {},
    configurable: true,
    writable: true,
  });
}

afterAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: saved,
    configurable: true,
    writable: true,
  });
});

const named = (name: string) => Object.assign(new Error('x'), { name });

describe('sharing in the web preview', () => {
  test('hands the text and title to the browser', async () => {
    const sent: Shared[] = [];
    browserWith(async (data) => void sent.push(data));
    await share.text('Conheça Bidu no Kovira', 'Bidu');
    expect(sent).toEqual([{ title: 'Bidu', text: 'Conheça Bidu no Kovira' }]);
  });

  test('closing the share sheet is not a failure', async () => {
    browserWith(() => Promise.reject(named('AbortError')));
    await expect(share.text('Oi')).resolves.toBeUndefined();
  });

  test.each([
    ['a browser without sharing', undefined],
    ['a refused share', () => Promise.reject(named('NotAllowedError'))],
  ])('%s fails in Portuguese', async (_case, shareSheet) => {
    browserWith(shareSheet);
    await expect(share.text('Oi')).rejects.toThrow(
      'Não foi possível compartilhar neste navegador.',
    );
  });
});
