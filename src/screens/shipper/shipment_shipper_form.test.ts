import * as fc from 'fast-check';

import { RUNS } from '../../../test/arbitraries';

import { FILTERS, listPath } from './shipment_shipper_form';

describe('listPath', () => {
  it.each([
    ['All', '', '/shipper/shipments?status=&q='],
    ['In Transit', '', '/shipper/shipments?status=In%20Transit&q='],
    ['Bidding', '  Adama  ', '/shipper/shipments?status=Bidding&q=Adama'],
    ['All', 'Addis Ababa → Adama', '/shipper/shipments?status=&q=Addis%20Ababa%20%E2%86%92%20Adama'],
    ['Active', 'a&b=c#d%e+f', '/shipper/shipments?status=Active&q=a%26b%3Dc%23d%25e%2Bf'],
    ['All', "(teff)!~*'-_.", "/shipper/shipments?status=&q=(teff)!~*'-_."],
    ['Delivered', 'ጤፍ', '/shipper/shipments?status=Delivered&q=%E1%8C%A4%E1%8D%8D'],
  ] as const)('%s with %j → %s', (filter, search, path) => {
    expect(listPath(filter, search)).toBe(path);
  });

  it('any search text survives the round trip through the query', () => {
    fc.assert(
      fc.property(fc.constantFrom(...FILTERS), fc.string(), (filter, search) => {
        const url = new URL(`http://x${listPath(filter.label, search)}`);
        expect(url.searchParams.get('status')).toBe(filter.status);
        expect(url.searchParams.get('q')).toBe(search.trim());
      }),
    );
  });

  it('a half of a surrogate pair (a pasted, broken text) goes out as U+FFFD', () => {
    expect(listPath('All', 'Adama\ud800')).toBe('/shipper/shipments?status=&q=Adama%EF%BF%BD');
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (search) => {
        expect(listPath('All', search)).toMatch(/^\/shipper\/shipments\?status=&q=[^&]*$/);
      }),
      RUNS,
    );
  });
});
