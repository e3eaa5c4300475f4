/*
 * Feeds generated records to the trip and fee readers and checks that the results keep their
 * promised types, whatever the fields hold. The records are built around keys taken from the
 * source files, and the stage read from a trip is passed on to the readers that depend on it.
 * Properties check only the kind or shape of a result, so a few fixed examples pin exact text.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  BROKEN_TEXT,
  expectJsonSafe,
  expectKind,
  expectKinds,
  jsonWith,
  objectWith,
  RUNS,
  sourceKeys,
} from '../../../test/arbitraries';
import {
  bankIdOf,
  bankText,
  bannerAmount,
  commissionIdOf,
  estimateFigures,
  fmtMoney,
  payState,
  pctText,
  summaryFigures,
} from './trip_driver_fee';
import { locationBody } from './trip_driver_form';
import {
  activePhone,
  eventTitle,
  fmtEventTime,
  gateCoords,
  historyRows,
  infoRows,
  objectItems,
  remainingKm,
  STAGES,
  stageOf,
  targetOf,
  tripIdOf,
  tripMapsUrl,
} from './trip_driver_reply';

/**
 * Purely random key names would hardly ever match a field such as trip_id, and the readers would
 * then see little but missing values. A reader moved to another source file needs that file listed
 * here.
 */
const keys = sourceKeys(
  join(__dirname, 'trip_driver_reply.ts'),
  join(__dirname, 'trip_driver_fee.ts'),
  join(__dirname, 'place_names.ts'),
);
/**
 * Without noNaN the generator also yields NaN, which would pass through the distance formula and
 * fail the finite check.
 */
const position = fc.record({
  lat: fc.double({ min: -90, max: 90, noNaN: true }),
  lng: fc.double({ min: -180, max: 180, noNaN: true }),
});

describe('the trip on any record', () => {
  it('reads its stage, id, places, phones, rows and history as their types', () => {
    fc.assert(
      fc.property(
        objectWith(keys),
        fc.option(position, { nil: undefined }),
        jsonWith(keys),
        (trip, at, events) => {
          const stage = stageOf(trip);
          expect(STAGES).toContain(stage);
          const id = tripIdOf(trip);
          if (id !== undefined) expectKind(id, 'int');
          const gate = gateCoords(trip, stage);
          // No gate is a valid answer: stages such as pickupReached have none, and a record may
          // lack a readable latitude or longitude.
          if (gate) expectKinds(gate, { lat: 'finite', lng: 'finite' });
          const km = remainingKm(trip, stage, at);
          if (km !== undefined) expectKind(km, 'finite');
          expectKind(activePhone(trip, stage), 'string?');
          const target = targetOf(trip, stage);
          expectKind(target.label, 'string');
          expect(tripMapsUrl(target, at, 'https://maps.example')).toMatch(/^https:\/\/maps\.example\/maps\//);
          for (const row of infoRows(trip)) expectKinds(row, { label: 'string', value: 'string' });
          // The events may be other JSON than a list; objectItems then gives an empty list, and
          // historyRows falls back to the stages so far.
          for (const row of historyRows(objectItems(events), stage)) {
            expectKinds(row, { title: 'string', time: 'string' });
            expect(row.title).not.toBe('');
          }
        },
      ),
      RUNS,
    );
  });

  it('shows any event time as hours and minutes, or as it came', () => {
    fc.assert(
      fc.property(jsonWith(), (v) => {
        const shown = fmtEventTime(v);
        expectKind(shown, 'string');
        expectKind(eventTitle(v), 'string');
      }),
      RUNS,
    );
    expect(fmtEventTime('2026-05-04 07:05:00')).toBe('07:05');
  });

  it('sends a position body JSON carries as it is', () => {
    fc.assert(
      fc.property(
        position,
        fc.option(anyNumber, { nil: null }),
        // what a GPS reports, NaN included: metres per second
        fc.option(fc.oneof(fc.double({ min: -1, max: 1000 }), fc.constant(Number.NaN)), { nil: null }),
        fc.nat(),
        ({ lat, lng }, accuracy, speed, tripId) => {
          // JSON.stringify turns NaN and the infinities into null without an error, so the body
          // itself has to be checked.
          expectJsonSafe(locationBody(tripId, { lat, lng, accuracy, speed, at: 0 }));
        },
      ),
      RUNS,
    );
  });
});

describe('the platform fee on any record', () => {
  it('reads finite figures and writes them as amounts and percents', () => {
    fc.assert(
      fc.property(objectWith(keys), objectWith(keys), (fee, bank) => {
        for (const figures of [summaryFigures(fee), estimateFigures(fee)]) {
          for (const [name, n] of Object.entries(figures)) {
            // Accepts 1,234.50 and -12, but not 1234.5, which lacks the comma and the second
            // decimal.
            expect(fmtMoney(n)).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{2})?$/);
            expect(fmtMoney(n)).not.toMatch(BROKEN_TEXT);
            if (name.endsWith('Pct')) expect(pctText(n)).not.toMatch(BROKEN_TEXT);
          }
        }
        expectKind(fmtMoney(bannerAmount(fee)), 'string');
        expectKinds(payState(fee), { color: 'string', label: 'string', message: 'string' });
        const [bankId, feeId] = [bankIdOf(bank), commissionIdOf(fee)];
        if (bankId !== undefined) expectKind(bankId, 'int');
        if (feeId !== undefined) expectKind(feeId, 'int');
        expect(bankText(bank, 'bank_name', 'Bank')).not.toBe('');
      }),
      RUNS,
    );
  });

  it('writes any amount as grouped digits with none or two decimals', () => {
    fc.assert(
      fc.property(anyNumber, (x) => {
        expect(fmtMoney(x)).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{2})?$/);
      }),
      RUNS,
    );
    // From 1e21 on, JavaScript writes a number as 1e+21, so this is the first size at which plain
    // conversion would lose the digits.
    expect(fmtMoney(1e21)).toBe('1,000,000,000,000,000,000,000');
  });
});
