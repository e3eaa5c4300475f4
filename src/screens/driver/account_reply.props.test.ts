/*
 * Generated replies go through the account readers, and the expected value is worked out from the
 * reply itself instead of from fixed examples. The first property takes accountData's result on
 * into objectsOnly; the second puts the same keys through firstOf and then textOf, so the two must
 * agree on which value wins.
 */
import * as fc from 'fast-check';

import { anyText, expectKind, objectWith, readsOrRefuses, RUNS } from '../../../test/arbitraries';
import { isJsonObject } from '../../utils/reply_values';
import { accountData, firstOf, objectsOnly, textOf } from './account_reply';

// the alias keys the account screens look up, with a few others
const ALIASES = [
  'type',
  'service_type',
  'note',
  'notes',
  'description',
  'cost',
  'cost_etb',
  'history',
  'reviews',
  'rating',
  'score',
];
const aliases = fc.array(fc.oneof(fc.constantFrom(...ALIASES), fc.string({ maxLength: 6 })), {
  maxLength: 4,
});

describe('what the account screens take from any reply', () => {
  it('"data" or the whole reply is an object, or the reply is refused', () => {
    fc.assert(
      fc.property(objectWith(['data', 'records', 'reminders']), (reply) => {
        const data = readsOrRefuses(() => accountData(reply));
        // A null "data" falls back to the whole reply, so it can never be the cause of a refusal.
        if (data === undefined) return expect(reply.data).not.toBeNull();
        expect(isJsonObject(data)).toBe(true);
        expect(data).toBe(reply.data ?? reply);
        const list = readsOrRefuses(() => objectsOnly(data.records, 'records'));
        if (list !== undefined) expect(list.every(isJsonObject)).toBe(true);
      }),
      RUNS,
    );
  });

  it('the first key that is present and not null wins, an empty text or list included', () => {
    fc.assert(
      fc.property(objectWith(ALIASES), aliases, anyText, (o, keys, fallback) => {
        const [head, ...rest] = keys;
        // The rule is restated by recursion: with keys [a, b] and a null a, the result must equal
        // firstOf for [b]; no keys give undefined.
        const wanted = head === undefined ? undefined : (o[head] ?? firstOf(o, rest));
        expect(firstOf(o, keys)).toBe(wanted);
        const text = textOf(o, keys, fallback);
        expectKind(text, 'string');
        if (wanted === undefined) expect(text).toBe(fallback);
        if (typeof wanted === 'string') expect(text).toBe(wanted);
      }),
      RUNS,
    );
  });
});
