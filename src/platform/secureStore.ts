import * as SecureStore from 'expo-secure-store';

// Readable only while the device is unlocked, and never restored onto another device (the
// config plugin also keeps the values out of Android backups and device transfer).
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value, options);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key, options);
  },
};
