import * as Crypto from 'expo-crypto';

export const crypto = {
  randomBytes(count: number): Uint8Array {
    return Crypto.getRandomBytes(count);
  },
  /** SHA-256 of a text, as lower-case hexadecimal. */
  sha256(text: string): Promise<string> {
    return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
      encoding: Crypto.CryptoEncoding.HEX,
    });
  },
  randomUUID(): string {
    return Crypto.randomUUID();
  },
};
