/*
 * Example tests that pin down what the detail readers answer for chosen rows and replies. The
 * first group follows a page's state from the opening row through one or two merged replies,
 * checking which values survive and which are replaced. The second checks single facts, such as
 * the route ends, stops, weight and progress, and then the whole Details tab built from them. The
 * functions take plain records and return new values, so the tests need no setup and can run in
 * any order.
 */
import { ReplyShapeError } from '../../utils/reply_values';
import {
  detailRows,
  documentsOf,
  fromOf,
  mergeDetail,
  openingState,
  progressOf,
  readDetailReply,
  shipmentIdOf,
  stopMaps,
  toOf,
  weightOf,
  withRowBids,
} from './shipment_detail_reply';
import { palette as c } from '../../ui/palette';

describe('opening and merging', () => {
  it('a list row with a driver shows the driver card and its colour at once', () => {
    const s = openingState({
      id: 'SHP-1',
      shipment_id: 42,
      status: 'In Transit',
      driver: 'Abebe',
      statusColor: '#2196F3',
    });
    expect(s.status).toBe('In Transit');
    // The row's own "statusColor" is a "#" with six hex digits, so it is kept in place of the
    // status's colour.
    expect(s.chipColor).toBe(c.blue);
    // Rating and currency are not in the row: driverFrom falls back to 4.8 and sets "ETB" itself.
    expect(s.driver).toMatchObject({ driverName: 'Abebe', rating: 4.8, currency: 'ETB' });
    // While bidding is open no card is built, even though the row names a driver.
    expect(openingState({ status: 'Pending Bid', driver: 'Abebe' }).driver).toBeUndefined();
    expect(openingState({}).status).toBe('Pending Bid');
    // A colour that is not text is passed over, and the chip takes the colour for "Delivered".
    expect(openingState({ status: 'Delivered', statusColor: 12 }).chipColor).toBe(c.green);
  });

  it.each([
    [{ shipment_id: 42 }, 42],
    [{ shipment_id: '42' }, 42],
    [{ shipment_id: 'SHP-42' }, undefined],
    [{}, undefined],
  ])('shipment id of %j is %p', (row, id) => {
    expect(shipmentIdOf(row)).toBe(id);
  });

  it('merges the reply over the row: keys only the row had stay, a missing status keeps the old one', () => {
    const opened = openingState({
      id: 'SHP-1',
      route: 'A → B',
      status: 'In Transit',
      driver: 'Abebe',
      statusColor: '#2196F3',
    });
    // The reply leaves out the status, blanks the driver and puts a stray text among the bids, so
    // one merge exercises all three rules.
    const reply = readDetailReply({
      success: true,
      data: {
        shipment: { cargo: 'Teff', driver: '  ', bids: [{ id: 1 }, 'x'], tracking: { status: 'in transit' } },
      },
    });
    const merged = mergeDetail(opened, reply);
    // "statusColor" stays in the data as an ordinary row key, although the chip's colour is worked
    // out again from the status.
    expect(merged.data).toMatchObject({ id: 'SHP-1', route: 'A → B', cargo: 'Teff', statusColor: '#2196F3' });
    expect(merged.status).toBe('In Transit');
    // a blank driver in the reply takes the card away
    expect(merged.driver).toBeUndefined();
    expect(merged.bids).toEqual([{ id: 1 }]);
    expect(merged.tracking).toEqual({ status: 'in transit' });
    // This reply has no "data", so "shipment" is read from the reply itself. It has no tracking
    // either, and the earlier one stays; bids are not kept that way, since a reply without them
    // replaces the list with an empty one.
    const again = mergeDetail(merged, readDetailReply({ shipment: { status: 'Delivered' } }));
    expect([again.status, again.chipColor, again.tracking]).toEqual([
      'Delivered',
      c.green,
      { status: 'in transit' },
    ]);
  });

  it('builds the driver card from the reply, each missing key from its second', () => {
    // None of the first-choice keys "truck", "price" and "driverPhone" is present, so the card
    // takes "trailerType", "assignedAmount" and "driver_phone".
    const s = mergeDetail(
      openingState({}),
      readDetailReply({
        data: {
          shipment: {
            driver: 'Tadesse',
            trailerType: 'Flatbed',
            assignedAmount: 900,
            driver_phone: '+2519',
            driver_id: 5,
          },
        },
      }),
    );
    expect(s.driver).toEqual({
      driverName: 'Tadesse',
      rating: 4.8,
      truck: 'Flatbed',
      amount: 900,
      currency: 'ETB',
      phone: '+2519',
      driver_id: 5,
    });
  });

  // No shipment, a shipment that is text, and a list in place of the data: each must throw, so
  // that a broken reply is not taken for an empty shipment.
  it.each([[{ data: {} }], [{ data: { shipment: 'x' } }], [{ data: [1] }]])(
    '%j is a broken reply',
    (reply) => {
      expect(() => readDetailReply(reply)).toThrow(ReplyShapeError);
    },
  );

  it('without a shipment id the bids the row carries are shown', () => {
    // openingState starts with no bids whatever the row holds; withRowBids fills them from the
    // data and drops the 7, which is not an object.
    expect(withRowBids(openingState({ bids: [{ id: 3 }, 7] })).bids).toEqual([{ id: 3 }]);
  });
});

describe('facts of the page', () => {
  // A hyphen does not split a route, only the arrow does. A blank "to" falls through to the
  // route's second half, while the text "null" counts as a real place and a null value does not.
  it.each([
    [{ route: 'Addis Ababa → Adama' }, 'Addis Ababa', 'Adama'],
    [{ route: 'Addis Ababa - Adama' }, '—', '—'],
    [{ route: 'A → B', pickup: 'Merkato', to: '  ' }, 'Merkato', 'B'],
    [{ from: 'null', pickup: null }, 'null', '—'],
  ])('%j goes from %j to %j', (data, from, to) => {
    expect([fromOf(data), toOf(data)]).toEqual([from, to]);
  });

  it('reads stops from objects and texts, skipping blank ones', () => {
    // An object's label is its first value among location, name and address that is not null or
    // undefined. A blank location is therefore still the one chosen, and the stop is dropped.
    expect(
      stopMaps({
        stops: [{ name: 'Modjo' }, { location: '  ' }, 'Adama', { address: 'Bishoftu', lat: 8.7, lng: 39 }],
      }),
    ).toEqual([
      { location: 'Modjo', lat: undefined, lng: undefined },
      { location: 'Adama' },
      { location: 'Bishoftu', lat: 8.7, lng: 39 },
    ]);
    expect(stopMaps({ stops: 'Adama' })).toEqual([]);
  });

  // Values above 1 are divided by 100 and capped, so 35 gives 0.35 and 250 gives 1. Exactly 1 is a
  // full bar, not one percent. Numeric text is not read as a number here.
  it.each([
    [0.35, 0.35],
    [35, 0.35],
    [250, 1],
    [0, undefined],
    ['0.5', undefined],
  ])('progress %p fills %p', (progress, fill) => {
    expect(progressOf({ progress }, undefined)).toBe(fill);
  });

  it('takes the progress from the tracking object when the data has none', () => {
    // Tracking is asked only when the data holds no number; a 0 in the data would win and give no
    // bar.
    expect(progressOf({}, { progress: 0.5 })).toBe(0.5);
  });

  // "n/a" leaves no number to print, so the weight text is shown as it was sent.
  it.each([
    [{ weight_quintal: '120.00', weight: '12 t' }, '120 Qt'],
    [{ weight_quintal: 'n/a', weight: '12 t' }, '12 t'],
    [{}, '—'],
  ])('weight of %j is %j', (data, weight) => {
    expect(weightOf(data)).toBe(weight);
  });

  it('lists documents, a plain text one as attached', () => {
    // The "address" key is absent, not empty, when a document has no file, so a caller can test
    // for its presence.
    expect(
      documentsOf({
        documents: [
          { name: 'Waybill', file_url: 'uploads/w.pdf', file_name: 'w.pdf' },
          { doc_name: 'Invoice' },
          'Customs declaration',
        ],
      }),
    ).toEqual([
      { title: 'Waybill', subtitle: 'w.pdf', address: 'uploads/w.pdf' },
      { title: 'Invoice', subtitle: '' },
      { title: 'Customs declaration', subtitle: 'Attached' },
    ]);
  });

  it('the Details tab shows only the rows that are set, in order', () => {
    // The zero delivery date is not a date to parseDbDate, so its row is left out, and the missing
    // hazard flag leaves "Fragile" alone under Flags.
    const rows = detailRows(
      {
        pickup: 'Merkato',
        to: 'Adama',
        stops: ['Modjo'],
        cargo: 'Teff',
        weight_quintal: 120,
        is_fragile: 'yes',
        loading_at: '2026-12-27 08:30:00',
        delivery_at: '0000-00-00 00:00:00',
        pricing_type: 'fixed',
        price_etb: '45000.00',
        has_fuel_advance: 1,
        fuel_advance_etb: '5,000',
        notes: 'Call ahead',
      },
      'Assigned',
      0,
    );
    // Trailer and Payment appear with a dash because they belong to the fixed rows; optional ones
    // such as Quantity vanish when unset.
    expect(rows).toEqual([
      ['Pickup', 'Merkato'],
      ['Delivery', 'Adama'],
      ['Stops', 'Modjo'],
      ['Cargo', 'Teff'],
      ['Weight', '120 Qt'],
      ['Trailer', '—'],
      ['Flags', 'Fragile'],
      ['Loading time', 'Dec 27, 2026  8:30 AM'],
      ['Pricing', 'Fixed'],
      ['Price / Bids', 'ETB 45,000'],
      ['Payment', '—'],
      ['Fuel advance', 'ETB 5,000'],
      ['Notes', 'Call ahead'],
    ]);
    // With open bidding the row shows the count passed in, not the length of a list in the data;
    // with fixed pricing the count is ignored and a missing price reads as a dash.
    expect(detailRows({}, 'Pending Bid', 3)).toContainEqual(['Price / Bids', '3 bids']);
    expect(detailRows({ pricing_type: 'fixed' }, 'Pending Bid', 3)).toContainEqual(['Price / Bids', 'ETB —']);
  });
});
