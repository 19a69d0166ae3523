// The browser's own Web Crypto, which the web preview's secure origin (https or localhost) has.
import type { CryptoModule } from './crypto';

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const crypto = {
  randomBytes(count: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(count));
  },
  async sha256(text: string): Promise<string> {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return hex(new Uint8Array(digest));
  },
  randomUUID(): string {
    return globalThis.crypto.randomUUID();
  },
} satisfies CryptoModule;
