import { documents } from '../documents.web';

const holder = globalThis as { localStorage?: Storage };

function browserStorage(): Map<string, string> {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return items;
}

afterEach(() => {
  delete holder.localStorage;
});

describe('documents in the web preview', () => {
  test('live in localStorage under the file names', () => {
    const items = browserStorage();
    documents.writeText('kovira-draft-u-new.json.tmp', '{"a":1}');
    documents.move('kovira-draft-u-new.json.tmp', 'kovira-draft-u-new.json');
    expect([...items]).toEqual([['kovira-draft-u-new.json', '{"a":1}']]);
    expect(documents.exists('kovira-draft-u-new.json')).toBe(true);
    expect(documents.readText('kovira-draft-u-new.json')).toBe('{"a":1}');
    documents.remove('kovira-draft-u-new.json');
    expect(documents.exists('kovira-draft-u-new.json')).toBe(false);
  });

  test('moving replaces what the target held', () => {
    browserStorage();
    documents.writeText('b', 'velho');
    documents.writeText('a', 'novo');
    documents.move('a', 'b');
    expect(documents.readText('b')).toBe('novo');
    expect(documents.exists('a')).toBe(false);
  });

  test.each([
    ['reading', () => documents.readText('x')],
    ['moving', () => documents.move('x', 'y')],
  ])('%s a missing file fails in Portuguese', (_case, run) => {
    browserStorage();
    expect(run).toThrow('Arquivo não encontrado.');
  });

  test('a browser without storage fails in Portuguese', () => {
    expect(() => documents.exists('x')).toThrow('Armazenamento indisponível neste navegador.');
  });
});
