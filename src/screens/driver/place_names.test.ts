import * as fc from 'fast-check';

import { HttpStub } from '../../../test/http_stub';
import { resetNominatimGateForTests } from '../../services/geocoding';
import { coordKey, reversePlaceName, type ReverseMember } from '../../services/reverse_geocoding';
import {
  asDouble,
  enrichActiveTripPlaces,
  enrichPlaceNames,
  isCoordinateText,
  listedLoad,
  pickCoords,
  resolveDetailPlaceNames,
  resolveTripPlaceNames,
  type TripPlaceOptions,
} from './place_names';

let mockNominatim = '';
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  const config = Object.defineProperty({ ...actual.config }, 'nominatimUrl', { get: () => mockNominatim });
  return { config };
});
jest.mock('../../services/reverse_geocoding', () => {
  const actual = jest.requireActual('../../services/reverse_geocoding');
  return { ...actual, reversePlaceName: jest.fn() };
});

const lookup = jest.mocked(reversePlaceName);
const realLookup = jest.requireActual('../../services/reverse_geocoding').reversePlaceName;

/** Names by position; a position without one answers like the member's failure. */
function answerWith(names: Record<string, string>) {
  lookup.mockImplementation(async (member: ReverseMember, lat: number, lng: number, options = {}) => {
    events.push(`lookup ${coordKey(lat, lng)}`);
    const name = names[coordKey(lat, lng)];
    // a found name is kept in the screen's map, as the lookup does
    if (name !== undefined) options.cache?.set(coordKey(lat, lng), name);
    if (name !== undefined) return name;
    return member === 'dashboard' ? `${lat.toFixed(3)}, ${lng.toFixed(3)}` : '';
  });
}

let events: string[] = [];
const sleep = async (ms: number) => void events.push(`sleep ${ms}`);

beforeEach(() => {
  events = [];
  lookup.mockReset();
  answerWith({});
});

describe('reading positions', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    [38.74, 38.74],
    [-0.5, -0.5],
    [' 9.03 ', 9.03],
    ['8,5', 85],
    ['1,234.5', 1234.5],
    ['+7.06', 7.06],
    ['', undefined],
    ['   ', undefined],
    ['9.03N', undefined],
    ['8, 5', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [[9.03], undefined],
    [{ lat: 9 }, undefined],
  ])('asDouble(%j) → %p', (v, n) => {
    expect(asDouble(v)).toBe(n);
  });

  it.each([
    [{ pickup_lat: 9.03, pickup_lng: '38.74' }, true, { lat: 9.03, lng: 38.74 }],
    [{ pickupLat: '9', pickup_lon: 38, from: '1,2' }, true, { lat: 9, lng: 38 }],
    [{ pickup_lat: null, from_lat: 9, origin_lng: 38 }, true, { lat: 9, lng: 38 }],
    // the first field that is there decides, even when it does not read
    [{ pickup_lat: 'north', from_lat: 9, pickup_lng: 38, from: '1; 2' }, true, { lat: 1, lng: 2 }],
    [{ from: null, pickup: 'near 9.03 ; 38.74 junction' }, true, { lat: 9.03, lng: 38.74 }],
    [{ pickup_full: '200, -300' }, true, { lat: 200, lng: -300 }],
    [{ from: '', pickup: '9,38' }, true, undefined],
    [{ from: 'Addis Ababa', pickup: '9,38' }, true, undefined],
    [{ to_lat: 1, to_lng: 2 }, true, undefined],
    [{ destination_lat: 7.06, to_lng: '38.47' }, false, { lat: 7.06, lng: 38.47 }],
    [{ deliveryLat: 7, delivery_lon: 38, to: 'Hawassa' }, false, { lat: 7, lng: 38 }],
    [{ delivery_lat: 7, delivery_full: '7.06,38.47' }, false, { lat: 7.06, lng: 38.47 }],
    [{ to: 'Hawassa', delivery: '7,38' }, false, undefined],
    [{}, false, undefined],
  ])('pickCoords(%j, %p) → %j', (load, pickup, coords) => {
    expect(pickCoords(load, pickup)).toEqual(coords);
  });

  it('no record makes the readers throw, and every position they find is finite', () => {
    const keys = fc.constantFrom('pickup_lat', 'pickupLng', 'from', 'pickup', 'delivery_lat', 'to', 'to_lng');
    fc.assert(
      fc.property(fc.anything(), fc.dictionary(keys, fc.anything()), fc.boolean(), (v, load, pickup) => {
        const n = asDouble(v);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
        const c = pickCoords(load, pickup);
        expect(c === undefined || (Number.isFinite(c.lat) && Number.isFinite(c.lng))).toBe(true);
      }),
    );
  });

  it.each([
    ['9.03,38.74', true],
    [' -9.03 ; 38.74 ', true],
    ['9, 38', true],
    ['9.03', false],
    ['9., 38', false],
    ['+9,38', false],
    ['9.03, 38.74, Addis Ababa', false],
    ['Bole 9.03,38.74', false],
    ['', false],
  ])('%j looks like coordinates: %p', (text, yes) => {
    expect(isCoordinateText(text)).toBe(yes);
  });
});

describe('marketplace', () => {
  /** Runs the pass over the loads as the list reads them; answers what each name handed over made of the list. */
  async function pass(
    loads: Record<string, unknown>[],
    cache = new Map<string, string>(),
    wanted = () => true,
  ) {
    const listed = loads.map((l) => listedLoad(l, cache));
    const handed: Record<string, unknown>[][] = [];
    await enrichPlaceNames(listed, cache, wanted, (l) => void handed.push(l), { sleep });
    return { first: listed.map((l) => l.load), handed };
  }

  it("shows the server's text at once, then each name as its lookup answers, pausing after every load that asked", async () => {
    answerWith({ '9.0300,38.7400': 'Addis Ababa', '7.0600,38.4700': 'Hawassa, Sidama' });
    const loads: Record<string, unknown>[] = [
      { pickup_lat: 9.03, pickup_lng: 38.74, from: '9.03, 38.74', delivery_lat: 7.06, delivery_lng: 38.47 },
      { from: 'null', to: '8.54;39.27' },
      { pickup: '  Hawassa ', to: '', delivery: 'Shashemene' },
    ];
    const given = structuredClone(loads);
    const { first, handed } = await pass(loads);
    const coords = { pickup_lat: 9.03, pickup_lng: 38.74, delivery_lat: 7.06, delivery_lng: 38.47 };
    expect(first).toEqual([
      { ...coords, from: '—', to: '—', route: '— → —' },
      { from: '—', to: '—', route: '— → —' },
      { pickup: '  Hawassa ', from: 'Hawassa', to: '—', delivery: 'Shashemene', route: 'Hawassa → —' },
    ]);
    const pickupNamed = {
      ...coords,
      from: 'Addis Ababa',
      pickup: 'Addis Ababa',
      to: '—',
      route: 'Addis Ababa → —',
    };
    expect(handed).toEqual([
      [pickupNamed, first[1], first[2]],
      [
        {
          ...pickupNamed,
          to: 'Hawassa, Sidama',
          delivery: 'Hawassa, Sidama',
          route: 'Addis Ababa → Hawassa, Sidama',
        },
        first[1],
        first[2],
      ],
    ]);
    // the list read from the reply stays as it came; each hand-over is a list of its own
    expect(loads).toEqual(given);
    expect(handed[0][0]).not.toBe(handed[1][0]);
    expect(handed[0][1]).toBe(first[1]);
    expect(events).toEqual([
      'lookup 9.0300,38.7400',
      'lookup 7.0600,38.4700',
      'sleep 350',
      'lookup 8.5400,39.2700',
      'sleep 350',
    ]);
    expect(lookup.mock.calls[0]).toEqual([
      'marketplace',
      9.03,
      38.74,
      { cache: expect.any(Map), wanted: expect.any(Function) },
    ]);
  });

  it('asks a position once a pass, a failed one too, and again in the next pass', async () => {
    answerWith({ '9.0300,38.7400': 'Addis Ababa' });
    const loads = [
      { from: '8.54,39.27', to: '8.54,39.27' },
      { from: 'Adama', pickup_lat: 8.54, pickup_lng: 39.27, to: '9.03,38.74' },
      { from: '9.03,38.74' },
    ];
    const cache = new Map<string, string>();
    const { handed } = await pass(loads, cache);
    expect(events).toEqual(['lookup 8.5400,39.2700', 'sleep 350', 'lookup 9.0300,38.7400', 'sleep 350']);
    expect(handed.at(-1)?.map((l) => l.route)).toEqual(['— → —', 'Adama → Addis Ababa', 'Addis Ababa → —']);
    events = [];
    // the name found is kept for the next pass and shown at once; the failed one is asked again
    const next = await pass(loads, cache);
    expect(next.first.map((l) => l.route)).toEqual(['— → —', 'Adama → Addis Ababa', 'Addis Ababa → —']);
    expect(events).toEqual([
      'lookup 8.5400,39.2700',
      'sleep 350',
      // the cache answers, without a request and so without a pause
      'lookup 9.0300,38.7400',
    ]);
    expect(next.handed).toEqual([]);
  });

  it('hands over nothing more and asks no more once it is no longer wanted', async () => {
    let wanted = true;
    lookup.mockImplementation(async (_m: ReverseMember, lat: number, lng: number) => {
      events.push(`lookup ${coordKey(lat, lng)}`);
      // a newer load starts while this lookup is under way
      wanted = false;
      return 'Adama, Oromia';
    });
    const { handed } = await pass(
      [{ from: '8.54,39.27', to: '9.03,38.74' }, { from: '7.06,38.47' }],
      undefined,
      () => wanted,
    );
    expect(handed).toEqual([]);
    expect(events).toEqual(['lookup 8.5400,39.2700', 'sleep 350']);
    expect(lookup.mock.calls[0][3]?.wanted?.()).toBe(false);
  });

  it('does not pause after a load whose places the cache names or that has none', async () => {
    answerWith({ '9.0300,38.7400': 'Addis Ababa' });
    const cache = new Map([['9.0300,38.7400', 'Addis Ababa']]);
    const loads: Record<string, unknown>[] = Array.from({ length: 2000 }, (_, i) =>
      i % 2 ? { from: 'Adama', to: 'Hawassa' } : { pickup_lat: 9.03, pickup_lng: 38.74, to: 'Adama' },
    );
    const { first, handed } = await pass(loads, cache);
    // the cache names the place at once (the lookup answers from it without a request): nothing waits
    expect(events.filter((e) => e.startsWith('sleep'))).toEqual([]);
    expect(first[0]).toMatchObject({ from: 'Addis Ababa', route: 'Addis Ababa → Adama' });
    expect(handed).toEqual([]);
  });
});

describe('load detail', () => {
  it('writes a name to every field of its place and hides coordinate texts', async () => {
    answerWith({ '9.0300,38.7400': 'Addis Ababa' });
    const load: Record<string, unknown> = {
      pickup_lat: '9.03',
      pickup_lng: '38.74',
      delivery_lat: 8.54,
      delivery_lng: 39.27,
      from: '9.03,38.74',
      pickupLocation: '9.03,38.74',
      to: '8.54,39.27',
      destinationLocation: ' 8.54, 39.27 ',
      delivery: '8.54,39.27',
    };
    await resolveDetailPlaceNames(load, new Map());
    expect(load).toMatchObject({
      from: 'Addis Ababa',
      pickupLocation: 'Addis Ababa',
      pickup: 'Addis Ababa',
      to: '—',
      destinationLocation: '—',
      delivery: '8.54,39.27',
      route: 'Addis Ababa → —',
    });
    expect(lookup.mock.calls.map(([member]) => member)).toEqual(['loadDetail', 'loadDetail']);
  });

  it.each([
    [{ from: '', to: 'Adama' }, '', ' → Adama'],
    [{ to: 'Adama' }, undefined, '— → Adama'],
    [{ from: 'Bole', pickup_lat: 9.03 }, 'Bole', 'Bole → —'],
  ])('%j keeps "from" as %j with route %j', async (load: Record<string, unknown>, from, route) => {
    await resolveDetailPlaceNames(load, new Map());
    expect(load.from).toBe(from);
    expect(load.route).toBe(route);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('dashboard', () => {
  const trip = (pickup: unknown, coords: boolean) => ({
    id: 7,
    pickup_location: pickup,
    ...(coords ? { pickup_lat: '8.54', pickup_lng: ' 39.27 ' } : {}),
    delivery: 'Hawassa',
  });

  it.each([
    ['no name, with its position', '8.540, 39.270', '', true],
    ['coordinates, with its position', '8.540, 39.270', '8.54,39.27', true],
    ['a name, with its position', '8.540, 39.270', ' Adama ', true],
    ['coordinates, without a position', '—', '8.54,39.27', false],
    ['no name, without a position', '', null, false],
  ])('a pickup of %s whose lookup fails shows %j', async (_, shown, pickup, coords) => {
    const given = trip(pickup, coords);
    const card = await enrichActiveTripPlaces(given, { sleep });
    expect(card).toEqual({
      ...given,
      pickup: shown,
      delivery: 'Hawassa',
      route: `${shown || '—'} → Hawassa`,
    });
    expect(given).not.toHaveProperty('route');
  });

  it('uses a found name in place of the text, pausing between the places', async () => {
    answerWith({ '8.5400,39.2700': 'Adama, Oromia' });
    const card = await enrichActiveTripPlaces(
      { pickup: 'Adama', pickup_lat: 8.54, pickup_lng: 39.27, delivery_location: '7.06,38.47' },
      { sleep },
    );
    expect(card).toMatchObject({ pickup: 'Adama, Oromia', delivery: '—', route: 'Adama, Oromia → —' });
    expect(events).toEqual(['lookup 8.5400,39.2700', 'sleep 350']);
  });

  describe('against Nominatim', () => {
    let stub: HttpStub;
    beforeAll(async () => {
      stub = await HttpStub.start();
    });
    afterAll(() => stub.close());

    it('shows the 3-decimal position when a lookup fails', async () => {
      mockNominatim = `${stub.url}/nominatim`;
      resetNominatimGateForTests();
      lookup.mockImplementation(realLookup);
      const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
      stub.reply({ json: { address: { town: 'Adama', state: 'Oromia' } } }, { status: 503 });
      const card = await enrichActiveTripPlaces(
        {
          pickup_lat: 8.54,
          pickup_lng: 39.27,
          delivery_lat: '7.0621',
          delivery_lng: '38.4764',
          delivery: '',
        },
        { sleep },
      );
      expect(card).toMatchObject({ pickup: 'Adama, Oromia', delivery: '7.062, 38.476' });
      expect(card.route).toBe('Adama, Oromia → 7.062, 38.476');
      expect(stub.requests.map((r) => r.header('user-agent'))).toEqual([
        'ZolvaLoads/1.0 (driver-app)',
        'ZolvaLoads/1.0 (driver-app)',
      ]);
      debug.mockRestore();
    });
  });
});

describe('active trip', () => {
  const applied: [string, string][] = [];
  const options = (extra: Partial<TripPlaceOptions> = {}): TripPlaceOptions => ({
    tripId: 'TR-12',
    stillSameTrip: () => true,
    apply: (field, name) => void applied.push([field, name]),
    sleep,
    ...extra,
  });
  const coords = { pickup_lat: 9.03, pickup_lng: '38.74', delivery_lat: '7.06', delivery_lng: 38.47 };

  beforeEach(() => {
    applied.length = 0;
    answerWith({ '9.0300,38.7400': 'Addis Ababa', '7.0600,38.4700': 'Hawassa, Sidama' });
  });

  it('names both places, waiting after a pickup lookup before the delivery one', async () => {
    await resolveTripPlaceNames(
      { ...coords, pickup_location: '—', delivery_location: '7.06,38.47' },
      options(),
    );
    expect(events).toEqual(['lookup 9.0300,38.7400', 'sleep 1100', 'lookup 7.0600,38.4700']);
    expect(applied).toEqual([
      ['pickup_location', 'Addis Ababa'],
      ['delivery_location', 'Hawassa, Sidama'],
    ]);
  });

  it.each([
    ['a named pickup', { pickup_location: 'Bole' }],
    ['a pickup without its position', { pickup_location: '', pickup_lat: undefined }],
  ])('after %s asks for the delivery at once', async (_, extra) => {
    await resolveTripPlaceNames({ ...coords, ...extra }, options());
    expect(events).toEqual(['lookup 7.0600,38.4700']);
    expect(applied).toEqual([['delivery_location', 'Hawassa, Sidama']]);
  });

  it('waits after a pickup lookup that found nothing too', async () => {
    answerWith({ '7.0600,38.4700': 'Hawassa, Sidama' });
    await resolveTripPlaceNames(coords, options());
    expect(events).toEqual(['lookup 9.0300,38.7400', 'sleep 1100', 'lookup 7.0600,38.4700']);
    expect(applied).toEqual([['delivery_location', 'Hawassa, Sidama']]);
  });

  it.each([[undefined], ['  '], ['—'], ['-'], ['9.03; 38.74']])(
    'looks up a pickup shown as %j',
    async (text) => {
      await resolveTripPlaceNames(
        { ...coords, pickup_location: text, delivery_location: 'Hawassa' },
        options(),
      );
      expect(applied).toEqual([['pickup_location', 'Addis Ababa']]);
    },
  );

  it('applies nothing once another trip is shown, and asks no more', async () => {
    let current = 'TR-12';
    answerWith({});
    lookup.mockImplementation(async () => {
      current = 'TR-13';
      return 'Addis Ababa';
    });
    const stillSameTrip = jest.fn((id: string | number) => id === current);
    await resolveTripPlaceNames(coords, options({ stillSameTrip }));
    expect(applied).toEqual([]);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup.mock.calls[0][0]).toBe('trip');
    expect(lookup.mock.calls[0][3]?.wanted?.()).toBe(false);
  });

  it.each([
    ['no trip id', coords, null],
    ['a blank trip id', coords, ' '],
    ['an empty trip', {}, 'TR-12'],
    ['no trip', null, 'TR-12'],
  ])('does nothing for %s', async (_, trip, tripId) => {
    await resolveTripPlaceNames(trip, options({ tripId }));
    expect(lookup).not.toHaveBeenCalled();
  });
});
