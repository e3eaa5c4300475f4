// Secrets on Android live in the Keystore-backed secure store.
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecretStore } from './secure_store_types';

export const secureStore = {
  async get(key) {
    return SecureStore.getItemAsync(key);
  },
  async set(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies SecretStore;
