/*
 * Pins the load detail readers to exact results with small hand-written records. The cases centre
 * on precedence and strictness: which key wins when several are present, which values count as a
 * flag, and what each reader falls back to. The flag tests come first, then the block at the foot
 * of the page that those flags choose, then refusal messages, amounts, the merged record with its
 * rows and documents, the map link and the chat seed. The readers are plain functions, so no case
 * depends on another.
 */
import {
  bidFlagsOf,
  blockKind,
  cleanPaymentMsg,
  contactSeed,
  detailShipmentId,
  documentItems,
  financialRows,
  fmtEtb,
  isPaymentError,
  mergeServerLoad,
  paymentFlagsOf,
  paymentStatusOf,
  pickupRows,
  routeMapUrl,
  shipmentRows,
  shipperIdOf,
  showSlider,
} from './loads_detail_driver_reply';

/**
 * Shared by the fee, payment status and merge cases, which compare it by value; the readers return
 * a copy or the object itself without changing it.
 */
const fee = { trip_code: 'TRP-5012', total_due_etb: 2450, message: 'Pay first' };

// An empty status counts as waiting, which is why a bid with only an amount is submitted. Text
// 'true' sets no flag, since only a real boolean does. The amount loses everything but digits and
// dots, so '1,200.50' becomes '1200.50', ready for the bid field.
describe('the bid flags', () => {
  it.each([
    ['an accepted status in capitals', { myBid: { amount: 900, status: 'WON' } }, false, true, '900'],
    ['a selected bid', { myBid: { amount: '1,200.50', status: 'selected' } }, false, true, '1200.50'],
    ['a rejected bid', { myBid: { amount: 900, status: 'rejected' } }, false, false, '900'],
    ['a bid with no status', { myBid: { amount: 850 } }, true, false, '850'],
    ['a bid with a null amount', { myBid: { amount: null, status: 'pending' } }, true, false, undefined],
    ['"bidSubmitted" without a bid', { bidSubmitted: true }, true, false, undefined],
    ['"bidSubmitted" as text', { bidSubmitted: 'true', bidAccepted: 'true' }, false, false, undefined],
    [
      '"bidAccepted" true over a pending bid',
      { bidAccepted: true, myBid: { status: 'pending' } },
      true,
      true,
      undefined,
    ],
    ['no bid at all', {}, false, false, undefined],
  ])('%s', (_, load, submitted, accepted, text) => {
    expect(bidFlagsOf(load)).toEqual({
      bidSubmitted: submitted,
      bidAccepted: accepted,
      ...(text !== undefined ? { bidText: text } : {}),
    });
  });
});

// The two spellings differ on purpose in these cases: a `pending_payment` object blocks by itself,
// while `pendingPayment` only supplies the fee. Null in the first lets the second through, because
// null doesn't count as present.
describe('the fee flags', () => {
  it.each([
    ['"payment_blocked" true', { payment_blocked: true }, true, undefined],
    ['"paymentBlocked" true', { paymentBlocked: true }, true, undefined],
    ['"payment_blocked" as text', { payment_blocked: 'true' }, false, undefined],
    ['a "pending_payment" map', { pending_payment: fee }, true, fee],
    ['a lone "pendingPayment" map keeps the fee but does not block', { pendingPayment: fee }, false, fee],
    [
      '"pending_payment" null falls back to "pendingPayment"',
      { pending_payment: null, pendingPayment: fee },
      false,
      fee,
    ],
  ])('%s', (_, load, blocked, pending) => {
    expect(paymentFlagsOf(load, undefined)).toEqual({ paymentBlocked: blocked, pendingPayment: pending });
  });

  // 'x' is present, so it is chosen over `pendingPayment`, but it isn't an object; the fee passed
  // in as the earlier one is returned and nothing blocks.
  it('keeps the fee it had when the record brings none', () => {
    expect(paymentFlagsOf({ pending_payment: 'x' }, fee)).toEqual({
      paymentBlocked: false,
      pendingPayment: fee,
    });
  });

  // Here a fee object outweighs an explicit `blocked: false`. An array is not accepted as a fee,
  // and 'yes' is not true.
  it.each([
    [{ blocked: true }, true, undefined],
    [{ blocked: false, pending_payment: fee }, true, fee],
    [{ blocked: 'yes', pending_payment: [] }, false, undefined],
    [{}, false, undefined],
  ])('the payment status %j', (data, blocked, pending) => {
    expect(paymentStatusOf(data)).toEqual({ paymentBlocked: blocked, pendingPayment: pending });
  });
});

describe('the block at the foot of the page', () => {
  // The order of the conditions is what these cases protect: the fee block beats even an accepted
  // bid, and an open bid shows the form even when `isAssigned` is true, because assignment is only
  // looked at for loads that aren't open.
  const open = { isOpenBid: true };
  it.each([
    [
      'blocked, whatever the bid',
      { load: open, paymentBlocked: true, bidSubmitted: true, bidAccepted: true },
      'payment',
    ],
    [
      'an open bid without a bid',
      { load: open, paymentBlocked: false, bidSubmitted: false, bidAccepted: false },
      'form',
    ],
    [
      'an assigned open bid without a bid',
      { load: { ...open, isAssigned: true }, paymentBlocked: false, bidSubmitted: false, bidAccepted: false },
      'form',
    ],
    [
      'a waiting bid',
      { load: open, paymentBlocked: false, bidSubmitted: true, bidAccepted: false },
      'pending',
    ],
    [
      'an accepted bid',
      { load: open, paymentBlocked: false, bidSubmitted: true, bidAccepted: true },
      'accepted',
    ],
    ['a fixed price', { load: {}, paymentBlocked: false, bidSubmitted: false, bidAccepted: false }, 'slider'],
    [
      '"isOpenBid" as text is a fixed price',
      { load: { isOpenBid: 'true' }, paymentBlocked: false, bidSubmitted: false, bidAccepted: false },
      'slider',
    ],
  ] as const)('%s', (_, inputs, kind) => {
    expect(blockKind(inputs)).toBe(kind);
  });

  // The first load is assigned and accepted, either of which would otherwise show the slider, so
  // it proves the fee check runs first. The second has an open bid still waiting, where the slider
  // depends on acceptance alone.
  it('never shows the slider while blocked', () => {
    expect(
      showSlider({
        load: { isAssigned: true },
        paymentBlocked: true,
        bidSubmitted: false,
        bidAccepted: true,
      }),
    ).toBe(false);
    expect(
      showSlider({
        load: { isOpenBid: true },
        paymentBlocked: false,
        bidSubmitted: true,
        bidAccepted: false,
      }),
    ).toBe(false);
  });
});

describe('fee refusals', () => {
  // The code PAYMENT_REQUIRED must match in capitals, while the phrases are compared in lower
  // case. That is why 'UNPAID PLATFORM' counts and 'payment_required' doesn't.
  it.each([
    ['PAYMENT_REQUIRED: You owe ETB 2,450', true],
    ['payment_required: lower case alone does not count', false],
    ['You have an UNPAID PLATFORM fee', true],
    ['Your platform fee is due', true],
    ['Please wait for admin approval', true],
    ['This load is not open for bids', false],
  ])('%s', (message, yes) => {
    expect(isPaymentError(message)).toBe(yes);
  });

  // Only one prefix at the very start is removed, together with the spaces after it; a second
  // prefix or one inside the sentence stays.
  it.each([
    ['PAYMENT_REQUIRED:   Pay first', 'Pay first'],
    ['PAYMENT_REQUIRED:PAYMENT_REQUIRED: twice', 'PAYMENT_REQUIRED: twice'],
    ['Note PAYMENT_REQUIRED: inside', 'Note PAYMENT_REQUIRED: inside'],
  ])('cleans %j', (message, shown) => {
    expect(cleanPaymentMsg(message)).toBe(shown);
  });
});

// Halves round away from zero on both sides, so -2.5 gives -3 where `Math.round` would give -2.
// For -0.4 the rounded digits are "0", and the minus sign is dropped rather than written as "-0".
describe('amounts', () => {
  it.each([
    [999.5, '1,000'],
    [999.4, '999'],
    [1_000_000, '1,000,000'],
    [-250, '-250'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
  ])('%d reads %s', (n, text) => {
    expect(fmtEtb(n)).toBe(text);
  });
});

describe('the record', () => {
  it('reads the shipment identifier strictly, in order', () => {
    expect(detailShipmentId({ shipment_id: 701 }, {})).toBe(701);
    expect(detailShipmentId({}, { shipment_id: '702' })).toBe(702);
    expect(detailShipmentId({ id: '703' }, {})).toBe(703);
    // The first present value decides, even if it is unreadable: '7.5' isn't a whole number, so
    // the result is undefined and the usable id '9' is never tried.
    expect(detailShipmentId({ shipment_id: '7.5', id: '9' }, {})).toBeUndefined();
    expect(detailShipmentId({ id: 'LD-3101' }, {})).toBeUndefined();
  });

  it("writes the server's keys over the card's and colours its tags", () => {
    const card = { id: 'LD-1', from: 'Adama', cargo: 'Coffee', tags: [] };
    // The fee keys sit beside `load` in the reply, not inside it, so the merge has to carry them
    // over separately.
    const merged = mergeServerLoad(card, {
      load: {
        from: 'Modjo',
        weight_quintal: 120,
        tags: [
          { label: 'Fragile', colorKey: 'amber' },
          'odd',
          { label: 'x', color: '#111111', colorKey: 'red' },
        ],
      },
      payment_blocked: true,
      pending_payment: fee,
    });
    // `cargo` survives because the server didn't send it, while `from` is overwritten. A tag gains
    // a colour only when it has a key and no colour of its own, and the text entry passes through
    // untouched.
    expect(merged).toEqual({
      id: 'LD-1',
      from: 'Modjo',
      cargo: 'Coffee',
      weight_quintal: 120,
      tags: [
        { label: 'Fragile', colorKey: 'amber', color: '#D97706' },
        'odd',
        { label: 'x', color: '#111111', colorKey: 'red' },
      ],
      payment_blocked: true,
      pending_payment: fee,
    });
    // An array under `load` is refused, and undefined tells the caller that there is nothing to
    // merge.
    expect(mergeServerLoad(card, { load: [] })).toBeUndefined();
  });

  it('keeps the text and placeholder rules apart', () => {
    const load = { id: 'null', pickupLocation: '—', from: '  ', pickup: 'Merkato', weight: '120 quintal' };
    // The shipment rows use the text rule, so 'null' and '—' are shown as they are. The last two
    // dashes are fallbacks for missing keys.
    expect(shipmentRows(load).map((r) => r.value)).toEqual(['null', '—', '120 quintal', '—', '—']);
    // The pickup rows use the placeholder rule: '—' is skipped, the blank `from` trims to nothing,
    // and `pickup` is the first real text.
    expect(pickupRows(load)[0].value).toBe('Merkato');
    expect(shipmentRows({ weight_quintal: 120 })[2].value).toBe('120 Qt');
  });

  it('shows the money: rate, total, the bid, and the fallbacks', () => {
    // Turning the rows into a map by label makes each one easy to look up, but the order of the
    // rows is not checked.
    const rows = (load: Record<string, unknown>) =>
      Object.fromEntries(financialRows(load).map((r) => [r.label, r.value]));
    // With no `total_etb` the total is worked out as 850 × 120 = 102,000. The bid has no status,
    // so its row says pending.
    expect(rows({ price_per_quintal: 850, weight_quintal: 120, myBid: { amount: 800 } })).toEqual({
      'Rate (per quintal)': 'ETB 850 / Qt',
      'Total payment': 'ETB 102,000',
      'Your bid': 'ETB 800 / Qt (pending)',
      'Payment Method': '—',
      'Additional Charges': 'None',
      'Toll Information': '—',
      'Waiting Charges': '—',
      'Fuel Advance': 'Not applicable',
    });
    // Without a numeric rate the `price` text is shown as it stands. 'n/a' is no number, so the
    // total falls back to `payment`, and a bid without an amount gets no row.
    const plain = rows({
      price: 'ETB 38,500',
      payment: 'On delivery',
      total_etb: 'n/a',
      myBid: { status: 'x' },
    });
    expect(plain['Rate (per quintal)']).toBe('ETB 38,500');
    expect(plain['Total payment']).toBe('On delivery');
    expect(plain['Your bid']).toBeUndefined();
  });

  it('reads documents: titles, addresses and what counts as available', () => {
    // An address makes a document available even with `ready: false`, and `ready: true` does so
    // without an address. The entry that isn't an object keeps its place as an untitled, pending
    // document.
    expect(
      documentItems({
        documents: [
          { file_name: 'waybill.pdf', url: '/uploads/w.pdf', ready: false },
          { doc_type: 'permit', ready: true },
          { name: 'Invoice', file_url: 'https://x.example/i.pdf' },
          'odd',
        ],
      }),
    ).toEqual([
      { title: 'waybill.pdf', address: '/uploads/w.pdf', available: true },
      { title: 'permit', address: '', available: true },
      { title: 'Invoice', address: 'https://x.example/i.pdf', available: true },
      { title: 'Document', address: '', available: false },
    ]);
  });
});

describe('the route link', () => {
  const base = 'https://maps.example';
  // Positions come before place texts, and half a position counts as none, so the second case
  // searches for the pickup alone. Coordinates are written with seven decimals, and texts are
  // encoded so that the "&" in a place name can't split the query.
  it.each([
    [
      'both positions',
      { pickup_lat: 9.03, pickup_lng: '38.74', delivery_lat: 8.55, delivery_lng: 39.28 },
      '/maps/dir/?api=1&origin=9.0300000,38.7400000&destination=8.5500000,39.2800000&travelmode=driving',
    ],
    [
      'only the pickup',
      { pickup_lat: 9.03, pickup_lng: 38.74, delivery_lat: 8.55 },
      '/maps/search/?api=1&query=9.0300000,38.7400000',
    ],
    [
      'only the delivery',
      { delivery_lat: 8.55, delivery_lng: 39.28 },
      '/maps/search/?api=1&query=8.5500000,39.2800000',
    ],
    [
      'place texts',
      { from: 'Addis Ababa', destinationLocation: 'Bahir Dar & Gondar' },
      '/maps/dir/?api=1&origin=Addis%20Ababa&destination=Bahir%20Dar%20%26%20Gondar&travelmode=driving',
    ],
    ['only the route', { route: 'Adama → Modjo' }, '/maps/search/?api=1&query=Adama%20%E2%86%92%20Modjo'],
    ['one place text and no route', { to: 'Hawassa' }, '/maps/search/?api=1&query=Hawassa'],
  ])('%s', (_, load, path) => {
    expect(routeMapUrl(load, base)).toBe(base + path);
  });
});

describe('the chat seed', () => {
  it('reads the shipper id as a whole number or says why not', () => {
    expect(shipperIdOf({ shipper_id: '42' })).toBe(42);
    expect(shipperIdOf({ shipper_id: 42 })).toBe(42);
    expect(shipperIdOf({})).toBe('absent');
    expect(shipperIdOf({ shipper_id: 'abc' })).toBe('invalid');
  });

  it('has its eleven keys in order', () => {
    const seed = contactSeed(
      { id: 'LD-1', shipper: 'null', company_name: 'Abay PLC', pickupPhone: '+251 911' },
      701,
      42,
    );
    // Compared as entries because `toEqual` on two objects ignores the order of keys. The shipper
    // text 'null' is skipped as a placeholder, so the company name is used.
    expect(Object.entries(seed)).toEqual([
      ['name', 'Abay PLC'],
      ['phone', '+251 911'],
      ['shipmentId', 'LD-1'],
      ['shipment_id', 701],
      ['other_user_id', 42],
      ['lastMessage', ''],
      ['time', 'now'],
      ['unread', 0],
      ['isOnline', true],
      ['type', 'shipper'],
      ['role', 'Shipper'],
    ]);
    // A missing shipment number becomes null rather than undefined, so the key survives if the
    // seed is written as JSON.
    expect(contactSeed({}, undefined, 42)).toMatchObject({
      name: 'Shipper',
      phone: '',
      shipmentId: '',
      shipment_id: null,
    });
  });
});
