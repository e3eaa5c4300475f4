/*
 * Checks the lookup that turns a coordinate into a place name through Nominatim, with a local stub
 * server answering in its place. Reading a name from a reply and writing a coordinate are tested
 * directly; the rest goes through reversePlaceName for four members, which differ in User-Agent,
 * caching, time limit, failure result and debug lines. The request gate, the trip's names and the
 * stored preferences are reset before each test, since the gate spaces requests a second apart and
 * leftovers would delay or answer the next lookup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { join } from 'path';

import * as fc from 'fast-check';

import { anyText, expectKind, jsonWith, objectWith, RUNS, shaped, sourceKeys } from '../../test/arbitraries';
import { HttpStub, type StubReply } from '../../test/http_stub';
import { freshInstall, restartApp } from '../../test/prefs';
import { nominatimTurn, resetNominatimGateForTests } from './geocoding';
import {
  coordinateParam,
  placeNameFromReply,
  reversePlaceName,
  reverseUrl,
  type ReverseMember,
} from './reverse_geocoding';
import { forgetTripGeoCache } from './trip_geo_cache';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only if their names begin with "mock", so the prefix has to stay.
 */
let mockNominatim = '';
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  // a getter defined on its own: spreading would copy its value once
  const config = Object.defineProperty({ ...actual.config }, 'nominatimUrl', { get: () => mockNominatim });
  return { config };
});

let stub: HttpStub;
let debug: jest.SpyInstance;

beforeAll(async () => {
  stub = await HttpStub.start();
});
afterAll(() => stub.close());

beforeEach(async () => {
  await freshInstall();
  stub.reset();
  // The address is known only once the stub has started; the getter in the mocked config picks it
  // up at the next read.
  mockNominatim = `${stub.url}/nominatim`;
  resetNominatimGateForTests();
  forgetTripGeoCache();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  debug.mockRestore();
  // Done here so that a failing test cannot leave fake time on, which would hang the real waits of
  // later tests.
  jest.useRealTimers();
});

const ADAMA: StubReply = { json: { address: { town: 'Adama', state: 'Oromia' } } };

// The expected name is the place followed by the state or region, both trimmed, and written once
// when they are equal. When the address yields nothing, the first two parts of display_name are
// used: 'Bole, Addis Ababa, Ethiopia' gives 'Bole, Addis Ababa'. A null city is passed over,
// unlike an empty one.
describe('names from replies', () => {
  it.each([
    [{ address: { city: 'Hawassa', state: 'Sidama' } }, 'Hawassa, Sidama'],
    [{ address: { city: 'Dire Dawa', state: 'Dire Dawa' } }, 'Dire Dawa'],
    [{ address: { state: ' Oromia ' } }, 'Oromia'],
    [{ address: { region: 'Afar' } }, 'Afar'],
    [{ address: { town: 'Adama', state: 'Oromia' } }, 'Adama, Oromia'],
    [{ address: { city: null, village: ' Sebeta ', region: 'Oromia' } }, 'Sebeta, Oromia'],
    // a present empty city ends the search: the region alone is left
    [{ address: { city: '', town: 'Sebeta', state: 'Oromia' } }, 'Oromia'],
    [{ address: {}, display_name: 'Bole, Addis Ababa, Ethiopia' }, 'Bole, Addis Ababa'],
    [{ address: 'x', display_name: ' Ethiopia ' }, 'Ethiopia'],
    [{ address: { city: '' }, display_name: 'Meskel Square , Addis Ababa' }, 'Meskel Square, Addis Ababa'],
    [{ display_name: '' }, ''],
    [{ error: 'Unable to geocode' }, ''],
  ])('%j → %j', (reply, name) => {
    expect(placeNameFromReply(reply)).toBe(name);
  });

  it('no reply shape throws', () => {
    fc.assert(fc.property(fc.jsonValue(), (body) => typeof placeNameFromReply(body) === 'string'));
    // Random JSON hardly ever contains a key such as address, so the second run builds its bodies
    // from key names taken from the module's source and gets past the first checks.
    const keys = sourceKeys(join(__dirname, 'reverse_geocoding.ts'));
    const reply = shaped(keys, { address: objectWith(keys), display_name: anyText });
    fc.assert(
      fc.property(fc.oneof(reply, jsonWith(keys)), (body) => expectKind(placeNameFromReply(body), 'string')),
      RUNS,
    );
  });
});

describe('the request', () => {
  it.each([
    ['marketplace', 'ZolvaLoads/1.0 (contact: support@zolva.example)'],
    ['loadDetail', 'ZolvaLoads/1.0 (contact: support@zolva.example)'],
    ['dashboard', 'ZolvaLoads/1.0 (driver-app)'],
    ['trip', 'ZolvaLoads/1.0 (contact: support@zolva.example)'],
  ] as const)('%s asks Nominatim with its User-Agent', async (member, agent) => {
    stub.reply(ADAMA);
    // A new map for each row, so the name has to come from the request and not from an earlier
    // row.
    expect(await reversePlaceName(member, 9.03, 38.74, { cache: new Map() })).toBe('Adama, Oromia');
    expect(stub.last.path).toBe('/nominatim/reverse?lat=9.03&lon=38.74&format=json&zoom=10&addressdetails=1');
    expect(stub.last.header('user-agent')).toBe(agent);
    expect(stub.last.header('accept')).toBe('application/json');
    expect(stub.last.header('accept-language')).toBe('en');
    expect(stub.last.header('authorization')).toBeUndefined();
  });

  // JavaScript prints very small and very large numbers with an exponent, 1e-7 as "1e-7" and 1e21
  // as "1e+21". The parameter has to be written out instead: -2.5e-8 moves the point eight places
  // and becomes -0.000000025.
  it.each([
    [9.03, '9.03'],
    [-38.7, '-38.7'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.23456789e-7, '0.000000123456789'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %j', (n, text) => {
    expect(coordinateParam(n)).toBe(text);
  });

  it('writes every coordinate as a plain decimal that reads back as itself', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = coordinateParam(n);
        // Compared with ===, so -0 may be written as 0. NaN and the infinities are left out above
        // because they have no decimal form.
        return !/e/i.test(text) && Number(text) === n;
      }),
    );
    expect(reverseUrl(1e-7, 38.74)).toBe(
      `${mockNominatim}/reverse?lat=0.0000001&lon=38.74&format=json&zoom=10&addressdetails=1`,
    );
  });
});

describe('caches', () => {
  it('answers a cached name without a request', async () => {
    // The key is both coordinates with four decimals, so 9.03 and 38.74 are looked up as
    // '9.0300,38.7400'.
    const cache = new Map([['9.0300,38.7400', 'Addis Ababa']]);
    expect(await reversePlaceName('marketplace', 9.03, 38.74, { cache })).toBe('Addis Ababa');
    expect(stub.requests).toHaveLength(0);
  });

  it('keeps one entry for positions equal to 4 decimals', async () => {
    const cache = new Map<string, string>();
    stub.reply(ADAMA);
    // 8.54001 and 8.53996 both round to 8.5400, and 39.26996 and 39.27004 both to 39.2700, so the
    // second lookup finds the first one's entry.
    expect(await reversePlaceName('loadDetail', 8.54001, 39.26996, { cache })).toBe('Adama, Oromia');
    expect(await reversePlaceName('loadDetail', 8.53996, 39.27004, { cache })).toBe('Adama, Oromia');
    expect(stub.requests).toHaveLength(1);
    expect([...cache]).toEqual([['8.5400,39.2700', 'Adama, Oromia']]);
  });

  it('does not keep a failed lookup, so the next one asks again', async () => {
    const cache = new Map<string, string>();
    stub.reply({ status: 503 }, ADAMA);
    expect(await reversePlaceName('marketplace', 8.54, 39.27, { cache })).toBe('');
    expect(cache.size).toBe(0);
    // The failed request has used the gate's turn; without the reset the second lookup would wait
    // about a second.
    resetNominatimGateForTests();
    expect(await reversePlaceName('marketplace', 8.54, 39.27, { cache })).toBe('Adama, Oromia');
    expect(stub.requests).toHaveLength(2);
  });

  it("keeps the trip's names across a restart", async () => {
    stub.reply(ADAMA);
    expect(await reversePlaceName('trip', 8.54, 39.27)).toBe('Adama, Oromia');
    const stored = async () => AsyncStorage.getItem('zolva.pref.trip_geo_cache_v1');
    // The lookup can answer before its name is saved, so this polls for the stored entry, at most
    // 50 times with 10 ms between.
    for (let i = 0; i < 50 && (await stored()) === null; i++) await new Promise((r) => setTimeout(r, 10));
    restartApp();
    // Drops the names held in memory, so the next answer has to come from storage.
    forgetTripGeoCache();
    expect(await reversePlaceName('trip', 8.54, 39.27)).toBe('Adama, Oromia');
    expect(stub.requests).toHaveLength(1);
  });

  it('the dashboard keeps nothing', async () => {
    // Holds a different name for the very position asked about: the dashboard must neither answer
    // with it nor overwrite it.
    const cache = new Map([['8.5400,39.2700', 'Old name']]);
    stub.reply(ADAMA);
    expect(await reversePlaceName('dashboard', 8.54, 39.27, { cache })).toBe('Adama, Oromia');
    expect([...cache]).toEqual([['8.5400,39.2700', 'Old name']]);
  });
});

describe('failures', () => {
  // The first two replies carry a usable name on purpose: the status, or the body being a list,
  // has to be enough to fail the lookup.
  it.each<[string, StubReply]>([
    ['another status', { status: 404, json: { address: { city: 'Adama' } } }],
    ['a list', { json: [{ display_name: 'Adama' }] }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['a reply without a name', { json: { error: 'Unable to geocode' } }],
    ['a broken connection', { destroy: true }],
  ])('%s answers each member’s failure result', async (_, reply) => {
    const results: Record<string, string> = {};
    for (const member of ['marketplace', 'loadDetail', 'dashboard', 'trip'] as const) {
      // Four lookups run in one test, and each would otherwise wait for the turn after the
      // previous one.
      resetNominatimGateForTests();
      stub.reply(reply);
      // The latitude is slightly below zero because toFixed(3) would turn it into "-0.000"; the
      // dashboard's fallback has to read "0.000".
      results[member] = await reversePlaceName(member, -0.00001, 38.74, { cache: new Map() });
    }
    expect(results).toEqual({ marketplace: '', loadDetail: '', dashboard: '0.000, 38.740', trip: '' });
  });

  // The marketplace logs the status of every answer and then a second line if the body cannot be
  // read. The other rows log one line for a failure, and the trip logs none for a success. The
  // error patterns leave the class name open for broken connections.
  it.each<[ReverseMember, StubReply, string[]]>([
    ['marketplace', ADAMA, ['Nominatim 200 → 9.0300,38.7400']],
    ['marketplace', { status: 429 }, ['Nominatim 429 → 9.0300,38.7400']],
    [
      'marketplace',
      { body: 'x' },
      ['Nominatim 200 → 9.0300,38.7400', expect.stringMatching(/^Nominatim error: /)],
    ],
    ['marketplace', { destroy: true }, [expect.stringMatching(/^Nominatim error: \w*Error/)]],
    ['loadDetail', { status: 500 }, ['Detail reverse geocode: Error: Nominatim 500']],
    ['dashboard', { destroy: true }, [expect.stringMatching(/^Nominatim reverse geocode failed: \w*Error/)]],
    ['trip', { json: [] }, ['trip geocode: Error: Nominatim reply is not an object']],
    ['trip', ADAMA, []],
  ])('%s logs %j as its debug lines', async (member, reply, lines) => {
    stub.reply(reply);
    await reversePlaceName(member, 9.03, 38.74, { cache: new Map() });
    // Only the first argument of each debug call is compared, and an extra line fails too.
    expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});

describe('time limits and the gate', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // The outer beforeEach has already run with the real clock, so the gate is reset again under
    // the fake one.
    resetNominatimGateForTests();
  });

  /** A lookup whose settling can be watched while fake time runs. */
  function watch(result: Promise<string>) {
    // Lets a test see whether a lookup is still pending; awaiting it directly would hang while
    // fake time stands still.
    const seen = { settled: false, result };
    void result.then(() => (seen.settled = true));
    return seen;
  }

  it.each([
    ['marketplace', 12_000, ''],
    ['loadDetail', 12_000, ''],
    ['dashboard', 10_000, '9.030, 38.740'],
    ['trip', 6_000, ''],
  ] as const)('%s gives a reply %i ms, then answers %j', async (member, limit, failure) => {
    stub.reply({ ...ADAMA, delayMs: 60_000 });
    const lookup = watch(reversePlaceName(member, 9.03, 38.74, { cache: new Map() }));
    // One millisecond before the limit the lookup must still be pending, and the next one must end
    // it. The reply is delayed by 60 seconds, so the limit is what ends the wait.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(lookup.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await lookup.result).toBe(failure);
  });

  it('sends requests a second apart, each time limit starting when it leaves', async () => {
    // Kept before the spy is set, since calling globalThis.fetch from inside the replacement would
    // call the replacement again.
    const realFetch = globalThis.fetch;
    const sentAt: number[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      sentAt.push(Date.now());
      return realFetch(...args);
    });
    stub.replyAlways({ ...ADAMA, delayMs: 60_000 });
    const first = watch(reversePlaceName('dashboard', 9.03, 38.74));
    const second = watch(reversePlaceName('dashboard', 8.54, 39.27));
    // The first request leaves at 0 and gives up at 10,000 ms; the second leaves at 1,000 and
    // gives up at 11,000. If the limit ran from the call, both would have settled here.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await first.result).toBe('9.030, 38.740');
    expect(second.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await second.result).toBe('8.540, 39.270');
    expect(sentAt).toEqual([1_000_000, 1_001_000]);
    fetchSpy.mockRestore();
  });

  it('drops a lookup no longer wanted at its turn, and lets a cache hit pass the queue', async () => {
    // Uses up the free turn, so the dashboard lookup below has to queue for a second.
    await nominatimTurn(() => true);
    let wanted = true;
    const dropped = watch(reversePlaceName('dashboard', 9.03, 38.74, { wanted: () => wanted }));
    const cache = new Map([['8.5400,39.2700', 'Adama']]);
    const hit = watch(reversePlaceName('marketplace', 8.54, 39.27, { cache }));
    // Advancing by 0 ms lets pending promise callbacks run without reaching the next turn, so only
    // the cache hit can settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(hit.settled).toBe(true);
    // Changed after the lookup has queued, which shows that wanted is asked at its turn and not
    // just at the call.
    wanted = false;
    await jest.advanceTimersByTimeAsync(1_000);
    // A dropped lookup still resolves, with the member's failure result, but sends no request and
    // logs nothing.
    expect(await dropped.result).toBe('9.030, 38.740');
    expect(stub.requests).toHaveLength(0);
    expect(debug).not.toHaveBeenCalled();
  });
});
