/*
 * Feeds generated replies and typed contacts through the address book's reader, checks and body
 * builder. What must hold for any input is tested here: fields are text, an accepted id stays
 * within one path segment, and a body is trimmed.
 */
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
import { updateContact } from '../../services/api/accounts';
import { ApiClient } from '../../services/api_client';
import { contactBody, contactId, contactProblem } from './addressbook_shipper_form';
import { readContacts } from './addressbook_shipper_reply';

/**
 * Includes both names of the company, so generated items can carry either, both or neither.
 */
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
  afterEach(() => jest.restoreAllMocks());

  it('reads text contacts whose path is one encoded segment, or none', () => {
    const put = jest.spyOn(ApiClient, 'put').mockResolvedValue({ success: true });
    fc.assert(
      fc.property(shaped(KEYS, { data: shaped(KEYS, { contacts: listOf(objectWith(KEYS)) }) }), (reply) => {
        // A reply that yields no list counts as an empty one, leaving nothing to check in that
        // run.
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
          const id = contactId(c);
          if (id === undefined) continue;
          // Not awaited: the path is read from the spy on the next line, so the PUT must be issued
          // synchronously.
          void updateContact(id, {});
          // One or more characters without a slash, question mark or hash: `7%2F..%2Fx` passes, a
          // raw `7/../x` fails.
          expect(put.mock.lastCall?.[0]).toMatch(/^\/shipper\/address-book\/[^/?#]+$/);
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
        // Checked in one direction only: no problem reported means that both required fields hold
        // more than whitespace.
        if (problem === undefined) expect(f.company.trim() !== '' && f.address.trim() !== '').toBe(true);
        expect(Object.values(contactBody(f)).every((v) => v === v.trim())).toBe(true);
      }),
      RUNS,
    );
  });
});
