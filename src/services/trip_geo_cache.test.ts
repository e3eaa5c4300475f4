/*
 * Exercises the trip's place-name map against the preference store: loading, damaged text,
 * trimming and a write that fails. Each test starts with storage reset and the module's map
 * forgotten, then plants raw text or fills the map and compares the two sides.
 */
import { freshInstall, restartApp } from '../../test/prefs';
import { PreferenceStore, PrefKey } from './preference_store';
import { forgetTripGeoCache, saveTripGeoCache, tripGeoCache } from './trip_geo_cache';

beforeEach(async () => {
  await freshInstall();
  // The map lives at module level, so names from one test would otherwise answer the next one's
  // reads.
  forgetTripGeoCache();
});

async function store(text: string): Promise<void> {
  await (await PreferenceStore.open()).setString(PrefKey.tripGeoCache, text);
}

async function stored(): Promise<unknown> {
  return JSON.parse((await PreferenceStore.open()).getString(PrefKey.tripGeoCache) ?? 'null');
}

it('reads the stored names once per process', async () => {
  await store(JSON.stringify({ '9.0300,38.7400': 'Addis Ababa', '8.5400,39.2700': 'Adama, Oromia' }));
  const names = await tripGeoCache();
  expect([...names]).toEqual([
    ['9.0300,38.7400', 'Addis Ababa'],
    ['8.5400,39.2700', 'Adama, Oromia'],
  ]);
  // Storage changes behind the loaded map; the same map with both names must come back, since the
  // first load's promise is reused.
  await store('{}');
  expect(await tripGeoCache()).toBe(names);
  expect(names.size).toBe(2);
});

it.each([
  ['not JSON', '{"9.0300,38.7400": '],
  ['a list', '[["9.0300,38.7400", "Addis Ababa"]]'],
  ['a text', '"Addis Ababa"'],
])('starts empty from %s', async (_, text) => {
  await store(text);
  expect((await tripGeoCache()).size).toBe(0);
});

it('keeps only the names among the stored entries', async () => {
  await store(JSON.stringify({ a: 'Adama', b: null, c: 12, d: { name: 'x' } }));
  expect([...(await tripGeoCache())]).toEqual([['a', 'Adama']]);
});

it('stores the newest 60 names, dropping the oldest first', async () => {
  const names = await tripGeoCache();
  // With 61 names and a limit of 60, one deletion is enough: "1.0000,38.0000" goes and
  // "2.0000,38.0000" becomes the first key.
  for (let i = 1; i <= 61; i++) names.set(`${i}.0000,38.0000`, `Place ${i}`);
  await saveTripGeoCache();
  const saved = (await stored()) as Record<string, string>;
  expect(Object.keys(saved)).toHaveLength(60);
  expect(Object.keys(saved)[0]).toBe('2.0000,38.0000');
  expect(saved['61.0000,38.0000']).toBe('Place 61');
  // Trimming works on the shared map itself, not on a copy made for storage.
  expect(names.has('1.0000,38.0000')).toBe(false);

  restartApp();
  forgetTripGeoCache();
  expect((await tripGeoCache()).get('61.0000,38.0000')).toBe('Place 61');
});

it('ignores a failed write', async () => {
  (await tripGeoCache()).set('9.0300,38.7400', 'Addis Ababa');
  const failing = jest
    .spyOn(PreferenceStore.prototype, 'setString')
    .mockRejectedValue(new Error('disk full'));
  await expect(saveTripGeoCache()).resolves.toBeUndefined();
  failing.mockRestore();
});
