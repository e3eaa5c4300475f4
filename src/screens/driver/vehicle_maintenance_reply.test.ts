/*
 * Pins the reply reader to fixed examples, from single values up to the whole reply. The tables
 * show which inputs become 0 or a default and which fail the load, and then how a record's line,
 * amount and icon are written.
 */
import {
  asDouble,
  asInt,
  fmt,
  iconFor,
  readMaintenance,
  readRecord,
  readReminder,
  recordLine,
} from './vehicle_maintenance_reply';

describe('the readers', () => {
  // The number 150.7 is cut to 150, but the text "150.7" gives 0: text has to read as a whole
  // number by itself, and only blanks around it are forgiven.
  it.each([
    [undefined, 0],
    [null, 0],
    [152300, 152300],
    [150.7, 150],
    [-3.9, -3],
    ['42', 42],
    [' 42 ', 42],
    ['12,000', 0],
    ['150.7', 0],
    ['', 0],
    [true, 0],
  ])('_asInt(%j) is %j', (v, n) => expect(asInt(v)).toBe(n));

  // Every comma goes, wherever it stands, so "12,5" reads as 125. The form is stricter and refuses
  // the same text when typed.
  it.each([
    [undefined, 0],
    [2450, 2450],
    ['2,450.50', 2450.5],
    ['1,000,000', 1000000],
    ['12,5', 125],
    ['abc', 0],
    [[1], 0],
  ])('_asDouble(%j) is %j', (v, n) => expect(asDouble(v)).toBe(n));
});

describe('a record', () => {
  // The null type counts as missing, so service_type supplies it. The odometer and cost arrive as
  // text and still come out as numbers.
  it('reads the server keys where the app keys are missing or null', () => {
    expect(
      readRecord({
        type: null,
        service_type: 'Tyre rotation',
        service_date: '2026-01-18',
        odometer_km: '138400',
        notes: 'Front to back',
        cost_etb: '2,450.50',
      }),
    ).toEqual({
      type: 'Tyre rotation',
      date: '2026-01-18',
      odometer: 138400,
      note: 'Front to back',
      cost: 2450.5,
    });
  });

  // An empty string counts as present, so "Battery" and "x" under the later keys are not reached.
  it('takes an empty text as it is, and falls back only when every key is absent', () => {
    expect(readRecord({ type: '', service_type: 'Battery', note: '', notes: 'x' })).toMatchObject({
      type: '',
      note: '',
    });
    expect(readRecord({})).toEqual({
      type: 'General maintenance',
      date: '',
      odometer: 0,
      note: '—',
      cost: 0,
    });
    // The description is the last of the three keys tried for the note, before the dash.
    expect(readRecord({ description: 'Wipers' }).note).toBe('Wipers');
  });

  // The grouped "12,000" reads as 0, and an odometer of 0 leaves the date alone. Without a date
  // the line starts with the separator.
  it.each([
    [{ date: '2026-02-03', odometer: 96420 }, '2026-02-03  ·  96420 km'],
    [{ date: '2026-02-03', odometer: 150.7 }, '2026-02-03  ·  150 km'],
    [{ date: '2026-02-03', odometer: '12,000' }, '2026-02-03'],
    [{ date: '2026-02-03', odometer: 0 }, '2026-02-03'],
    [{ odometer: 1200 }, '  ·  1200 km'],
  ])('the line of %j is %j', (raw, line) => expect(recordLine(readRecord(raw))).toBe(line));
});

it('a reminder is urgent only for the boolean true', () => {
  expect(readReminder({ urgent: true })).toEqual({ title: 'Service', detail: '', urgent: true });
  expect([readReminder({ urgent: 'true' }).urgent, readReminder({ urgent: 1 }).urgent]).toEqual([
    false,
    false,
  ]);
});

describe('the reply', () => {
  // A missing list is no error, unlike a value of the wrong kind, which the next cases reject.
  it('absent lists are empty', () => {
    expect(readMaintenance({ success: true, data: {} })).toEqual({ records: [], reminders: [] });
  });

  // One bad element fails the whole load, even beside a good one. toThrow looks for the message as
  // a part of the error's text.
  it.each([
    ['records as an object', { records: { count: 2 } }, '"records" is not a list'],
    ['a record as a text', { records: [{}, 'Oil change'] }, 'an element of "records" is not an object'],
    ['reminders as a text', { reminders: 'none' }, '"reminders" is not a list'],
  ])('%s fails the load', (_what, data, message) => {
    expect(() => readMaintenance({ success: true, data })).toThrow(message);
  });
});

// 999.49 stays below the half and rounds down, while 12.5 and 1850.5 sit on it and go up.
it.each([
  [12.5, 'ETB 13'],
  [999.49, 'ETB 999'],
  [0.4, 'ETB 0'],
  [1850.5, 'ETB 1,851'],
  [1000000, 'ETB 1,000,000'],
])('_fmt(%j) is %j', (n, text) => expect(fmt(n)).toBe(text));

// "Oil filter" holds the words of two rules and takes the earlier one. The capitals in "ENGINE
// SERVICE" make no difference, and the empty type falls to the wrench.
it.each([
  ['Oil change', 'water-drop'],
  ['Oil filter', 'water-drop'],
  ['Tyre rotation', 'tire-repair'],
  ['Tire replacement', 'tire-repair'],
  ['Brake service', 'car-crash'],
  ['ENGINE SERVICE', 'settings'],
  ['Battery', 'battery-charging-full'],
  ['Filter replacement', 'filter-alt'],
  ['General maintenance', 'build'],
  ['', 'build'],
])('the icon of %j is %s', (type, icon) => expect(iconFor(type)).toBe(icon));
