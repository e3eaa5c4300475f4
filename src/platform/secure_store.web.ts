// The browser has no secure store: secrets fall back to the ordinary store,
// under a key of their own so the two never mix.
import AsyncStorage from '@react-native-async-storage/async-storage';

const PREFIX = 'zolva.secure.';

export const secureStore = {
  async get(key: string): Promise<string | null> {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async set(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, value);
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(PREFIX + key);
  },
};
