/*
 * Checks the plain functions behind the edit page, with no rendering. One stored shipment in
 * deliberately mixed formats goes through prefill, and the resulting form is the starting point
 * for the checkEdit and updateBody cases, which change a part of it at a time. The last group
 * covers document ids and the calendar's limits. Because the cases build on prefill, a change
 * there can make tests of the other functions fail too.
 */
import { type ShipmentForm } from './create_shipment_form';
import {
  checkEdit,
  editDateRange,
  type EditParams,
  prefill,
  storedDocumentId,
  updateBody,
} from './edit_shipment_form';
import { openingDay } from './shipment_form_sections';

/**
 * The values mix formats on purpose: coordinates as text and as numbers, "x" for one that can't be
 * read, a camelCase key among snake_case ones, padded text, a price with currency and comma, and a
 * dash for empty notes.
 */
const SHIPMENT = {
  shipment_id: 42,
  pickup_lat: '9.03',
  pickup_lng: 38.74,
  delivery_lat: 8.54,
  delivery_lng: 'x',
  trailerType: 'Box trailer',
  cargo_type: 'Teff',
  loading_requirement: 'Manual loading by our crew',
  weight_quintal: 12.0,
  quantity: ' 240 ',
  is_fragile: 'yes',
  price: 'ETB 38,500.50',
  loading_at: '2026-12-28 10:15:30',
  delivery_at: '2026-12-29T07:30:00Z',
  payment_method: 'Bank Transfer',
  notes: '—',
};

/**
 * The override is shallow: passing a shipment or stops replaces the whole value and doesn't merge
 * into it.
 */
function params(over: Partial<EditParams> = {}): EditParams {
  return {
    shipmentId: 42,
    shipment: SHIPMENT,
    pickupText: 'Merkato, Addis Ababa',
    deliveryText: 'Adama',
    stops: [{ location: 'Bishoftu', lat: '8.75', lng: 38.98 }, { location: 'Modjo' }],
    documents: [],
    isFixedPrice: true,
    ...over,
  };
}

/**
 * The second argument of updateBody when nothing was touched, which must leave out the stops,
 * documents and removal keys.
 */
const untouched = { stopsChanged: false, documents: [], removeDocIds: [] };

describe('prefill', () => {
  it('reads the stored values under their aliases', () => {
    const f = prefill(params());
    // The pickup latitude arrives as text and must come out as a number. In the delivery below,
    // the unreadable longitude becomes undefined while its latitude is kept.
    expect(f.pickup).toEqual({ text: 'Merkato, Addis Ababa', lat: 9.03, lng: 38.74 });
    expect(f.delivery).toEqual({ text: 'Adama', lat: 8.54, lng: undefined });
    // Keys are left out of the comparison because they come from a running counter, so their
    // values depend on how many stops were made before.
    expect(f.stops.map(({ text, lat, lng }) => ({ text, lat, lng }))).toEqual([
      { text: 'Bishoftu', lat: 8.75, lng: 38.98 },
      { text: 'Modjo', lat: undefined, lng: undefined },
    ]);
    expect(new Set(f.stops.map((s) => s.key)).size).toBe(2);
    // "yes" reads as true, and the missing hazardous flag as false.
    expect(f).toMatchObject({
      trailerType: 'Box trailer',
      cargoType: 'Teff',
      paymentMethod: 'Bank Transfer',
      fragile: true,
      hazardous: false,
      fixedPrice: true,
    });
    // 12.0 shows as "12", "ETB 38,500.50" as "38500.5" and the dash as empty text. The shipment
    // has no truck count, so the default "1" appears.
    expect(f.texts).toMatchObject({
      weight: '12',
      quantity: '240',
      trucks: '1',
      price: '38500.5',
      notes: '',
    });
  });

  // The counter lives in the module and isn't reset by prefill: if the first call takes keys 1 and
  // 2, the next takes 3 and 4.
  it('gives every stop of every page its own key', () => {
    const a = prefill(params()).stops.map((s) => s.key);
    const b = prefill(params()).stops.map((s) => s.key);
    expect(a.some((k) => b.includes(k))).toBe(false);
  });
});

describe('checkEdit', () => {
  // This form passes every check, as the first passing case below confirms, so a failing case
  // fails because of its own change alone.
  const base = prefill(params());
  // Texts are merged last and from the base, so a "texts" inside the second argument would have no
  // effect.
  const withText = (texts: Partial<ShipmentForm['texts']>, more: Partial<ShipmentForm> = {}) => ({
    ...base,
    ...more,
    texts: { ...base.texts, ...texts },
  });
  // Empty trucks text counts as 0 and so falls below 1. The fuel advance case needs no amount
  // override, since the stored shipment has none. Months count from 0 in these dates, so 11 is
  // December.
  it.each([
    [
      'a blank delivery',
      withText({}, { delivery: { text: '  ' } }),
      'Pickup and delivery locations are required',
    ],
    ['no trucks', withText({ trucks: '' }), 'Number of trucks must be at least 1'],
    ['0 trucks', withText({ trucks: '0' }), 'Number of trucks must be at least 1'],
    ['a price with a comma', withText({ price: '38,500' }), 'Enter a valid fixed price'],
    ['a price of 0', withText({ price: '0' }), 'Enter a valid fixed price'],
    ['fuel advance without an amount', withText({}, { fuelAdvance: true }), 'Enter the fuel advance amount'],
    [
      'delivery a minute before loading',
      withText({}, { loadingAt: new Date(2026, 11, 28, 10, 15), deliveryAt: new Date(2026, 11, 28, 10, 14) }),
      'Delivery time must be after loading time',
    ],
  ])('%s: "%s"', (_name, form, message) => {
    expect(checkEdit(form)).toBe(message);
  });

  // Equal times pass because only a delivery strictly before loading is refused, and with either
  // time missing the two aren't compared. The price is looked at only when it is fixed.
  it.each([
    ['the form as stored', base],
    ['open bidding without a price', withText({ price: '' }, { fixedPrice: false })],
    [
      'equal times',
      withText({}, { loadingAt: new Date(2026, 0, 1, 9), deliveryAt: new Date(2026, 0, 1, 9) }),
    ],
    ['no delivery time', withText({}, { deliveryAt: undefined })],
  ])('%s passes', (_name, form) => {
    expect(checkEdit(form)).toBeUndefined();
  });
});

describe('updateBody', () => {
  it('an untouched save sends every always-present key with the stored values', () => {
    const body = updateBody(prefill(params()), untouched);
    // Object.keys gives text keys in the order they were added, so this list pins the order as
    // well as the presence of each key. A new field in the body has to be added here at its place.
    expect(Object.keys(body)).toEqual([
      'pickup_location',
      'delivery_location',
      'pickup_lat',
      'pickup_lng',
      'delivery_lat',
      'delivery_lng',
      'trailer_type',
      'cargo_type',
      'quantity',
      'packages',
      'weight_quintal',
      'dimensions',
      'trucks_required',
      'loading_requirement',
      'special_handling',
      'is_hazardous',
      'is_fragile',
      'pickup_contact',
      'pickup_phone',
      'loading_at',
      'loading_instructions',
      'gate_info',
      'receiver_name',
      'delivery_phone',
      'delivery_at',
      'delivery_instructions',
      'pricing_type',
      'price_etb',
      'payment_method',
      'additional_charges',
      'toll_info',
      'waiting_charges',
      'has_fuel_advance',
      'fuel_advance_etb',
      'notes',
    ]);
    // 07:30 in UTC is expected back as 10:30, which holds only when the tests run in a time zone
    // three hours ahead of UTC. The unreadable longitude is sent as null, not dropped.
    expect(body).toMatchObject({
      delivery_lng: null,
      trailer_type: 'Box trailer',
      weight_quintal: 12,
      trucks_required: 1,
      price_etb: 38500.5,
      pricing_type: 'fixed',
      fuel_advance_etb: null,
      // the seconds go, and a time sent in UTC comes back in local time
      loading_at: '2026-12-28 10:15:00',
      delivery_at: '2026-12-29 10:30:00',
    });
  });

  it('open bidding sends no price; a typed-over pickup has no coordinates', () => {
    const f = prefill(params());
    // The new pickup object replaces the stored one whole, so the old coordinates go with it and
    // can't be sent beside a different address.
    const body = updateBody({ ...f, fixedPrice: false, pickup: { text: 'Kality' } }, untouched);
    expect(body).not.toHaveProperty('price_etb');
    expect(body).toMatchObject({ pricing_type: 'open_bid', pickup_lat: null, pickup_lng: null });
  });

  it('touched stops, new documents and removed ones come last, in order', () => {
    const f = prefill(params());
    // The first stop is dropped and a blank one added. The blank one must not reach the body,
    // which leaves Modjo alone.
    const stops = [...f.stops.slice(1), { key: 99, text: '  ' }];
    const doc = {
      name: 'Invoice',
      file_url: 'https://files.test/i.pdf',
      file_name: 'i.pdf',
      file_size_bytes: 10,
    };
    const body = updateBody({ ...f, stops }, { stopsChanged: true, documents: [doc], removeDocIds: [7, 3] });
    expect(Object.keys(body).slice(-4)).toEqual(['notes', 'stops', 'documents', 'remove_document_ids']);
    expect(body.stops).toEqual([{ location: 'Modjo', lat: null, lng: null }]);
    expect(body.documents).toEqual([doc]);
    expect(body.remove_document_ids).toEqual([7, 3]);
    // Removing every stop still sends an empty list, because the flag decides and not the length.
    // Without that, clearing the stops would look the same as not touching them.
    expect(updateBody({ ...f, stops: [] }, { ...untouched, stopsChanged: true }).stops).toEqual([]);
  });
});

describe('stored documents and dates', () => {
  // Padded digits still read as an id, while "a7" and a missing id give undefined.
  it.each([
    [{ id: 7 }, 7],
    [{ id: ' 12 ' }, 12],
    [{ id: 'a7' }, undefined],
    [{}, undefined],
  ])('%j can be removed by %j', (doc, id) => {
    expect(storedDocumentId(doc)).toBe(id);
  });

  // A fixed noon keeps the expected days independent of the real clock.
  const now = new Date(2026, 11, 26, 12, 0);
  it('the calendar starts at a past stored day, else yesterday, and ends 365 days ahead', () => {
    // The time of day is cut off: 08:00 on 2 November starts the range at that day's midnight. 365
    // days after 26 December 2026 is 26 December 2027, as no leap day lies between.
    expect(editDateRange(now, new Date(2026, 10, 2, 8))).toEqual({
      startDate: new Date(2026, 10, 2),
      endDate: new Date(2027, 11, 26),
    });
    expect(editDateRange(now, undefined).startDate).toEqual(new Date(2026, 11, 25));
    // A stored day still ahead doesn't move the start, which stays at yesterday, 25 December.
    expect(editDateRange(now, new Date(2027, 0, 5)).startDate).toEqual(new Date(2026, 11, 25));
  });

  it('a stored day past the last one opens the calendar on the last day', () => {
    const range = editDateRange(now, new Date(2028, 5, 1));
    // June 2028 lies beyond the range and is pulled back to its end, whereas 5 January 2027 lies
    // inside and is kept.
    expect(openingDay(new Date(2028, 5, 1), range)).toEqual(range.endDate);
    expect(openingDay(new Date(2027, 0, 5), range)).toEqual(new Date(2027, 0, 5));
  });
});
