import * as fc from 'fast-check';

import {
  anyText,
  expectKinds,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
} from '../../../test/arbitraries';
import { contactBody, contactPath, contactProblem } from './addressbook_shipper_form';
import { readContacts } from './addressbook_shipper_reply';

const KEYS = [
  'data',
  'contacts',
  'id',
  'company',
  'company_name',
  'phone',
  'email',
  'website',
  'address',
  'notes',
];

describe('the address book on any reply', () => {
  it('reads text contacts whose path is one encoded segment, or none', () => {
    fc.assert(
      fc.property(shaped(KEYS, { data: shaped(KEYS, { contacts: listOf(objectWith(KEYS)) }) }), (reply) => {
        for (const c of readsOrRefuses(() => readContacts(reply)) ?? []) {
          expectKinds(c, {
            id: 'string',
            company: 'string',
            phone: 'string',
            email: 'string',
            website: 'string',
            address: 'string',
            notes: 'string',
          });
          const path = contactPath(c);
          if (path !== undefined) expect(path).toMatch(/^\/shipper\/address-book\/[^/?#]+$/);
        }
      }),
      RUNS,
    );
  });

  it('checks and sends any typed contact', () => {
    const typed = fc.record({
      company: anyText,
      phone: anyText,
      email: anyText,
      website: anyText,
      address: anyText,
    });
    fc.assert(
      fc.property(typed, (f) => {
        const problem = contactProblem(f);
        if (problem === undefined) expect(f.company.trim() !== '' && f.address.trim() !== '').toBe(true);
        expect(Object.values(contactBody(f)).every((v) => v === v.trim())).toBe(true);
      }),
      RUNS,
    );
  });
});
