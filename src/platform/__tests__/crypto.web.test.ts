import { webcrypto } from 'node:crypto';

import { crypto } from '../crypto.web';

const holder = globalThis as { crypto?: unknown };
const saved = holder.crypto;

beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});
afterAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
});

describe('Web Crypto in the web preview', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['ação', '0664077f33cc3ebbaa4bbdacac0eb70e740983080f01dce29929e73b7785a7ad'],
  ])('SHA-256 of %j in lower-case hexadecimal', async (text, digest) => {
    expect(await crypto.sha256(text)).toBe(digest);
  });

  test('random bytes come in the count asked for and differ between calls', () => {
    const first = crypto.randomBytes(32);
    expect(first).toHaveLength(32);
    expect(Buffer.from(first).equals(Buffer.from(crypto.randomBytes(32)))).toBe(false);
  });

  test('a random UUID is version 4', () => {
    expect(crypto.randomUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
