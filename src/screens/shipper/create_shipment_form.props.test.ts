/*
 * Runs the create and edit form functions on random input and checks the kind of what comes out
 * rather than exact values. Forms are built by passing a random stored shipment through prefill
 * and then overwriting some texts, so stored and typed values both reach the cards and the request
 * bodies. The number, document id and date properties call their functions directly, without a
 * form.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyDate,
  anyText,
  expectJsonSafe,
  expectKind,
  objectWith,
  RUNS,
  sourceKeys,
} from '../../../test/arbitraries';
import {
  decimalOrNull,
  emptyForm,
  fmtSqlDateTime,
  formatDateTime,
  reviewCards,
  shipmentBody,
  type ShipmentForm,
  type TextField,
  trucksRequired,
} from './create_shipment_form';
import { checkEdit, prefill, storedDocumentId, updateBody } from './edit_shipment_form';

/**
 * The path is built from this folder, so edit_shipment_form.ts has to stay beside this test.
 */
const keys = sourceKeys(join(__dirname, 'edit_shipment_form.ts'));
/**
 * Read from emptyForm() because the TextField type does not exist at run time; a text added there
 * is covered here too.
 */
const textFields = Object.keys(emptyForm().texts) as TextField[];

/** A form as the edit page opens it from any shipment, then typed over with any texts. */
const form: fc.Arbitrary<ShipmentForm> = fc
  .record({
    shipment: objectWith(keys),
    stops: fc.array(objectWith(['location', 'lat', 'lng']), { maxLength: 3 }),
    typed: fc.dictionary(fc.constantFrom(...textFields), anyText, { noNullPrototype: true }),
    fixed: fc.boolean(),
    fuel: fc.boolean(),
  })
  .map(({ shipment, stops, typed, fixed, fuel }) => {
    const f = prefill({
      shipmentId: 1,
      shipment,
      pickupText: 'Merkato',
      deliveryText: 'Adama',
      stops,
      documents: [],
      isFixedPrice: fixed,
    });
    // Typed texts win over prefilled ones, and fields not drawn keep their prefilled value. The ||
    // can only turn the fuel advance on, never off.
    return { ...f, fuelAdvance: f.fuelAdvance || fuel, texts: { ...f.texts, ...typed } };
  });

describe('the shipment forms on any input', () => {
  it('open from any stored shipment with texts, finite coordinates and valid dates', () => {
    fc.assert(
      fc.property(form, (f) => {
        // Each text must be a string whatever the stored shipment held under its key, since the
        // body functions call trim() on it.
        for (const name of textFields) expectKind(f.texts[name], 'string', name);
        for (const p of [f.pickup, f.delivery, ...f.stops]) {
          expectKind(p.lat, 'finite?');
          expectKind(p.lng, 'finite?');
        }
        expectKind(f.loadingAt, 'date?');
        expectKind(f.deliveryAt, 'date?');
        for (const card of reviewCards(f)) for (const [, value] of card.rows) expectKind(value, 'string');
      }),
      RUNS,
    );
  });

  it('send bodies that JSON carries unchanged, whatever was typed', () => {
    fc.assert(
      fc.property(form, (f) => {
        // JSON writes NaN and Infinity as null and drops undefined keys. A 400-digit price, for
        // example, overflows to Infinity, which decimalOrNull has to turn into null itself.
        expectJsonSafe(shipmentBody(f, []));
        // Forms that checkEdit refuses are passed over, since updateBody is only asked about forms
        // without a problem.
        if (checkEdit(f) === undefined)
          expectJsonSafe(updateBody(f, { stopsChanged: true, documents: [], removeDocIds: [] }));
      }),
      RUNS,
    );
  });

  it('read a typed number as a finite number or none', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const n = decimalOrNull(text);
        if (n !== null) expectKind(n, 'finite');
        // No null case here: unreadable text falls back to 1.
        expectKind(trucksRequired(text), 'finite');
      }),
      RUNS,
    );
  });

  it('a stored document id is a whole number or none', () => {
    fc.assert(
      fc.property(objectWith(['id']), (doc) => {
        const id = storedDocumentId(doc);
        if (id !== undefined) expectKind(id, 'int');
      }),
      RUNS,
    );
  });

  it('write any picked time in the wire form and the card form', () => {
    fc.assert(
      fc.property(anyDate, (d) => {
        // Discards invalid dates and years without exactly four digits; year 12345 would be
        // written with five and fail the pattern below.
        fc.pre(!Number.isNaN(d.getTime()) && d.getFullYear() >= 1000 && d.getFullYear() <= 9999);
        expect(fmtSqlDateTime(d)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
        // Day and hour are not padded, minutes are: "Mar 3, 2:05 PM".
        expect(formatDateTime(d)).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} [AP]M$/);
      }),
      RUNS,
    );
  });
});
