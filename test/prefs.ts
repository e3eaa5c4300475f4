import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '../src/services/preference_store';

/** A fresh installation: empty storage and no loaded store. */
export async function freshInstall(): Promise<void> {
  await AsyncStorage.clear();
  const secure = jest.requireMock('expo-secure-store') as { __items: Map<string, string> };
  secure.__items.clear();
  PreferenceStore.resetForTests();
}

/** The same storage seen by a newly started app. */
export function restartApp(): void {
  PreferenceStore.resetForTests();
}
