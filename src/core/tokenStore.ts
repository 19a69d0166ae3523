import { secureStore } from '@/platform/secureStore';

export const TOKEN_KEY = 'kovira.token';

/** The bearer token in the device's secure storage. */
export const tokenStore = {
  async read(): Promise<string | null> {
    return secureStore.read(TOKEN_KEY);
  },
  /** The token, or null for none, when the storage can tell at once; otherwise undefined. */
  readNow(): string | null | undefined {
    return secureStore.readNow(TOKEN_KEY);
  },
  async write(token: string): Promise<void> {
    await secureStore.write(TOKEN_KEY, token);
  },
  async clear(): Promise<void> {
    await secureStore.remove(TOKEN_KEY);
  },
};

export type TokenStore = typeof tokenStore;
