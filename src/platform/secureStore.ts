import * as ExpoSecureStore from 'expo-secure-store';

export type SecureStoreModule = {
  read(key: string): Promise<string | null>;
  /** The value when the platform holds it at hand (null: none stored); undefined: ask `read`. */
  readNow(key: string): string | null | undefined;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

// Readable only while the device is unlocked, and never restored onto another device (the
// config plugin also keeps the values out of Android backups and device transfer).
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  async read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key, options);
  },
  // The keystore answers only asynchronously.
  readNow(_key: string): undefined {
    return undefined;
  },
  async write(key: string, value: string): Promise<void> {
    await ExpoSecureStore.setItemAsync(key, value, options);
  },
  async remove(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStoreModule;
