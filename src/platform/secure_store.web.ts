// The browser has no secure store: secrets fall back to the ordinary store,
// under a key of their own so the two never mix.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './secure_store_types';

const PREFIX = 'zolva.secure.';

export const secureStore = {
  async get(key) {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    await AsyncStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
