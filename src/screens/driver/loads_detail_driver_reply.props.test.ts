/*
 * Feeds generated records and texts through the load detail readers and checks the form of what
 * comes out, not exact values. The first property follows the screen's path: a reply is merged
 * over a card, and the merged load then goes through the rows, flags, fee, documents, link and
 * chat seed. The second covers amounts alone, followed by two fixed cases for very large numbers.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  expectKind,
  expectKinds,
  objectWith,
  RUNS,
  sourceKeys,
} from '../../../test/arbitraries';
import { estimateLine, seedBidText, typedAmount } from './loads_detail_driver_form';
import {
  bidFlagsOf,
  blockKind,
  contactSeed,
  destinationRows,
  detailShipmentId,
  documentItems,
  feeMessage,
  financialRows,
  fmtEtb,
  mergeServerLoad,
  paymentFlagsOf,
  paymentStatusOf,
  pickupRows,
  rateOf,
  routeMapUrl,
  shipmentRows,
  shipperIdOf,
  tagColor,
} from './loads_detail_driver_reply';

/**
 * `load` has to be among the keys, because `mergeServerLoad` gives up unless the reply holds an
 * object under it.
 */
const keys = [
  ...sourceKeys(join(__dirname, 'loads_detail_driver_reply.ts'), join(__dirname, 'place_names.ts')),
  'load',
];
const record = objectWith(keys);

describe('load detail on any reply', () => {
  it('merges the record and writes every row, amount and link as text', () => {
    fc.assert(
      fc.property(record, record, anyText, (card, data, typed) => {
        // A reply that can't be merged leaves the card as the working load, so the checks below
        // run in either case.
        const load = mergeServerLoad(card, data) ?? card;
        const id = detailShipmentId(load, card);
        if (id !== undefined) expectKind(id, 'int');
        for (const row of [...shipmentRows(load), ...pickupRows(load), ...destinationRows(load)])
          expectKinds(row, { label: 'string', value: 'string' });
        const financial = financialRows(load);
        for (const row of financial) expectKind(row.value, 'string', row.label);
        // With a readable rate the first row must be the formatted amount; without one it holds
        // the free `price` text, which has no fixed form.
        if (rateOf(load) !== undefined) expect(financial[0].value).toMatch(/^ETB -?\d{1,3}(,\d{3})* \/ Qt$/);
        const estimate = estimateLine(typed, load);
        if (estimate !== undefined) expect(estimate).toMatch(/^Estimated total: ETB -?\d{1,3}(,\d{3})* \(/);
        expectKind(rateOf(load), 'finite?');
        expect(seedBidText(load)).toMatch(/^[\d.]*$/);
        const flags = bidFlagsOf(load);
        expectKinds(flags, { bidSubmitted: 'boolean', bidAccepted: 'boolean', bidText: 'string?' });
        const fee = paymentFlagsOf(load, undefined);
        expectKinds(fee, { paymentBlocked: 'boolean', pendingPayment: 'object?' });
        expectKinds(paymentStatusOf(data), { paymentBlocked: 'boolean', pendingPayment: 'object?' });
        expect(['payment', 'form', 'pending', 'accepted', 'slider', 'none']).toContain(
          blockKind({ load, paymentBlocked: fee.paymentBlocked, ...flags }),
        );
        expectKind(feeMessage(fee.pendingPayment, 'Pay the fee'), 'string');
        for (const doc of documentItems(load))
          expectKinds(doc, { title: 'string', address: 'string', available: 'boolean' });
        expect(routeMapUrl(load, 'https://maps.example')).toMatch(/^https:\/\/maps\.example\/maps\//);
        const shipper = shipperIdOf(load);
        // `shipperIdOf` answers 'absent' or 'invalid' when there is no id, and the seed takes only
        // a number.
        if (typeof shipper === 'number')
          expectKinds(contactSeed(load, id, shipper), { name: 'string', phone: 'string' });
        for (const tag of Array.isArray(load.tags) ? load.tags : [])
          if (tag && typeof tag === 'object' && !Array.isArray(tag))
            expect(tagColor(tag)).toMatch(/^#[0-9A-Fa-f]{6}/);
      }),
      RUNS,
    );
  });

  it('writes any amount as grouped whole birr, and reads any typed bid as a finite number or none', () => {
    fc.assert(
      fc.property(anyNumber, anyText, (n, typed) => {
        expect(fmtEtb(n)).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        expectKind(typedAmount(typed), 'finite?');
      }),
      RUNS,
    );
    // Plain `String(1e21)` would give "1e+21", so this pins the full digits.
    expect(fmtEtb(1e21)).toBe('1,000,000,000,000,000,000,000');
    // About 1e300 times 1e300 overflows a double to Infinity, which is written as 0.
    expect(estimateLine('9'.repeat(300), { weight_quintal: 1e300 })).toBe(
      'Estimated total: ETB 0 (1e+300 Qt)',
    );
  });
});
