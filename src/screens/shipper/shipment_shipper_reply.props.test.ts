/*
 * Feeds generated replies and progress values to the list's readers and checks what must hold for
 * whatever they accept. A few fixed labels follow, where rounding or number formatting could go
 * wrong.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  BROKEN_TEXT,
  expectKind,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { bidsCount, cardTail, progressBar, readShipmentRows } from './shipment_shipper_reply';
import { STATUS_COLORS } from './shipment_values';

/**
 * Both sources are named because readShipmentRows colours its rows through shipment_values.
 */
const keys = sourceKeys(join(__dirname, 'shipment_shipper_reply.ts'), join(__dirname, 'shipment_values.ts'));

describe('the shipment list on any reply', () => {
  it('reads its rows, or refuses the reply as broken, each with a status colour and a card', () => {
    fc.assert(
      fc.property(shaped(keys, { data: shaped(keys, { shipments: listOf(objectWith(keys)) }) }), (reply) => {
        const rows = readsOrRefuses(() => readShipmentRows(reply));
        // A refused reply leaves no rows, so the loop has nothing to check.
        for (const row of rows ?? []) {
          expect(STATUS_COLORS).toContain(row.statusColor);
          expectKind(bidsCount(row), 'int');
          const tail = cardTail(row);
          if (tail) expect(tail.text).not.toBe('');
        }
      }),
      RUNS,
    );
  });

  it('draws a bar for any progress: a fill within 0..1 and a label of whole digits', () => {
    fc.assert(
      fc.property(jsonWith(), (progress) => {
        const bar = progressBar({ progress });
        // No bar is a valid answer here, as for 0, negatives and non-numbers.
        if (!bar) return;
        expect(bar.fill > 0 && bar.fill <= 1).toBe(true);
        expect(bar.label).toMatch(/^\d+%$/);
        expect(bar.label).not.toMatch(BROKEN_TEXT);
      }),
      RUNS,
    );
  });

  // Labels are cut, not rounded: 0.29 * 100 is 28.999999999999996 in a double, hence "28%".
  it.each([
    [0.456, '45%'],
    [0.29, '28%'],
    [1.2, '120%'],
    // past 1e21 a number's own text is in exponent form
    [1e19, `1${'0'.repeat(21)}%`],
  ])('a progress of %p is labelled %s', (progress, label) => {
    expect(progressBar({ progress })?.label).toBe(label);
  });
});
