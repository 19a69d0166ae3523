import * as ExpoSecureStore from 'expo-secure-store';

export type SecureStoreModule = {
  read(key: string): Promise<string | null>;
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
  async write(key: string, value: string): Promise<void> {
    await ExpoSecureStore.setItemAsync(key, value, options);
  },
  async remove(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key, options);
  },
} satisfies SecureStoreModule;
