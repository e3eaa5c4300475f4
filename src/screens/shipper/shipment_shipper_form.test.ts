/*
 * Checks that listQuery pairs a chip's status with the trimmed search text, first on fixed cases,
 * then on random texts with chips drawn from FILTERS.
 */
import * as fc from 'fast-check';

import { FILTERS, listQuery } from './shipment_shipper_form';

describe('listQuery', () => {
  it.each([
    ['All', '', { status: '', q: '' }],
    ['In Transit', '', { status: 'In Transit', q: '' }],
    ['Bidding', '  Adama  ', { status: 'Bidding', q: 'Adama' }],
    ['All', 'Addis Ababa → Adama', { status: '', q: 'Addis Ababa → Adama' }],
    ['Delivered', 'ጤፍ', { status: 'Delivered', q: 'ጤፍ' }],
  ] as const)('%s with %j → %j', (filter, search, query) => {
    expect(listQuery(filter, search)).toEqual(query);
  });

  it('every chip sends its own status and the search text trimmed', () => {
    fc.assert(
      fc.property(fc.constantFrom(...FILTERS), fc.string(), (filter, search) => {
        // The expected status comes from the entry, not its label, because "All" sends an empty
        // one.
        expect(listQuery(filter.label, search)).toEqual({ status: filter.status, q: search.trim() });
      }),
    );
  });
});
