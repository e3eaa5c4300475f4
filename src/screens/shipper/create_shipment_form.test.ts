/*
 * Checks the create-shipment form functions against worked examples: the record to publish, the
 * reading of typed numbers, the date helpers and the rows of the review. Record tests start from
 * the form() helper and change only what matters to them. Dates are built from local parts and the
 * functions read local parts, so the expected strings do not depend on the machine's time zone.
 */
import {
  combine,
  dateRange,
  decimalOrNull,
  emptyForm,
  fmtSqlDateTime,
  formatDateTime,
  reviewCards,
  shipmentBody,
  type ShipmentForm,
  trucksRequired,
} from './create_shipment_form';

/**
 * Spelled out by hand so that the order is pinned as well as the names. The 38 are 6 for the
 * places, the stops, 20 for the cargo, 3 for pricing, 4 for payment, 2 for the fuel advance, then
 * notes and documents.
 */
const KEYS = [
  'pickup_location',
  'delivery_location',
  'pickup_lat',
  'pickup_lng',
  'delivery_lat',
  'delivery_lng',
  'stops',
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
  'is_fixed_price',
  'price_etb',
  'payment_method',
  'additional_charges',
  'toll_info',
  'waiting_charges',
  'has_fuel_advance',
  'fuel_advance_etb',
  'notes',
  'documents',
];

/**
 * Text changes belong in the second argument: texts is spread last, so a texts given inside change
 * would be overwritten. The spaces around the pickup are there to show that the record trims it.
 */
function form(change: Partial<ShipmentForm> = {}, texts: Partial<ShipmentForm['texts']> = {}): ShipmentForm {
  const f = emptyForm();
  return {
    ...f,
    pickup: { text: ' Merkato, Addis Ababa ' },
    delivery: { text: 'Adama' },
    ...change,
    texts: { ...f.texts, ...texts },
  };
}

describe('the shipment record', () => {
  it('holds all 38 keys in order, with empty texts, nulls and the defaults when little is entered', () => {
    const body = shipmentBody(form(), []);
    // Comparing arrays compares order too, so moving one of the spreads in shipmentBody fails
    // here.
    expect(Object.keys(body)).toEqual(KEYS);
    // toMatchObject looks only at the keys listed; the key check above covers the presence of the
    // rest. The single truck comes from the '1' that emptyForm() puts in that text.
    expect(body).toMatchObject({
      pickup_location: 'Merkato, Addis Ababa',
      pickup_lat: null,
      stops: [],
      trailer_type: null,
      quantity: '',
      weight_quintal: null,
      trucks_required: 1,
      is_hazardous: false,
      loading_at: null,
      pricing_type: 'fixed',
      is_fixed_price: true,
      price_etb: null,
      has_fuel_advance: false,
      documents: [],
    });
  });

  it('a fixed-price shipment with stops, a picked time and documents', () => {
    // The second stop holds only spaces and is dropped, and the third has no coordinates and gets
    // nulls. '007' becomes 7, ' 45000.50 ' becomes 45000.5, and month index 1 is February.
    const body = shipmentBody(
      form(
        {
          pickup: { text: 'Bole, Addis Ababa, Ethiopia', lat: 8.9806, lng: 38.7578 },
          delivery: { text: 'Adama, East Shewa, Oromia, Ethiopia', lat: 8.54, lng: 39.27 },
          stops: [
            { key: 1, text: ' Modjo ', lat: 8.59, lng: 39.12 },
            { key: 2, text: '   ' },
            { key: 3, text: 'Bishoftu' },
          ],
          trailerType: 'FSR',
          cargoType: 'Food',
          hazardous: true,
          loadingAt: new Date(2026, 1, 1, 9, 0),
          paymentMethod: 'Bank Transfer',
        },
        { weight: '120', trucks: '007', price: ' 45000.50 ', pickupPhone: ' +251 911 234 567 ' },
      ),
      [
        {
          name: 'Waybill',
          file_url: 'https://files.example.et/w.pdf',
          file_name: 'w.pdf',
          file_size_bytes: 2048,
        },
      ],
    );
    expect(body).toMatchObject({
      pickup_lat: 8.9806,
      delivery_lng: 39.27,
      stops: [
        { location: 'Modjo', lat: 8.59, lng: 39.12 },
        { location: 'Bishoftu', lat: null, lng: null },
      ],
      trailer_type: 'FSR',
      weight_quintal: 120,
      trucks_required: 7,
      is_hazardous: true,
      pickup_phone: '+251 911 234 567',
      loading_at: '2026-02-01 09:00:00',
      delivery_at: null,
      pricing_type: 'fixed',
      price_etb: 45000.5,
      payment_method: 'Bank Transfer',
      documents: [
        {
          name: 'Waybill',
          file_url: 'https://files.example.et/w.pdf',
          file_name: 'w.pdf',
          file_size_bytes: 2048,
        },
      ],
    });
    // toMatchObject would accept extra keys, so this line is what proves that a stop's local key
    // stays out of the record.
    expect(Object.keys((body.stops as object[])[0])).toEqual(['location', 'lat', 'lng']);
  });

  it('an open-bid shipment still sends a price typed before, and the fuel advance whatever the switch', () => {
    // The price is read from its text without looking at fixedPrice, and the advance amount
    // without looking at fuelAdvance, which is false here.
    const body = shipmentBody(form({ fixedPrice: false }, { price: '5000', fuelAdvanceAmount: '800' }), []);
    expect(body).toMatchObject({
      pricing_type: 'open_bid',
      is_fixed_price: false,
      price_etb: 5000,
      fuel_advance_etb: 800,
    });
  });

  // The pattern is tested before Number() because Number() is more lenient: it would read '1e3' as
  // 1000 and an empty text as 0. Both must give null, while ' 7 ' passes once trimmed.
  it.each([
    ['12.5', 12.5],
    ['12,5', null],
    ['', null],
    [' 7 ', 7],
    ['1e3', null],
  ])('a decimal %j reads as %p', (text, n) => {
    expect(decimalOrNull(text)).toBe(n);
  });

  // Zero is kept as a real answer; only text that is not a whole number falls back to 1.
  it.each([
    ['', 1],
    ['0', 0],
    ['007', 7],
    ['x', 1],
  ])('trucks %j → %p', (text, n) => {
    expect(trucksRequired(text)).toBe(n);
  });
});

describe('dates', () => {
  it('writes and shows a local time', () => {
    expect(fmtSqlDateTime(new Date(2026, 2, 3, 14, 5))).toBe('2026-03-03 14:05:00');
    expect(fmtSqlDateTime(undefined)).toBeNull();
    expect(formatDateTime(new Date(2026, 2, 3, 14, 5))).toBe('Mar 3, 2:05 PM');
    // Hours 0 and 12 both leave 0 when divided by 12 and are shown as 12; AM or PM then tells
    // midnight from noon.
    expect(formatDateTime(new Date(2026, 0, 9, 0, 30))).toBe('Jan 9, 12:30 AM');
    expect(formatDateTime(new Date(2026, 0, 9, 12, 0))).toBe('Jan 9, 12:00 PM');
    // Only the day is taken from the first date; its 23:59 is replaced by 7:45.
    expect(combine(new Date(2026, 4, 2, 23, 59), 7, 45)).toEqual(new Date(2026, 4, 2, 7, 45, 0, 0));
  });

  it('opens the days from yesterday to 180 days ahead', () => {
    // Both ends are cut to local midnight. One day back from December 26, 15:00 gives December 25;
    // 180 days ahead uses up 5 days of December and 151 from January to May, which leaves June 24
    // of the next year.
    const { startDate, endDate } = dateRange(new Date(2026, 11, 26, 15, 0));
    expect(startDate).toEqual(new Date(2026, 11, 25));
    expect(endDate).toEqual(new Date(2027, 5, 24));
  });
});

describe('the review', () => {
  it('shows "-" for what is not entered and leaves out rows that do not apply', () => {
    // The trucks text is cleared by hand, since the default '1' would show as "1" instead of the
    // dash.
    const cards = reviewCards({ ...emptyForm(), texts: { ...emptyForm().texts, trucks: '' } });
    // The whole list is compared, which also proves that no GPS row, no stops row and no documents
    // card slips in.
    expect(cards).toEqual([
      {
        title: 'Route',
        rows: [
          ['Pickup', '-'],
          ['Delivery', '-'],
        ],
      },
      {
        title: 'Cargo',
        rows: [
          ['Trailer', '-'],
          ['Cargo', '-'],
          ['Weight', '-'],
          ['Trucks', '-'],
        ],
      },
      {
        title: 'Financial',
        rows: [
          ['Pricing', 'Fixed'],
          ['Price', '-'],
          ['Payment', '-'],
        ],
      },
    ]);
  });

  it('shows the GPS, stop and file rows when there is something to count', () => {
    // Stops and documents are counted by row, not by content, so two stops without text still read
    // "2 stop(s)" and a document without a name counts as a file.
    const cards = reviewCards(
      form(
        {
          pickup: { text: 'Bole', lat: 9.03, lng: 38.74 },
          stops: [
            { key: 1, text: '' },
            { key: 2, text: '' },
          ],
          fixedPrice: false,
          documents: [{ key: 3, name: '' }],
        },
        { weight: '120' },
      ),
    );
    // Coordinates are padded to five decimals: 9.03 shows as 9.03000.
    expect(cards[0].rows).toContainEqual(['Pickup GPS', '9.03000, 38.74000']);
    expect(cards[0].rows).toContainEqual(['Stops', '2 stop(s)']);
    expect(cards[1].rows).toContainEqual(['Weight', '120 quintal']);
    // An open bid leaves out the Price row altogether rather than showing a dash.
    expect(cards[2].rows).toEqual([
      ['Pricing', 'Open bid'],
      ['Payment', '-'],
    ]);
    // The documents card is pushed last, after the three fixed cards, hence index 3.
    expect(cards[3]).toEqual({ title: 'Documents', rows: [['Files', '1']] });
  });
});
