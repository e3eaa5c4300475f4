/*
 * Checks how the shipment list's status and search text are written into its path, using fixed
 * examples, a decoding round trip and broken text. Both keys are sent even when empty.
 */
import * as fc from 'fast-check';

import { RUNS } from '../../../test/arbitraries';
import { ApiClient } from '../api_client';
import { listShipments } from './shipments';

/** The path the list's request goes to (the client is asked at once). */
function sentPath(q: { status: string; q: string }): string {
  const get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ success: true });
  // Spying on a method that is already spied returns the same spy with its earlier calls, so they
  // are cleared to make the first call this one. The property tests ask for many paths before the
  // mocks are restored.
  get.mockClear();
  void listShipments(q);
  return get.mock.calls[0][0];
}

afterEach(() => jest.restoreAllMocks());

describe('listShipments', () => {
  it.each([
    ['', '', '/shipper/shipments?status=&q='],
    ['In Transit', '', '/shipper/shipments?status=In%20Transit&q='],
    ['Bidding', 'Adama', '/shipper/shipments?status=Bidding&q=Adama'],
    ['', 'Addis Ababa → Adama', '/shipper/shipments?status=&q=Addis%20Ababa%20%E2%86%92%20Adama'],
    ['Active', 'a&b=c#d%e+f', '/shipper/shipments?status=Active&q=a%26b%3Dc%23d%25e%2Bf'],
    ['', "(teff)!~*'-_.", "/shipper/shipments?status=&q=(teff)!~*'-_."],
    ['Delivered', 'ጤፍ', '/shipper/shipments?status=Delivered&q=%E1%8C%A4%E1%8D%8D'],
  ])('status %j with %j → %s', (status, q, path) => {
    expect(sentPath({ status, q })).toBe(path);
  });

  // Decoding with `URL` turns a bare `+` into a blank, so this holds only while a typed plus goes
  // out as `%2B`.
  it('any status and search text survive the round trip through the query', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (status, q) => {
        const url = new URL(`http://x${sentPath({ status, q })}`);
        expect(url.searchParams.get('status')).toBe(status);
        expect(url.searchParams.get('q')).toBe(q);
      }),
    );
  });

  it('a half of a surrogate pair (a pasted, broken text) goes out as U+FFFD', () => {
    expect(sentPath({ status: '', q: 'Adama\ud800' })).toBe('/shipper/shipments?status=&q=Adama%EF%BF%BD');
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (q) => {
        expect(sentPath({ status: '', q })).toMatch(/^\/shipper\/shipments\?status=&q=[^&]*$/);
      }),
      RUNS,
    );
  });
});
