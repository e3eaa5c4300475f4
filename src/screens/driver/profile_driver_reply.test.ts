/*
 * Pins how a server reply becomes a profile: where the record is looked for, which defaults fill
 * the gaps, and how loosely typed figures and dates are read. Unusable single values fall back to
 * a default, while a reply whose data is no object is refused as a whole.
 */
import {
  dobDisplay,
  EMPTY_FIELDS,
  parseBirthDate,
  readProfile,
  readRating,
  readTrips,
} from './profile_driver_reply';

describe('readProfile', () => {
  it('reads "profile" when it is an object, with the defaults for what is absent', () => {
    const p = readProfile({
      success: true,
      data: { profile: { first_name: 'Dawit', phone: 922345678, driver_id: null }, first_name: 'Outer' },
    });
    // The record is not merged with the data around it, so "Outer" is ignored. A numeric phone
    // becomes text, and a null driver_id counts as absent.
    expect(p).toEqual({
      fields: { ...EMPTY_FIELDS, firstName: 'Dawit', phone: '922345678' },
      displayCode: '—',
      sentCode: undefined,
      nationalId: '***********',
      verification: 'Pending',
      rating: 0,
      completedTrips: 0,
      dateOfBirth: undefined,
      photoAddress: undefined,
      idImageAddress: undefined,
    });
  });

  it('reads the data itself when "profile" is no object, and the whole reply when there is no data', () => {
    expect(readProfile({ data: { profile: 'x', driver_id: 'DRV-2001' } }).sentCode).toBe('DRV-2001');
    expect(readProfile({ success: true, verification_status: 'Verified' }).verification).toBe('Verified');
  });

  // The message is not the one readProfile throws itself, so the refusal comes from accountData,
  // before a record is chosen.
  it('fails on a profile that is a text', () => {
    expect(() => readProfile({ success: true, data: 'Dawit Mekonnen' })).toThrow(
      'Unexpected reply: "data" is not an object',
    );
  });

  // The dash stands in just for an absent code, whereas the code to store must also hold something
  // other than blanks.
  it('keeps a blank display code on screen but gives none to store', () => {
    expect(readProfile({ data: { driver_id: ' ' } })).toMatchObject({
      displayCode: ' ',
      sentCode: undefined,
    });
  });

  it('passes the addresses on as received', () => {
    const p = readProfile({ data: { profile_photo_url: 'uploads/p.jpg', fayda_id_url: 'null' } });
    expect([p.photoAddress, p.idImageAddress]).toEqual(['uploads/p.jpg', 'null']);
  });
});

describe('figures', () => {
  it.each<[unknown, number]>([
    [4.5, 4.5],
    ['4.5', 4.5],
    [' 4 ', 4],
    ['4,5', 0],
    ['high', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
  ])('rating %p reads %p', (v, want) => {
    // The text must match a plain decimal pattern, so "Infinity" is turned down although Number
    // would accept it, and "4,5" is not cut to 4.
    expect(readRating(v)).toBe(want);
  });

  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [12.5, 0],
    ['12.0', 0],
    ['twelve', 0],
    [undefined, 0],
  ])('completed trips %p read %p', (v, want) => {
    // Nothing is rounded: 12.5 gives 0, not 12 or 13.
    expect(readTrips(v)).toBe(want);
  });
});

describe('date of birth', () => {
  it.each<[string | undefined, string]>([
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12T00:00:00.000Z', '12/05/1990'],
    // the parts are the date: no shift by the zone
    ['1990-05-12T23:30:00-05:00', '12/05/1990'],
    ['1990-05-12 08:15', '12/05/1990'],
    ['0999-01-02', '02/01/999'],
    ['', 'Not set'],
    ['12/05/1990', 'Not set'],
    ['1990-02-30', 'Not set'],
    ['1990-13-01', 'Not set'],
    ['0000-00-00', 'Not set'],
    [undefined, 'Not set'],
  ])('%j shows %j', (text, shown) => {
    // Checked by parts: 30 February exceeds the days of its month, and month 13 and month 0 are
    // out of range.
    expect(dobDisplay(parseBirthDate(text))).toBe(shown);
  });
});
