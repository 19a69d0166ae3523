import * as ExpoCrypto from 'expo-crypto';

export type CryptoModule = {
  randomBytes(count: number): Uint8Array;
  /** SHA-256 of a text, as lower-case hexadecimal. */
  sha256(text: string): Promise<string>;
  randomUUID(): string;
};

export const crypto = {
  randomBytes(count: number): Uint8Array {
    return ExpoCrypto.getRandomBytes(count);
  },
  sha256(text: string): Promise<string> {
    return ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
  },
  randomUUID(): string {
    return ExpoCrypto.randomUUID();
  },
} satisfies CryptoModule;
