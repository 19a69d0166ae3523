// Deterministic enough for assertions, random enough to never repeat within a test run.
import {
  createHash,
  randomBytes as nodeRandomBytes,
  randomUUID as nodeRandomUUID,
} from 'node:crypto';

import type { CryptoModule } from '@/platform/crypto';

export const crypto = {
  randomBytes(count: number): Uint8Array {
    return new Uint8Array(nodeRandomBytes(count));
  },
  async sha256(text: string): Promise<string> {
    return createHash('sha256').update(text).digest('hex');
  },
  randomUUID(): string {
    return nodeRandomUUID();
  },
} satisfies CryptoModule;
