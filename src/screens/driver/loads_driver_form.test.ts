/*
 * Checks the marketplace's inputs without rendering anything. The query is tested as the final
 * address, passing `loadsParams` through `listLoads` to a stubbed `ApiClient.get`, so key order
 * and encoding are covered together. The switch rule and the active count are tested directly, and
 * generated text and latitudes then look for input that breaks the address.
 */
import * as fc from 'fast-check';

import { anyText, RUNS } from '../../../test/arbitraries';
import { listLoads } from '../../services/api/loads';
import { ApiClient } from '../../services/api_client';
import { activeCount, defaultFilters, type Filters, loadsParams, withSwitch } from './loads_driver_form';

/**
 * A full filter set at its defaults, with only the named fields changed.
 */
const filters = (over: Partial<Filters> = {}): Filters => ({ ...defaultFilters(), ...over });
const at = { lat: 9.03, lng: 38.7469 };

/** The address the list's load asks for with these inputs. */
function sentPath(...inputs: Parameters<typeof loadsParams>): string {
  // The path is read straight after the call, without waiting, so `listLoads` must reach `get`
  // synchronously. The spy is restored each time so that `calls[0]` belongs to this call, also
  // over the many generated runs.
  const get = jest.spyOn(ApiClient, 'get').mockResolvedValue({});
  void listLoads(loadsParams(...inputs));
  const path = get.mock.calls[0][0];
  get.mockRestore();
  return path;
}

describe('the list query', () => {
  // Pairs keep a fixed order whatever order the filters are set in. Limits at their ends, 1500 and
  // 0, add no pair, and neither does a search of blanks; "assigned" drops the other filters but
  // keeps position and search.
  it.each([
    ['the first load: no position', 'nearest', undefined, filters(), '', '/driver/loads?sort=default'],
    [
      'position at 6 decimals and the chips in key order',
      'pay',
      at,
      filters({ highPay: true, nearbyOnly: true, returnLoad: true }),
      '',
      '/driver/loads?sort=pay&lat=9.030000&lng=38.746900&nearby=1&return_load=1&high_pay=1',
    ],
    [
      'the sheet: cities, cargo, truck and the two limits',
      'date',
      undefined,
      filters({
        pickup: 'Addis Ababa',
        destination: 'Dire Dawa',
        cargo: 'Coffee / Export',
        vehicle: 'Sino Truck',
        maxKm: 1450,
        minPay: 5000,
      }),
      '',
      '/driver/loads?sort=date&pickup=Addis+Ababa&destination=Dire+Dawa&cargo=Coffee+%2F+Export&vehicle=Sino+Truck&max_km=1450&min_pay=5000',
    ],
    [
      'assigned only drops every other filter',
      'distance',
      at,
      filters({ assignedOnly: true, pickup: 'Adama', highPay: true, maxKm: 50, minPay: 150000 }),
      ' cement ',
      '/driver/loads?sort=distance&lat=9.030000&lng=38.746900&assigned=1&q=cement',
    ],
    [
      'no limits at their ends',
      'nearest',
      undefined,
      filters({ maxKm: 1500, minPay: 0 }),
      '   ',
      '/driver/loads?sort=default',
    ],
    [
      'odd search text is form-encoded',
      'nearest',
      undefined,
      filters(),
      "  LD-31 & Adama's (50%)  ",
      '/driver/loads?sort=default&q=LD-31+%26+Adama%27s+%2850%25%29',
    ],
  ])('%s', (_name, sort, position, f, search, path) => {
    // The cast only satisfies the compiler, since the table's sort is typed as a plain string; the
    // real value, such as `pay`, is what gets passed.
    expect(sentPath(sort as 'nearest', position, f, search)).toBe(path);
  });
});

describe('filters', () => {
  it('"Assigned" stands alone: on turns the other three off, and they turn it off', () => {
    const both = filters({ nearbyOnly: true, highPay: true });
    // Starts with two switches on, to show that both are cleared and not just one.
    const assigned = withSwitch(both, 'assignedOnly', true);
    expect(assigned).toMatchObject({
      assignedOnly: true,
      nearbyOnly: false,
      highPay: false,
      returnLoad: false,
    });
    expect(withSwitch(assigned, 'returnLoad', true)).toMatchObject({ assignedOnly: false, returnLoad: true });
    // Turning a switch off touches no other: `nearbyOnly` stays on.
    expect(withSwitch(both, 'highPay', false)).toMatchObject({ nearbyOnly: true, highPay: false });
  });

  it('counts every field away from its default', () => {
    expect(activeCount(filters())).toBe(0);
    // Five fields differ: the same city counts once as pickup and once as destination, 1450 is
    // below the 1500 limit, 5000 is above 0, and one switch is on.
    expect(
      activeCount(
        filters({ pickup: 'Adama', destination: 'Adama', maxKm: 1450, minPay: 5000, highPay: true }),
      ),
    ).toBe(5);
    // 1500 is the default distance, so setting it explicitly counts as nothing.
    expect(activeCount(filters({ maxKm: 1500 }))).toBe(0);
  });
});

describe('on any input', () => {
  it('sends any search text and position in the query', () => {
    fc.assert(
      fc.property(anyText, fc.double({ min: -90, max: 90, noNaN: true }), (search, lat) => {
        const path = sentPath('pay', { lat, lng: 38.7 }, filters({ minPay: 500 }), search);
        // Six decimals even for a latitude close to zero, where an exponent such as 1e-7 would
        // otherwise end up in the address.
        expect(path).toMatch(/^\/driver\/loads\?sort=[^&]+&lat=-?\d+\.\d{6}&lng=/);
        // Form encoding writes a space as a plus, so that is undone first; decoding then throws if
        // a percent sequence is malformed.
        expect(() => decodeURIComponent(path.replace(/\+/g, ' '))).not.toThrow();
      }),
      RUNS,
    );
  });
});
