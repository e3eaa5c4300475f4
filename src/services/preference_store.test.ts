/*
 * Checks that preferences keep their value and type across a restart, that the token goes to the
 * secure store, that writes land in the order they were made, and that simultaneous opens share
 * one store. Most checks write through one store, restart, and read through a newly opened one, so
 * the answer comes from storage and not from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { freshInstall, restartApp } from '../../test/prefs';
import { PreferenceStore, PrefKey } from './preference_store';

beforeEach(freshInstall);

describe('PreferenceStore', () => {
  it('keeps typed values across a restart and answers reads from memory', async () => {
    const p = await PreferenceStore.open();
    // The promises are collected and not awaited, so the reads below run while the writes are
    // still queued.
    const writes = [
      p.setString(PrefKey.userName, 'Selam Tesfaye'),
      p.setInt(PrefKey.selectedRole, 1),
      p.setBool(PrefKey.isLoggedIn, true),
      p.setDouble(PrefKey.driverLat, 9.0301),
    ];
    // visible before the durable writes finish
    expect(p.getString(PrefKey.userName)).toBe('Selam Tesfaye');
    expect(p.getInt(PrefKey.selectedRole)).toBe(1);
    await Promise.all(writes);

    restartApp();
    const again = await PreferenceStore.open();
    expect(again).not.toBe(p);
    expect(again.getString(PrefKey.userName)).toBe('Selam Tesfaye');
    expect(again.getInt(PrefKey.selectedRole)).toBe(1);
    expect(again.getBool(PrefKey.isLoggedIn)).toBe(true);
    expect(again.getDouble(PrefKey.driverLat)).toBeCloseTo(9.0301);
    // a reader of another type sees nothing rather than a wrong value
    expect(again.getString(PrefKey.selectedRole)).toBeUndefined();
  });

  it('keeps the token in the secure store, never in the ordinary one', async () => {
    const p = await PreferenceStore.open();
    await p.setString(PrefKey.authToken, 'secret-token');
    // Reads every ordinary entry, so a copy of the token under any key would be caught.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'auth_token',
      expect.stringContaining('secret-token'),
    );

    restartApp();
    expect((await PreferenceStore.open()).getString(PrefKey.authToken)).toBe('secret-token');
    await (await PreferenceStore.open()).remove(PrefKey.authToken);
    restartApp();
    expect((await PreferenceStore.open()).getString(PrefKey.authToken)).toBeUndefined();
  });

  it('persists writes in the order they were made', async () => {
    const p = await PreferenceStore.open();
    // The first two steps are not awaited; run out of order, a late 'first' or the removal would
    // win over 'last'.
    void p.setString(PrefKey.userName, 'first');
    void p.remove(PrefKey.userName);
    await p.setString(PrefKey.userName, 'last');
    restartApp();
    expect((await PreferenceStore.open()).getString(PrefKey.userName)).toBe('last');
  });

  it('opens once even when asked together', async () => {
    // The second call comes before the load has finished, so it has to get the promise that is
    // already pending.
    const [a, b] = await Promise.all([PreferenceStore.open(), PreferenceStore.open()]);
    expect(a).toBe(b);
  });
});
