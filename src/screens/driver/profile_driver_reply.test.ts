import {
  birthDateRange,
  dobDisplay,
  EMPTY_FIELDS,
  parseBirthDate,
  profileBody,
  readProfile,
  readRating,
  readTrips,
} from './profile_driver_reply';

const FIELDS = {
  firstName: ' Dawit ',
  lastName: 'Mekonnen ',
  phone: ' 0922345678',
  email: 'driver@example.com ',
  address: ' Kebele 14, Bahir Dar ',
  experience: '',
};

describe('readProfile', () => {
  it('reads "profile" when it is an object, with the defaults for what is absent', () => {
    const p = readProfile({
      success: true,
      data: { profile: { first_name: 'Dawit', phone: 922345678, driver_id: null }, first_name: 'Outer' },
    });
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

  it('fails on a profile that is a text', () => {
    expect(() => readProfile({ success: true, data: 'Dawit Mekonnen' })).toThrow(
      'Unexpected reply: "data" is not an object',
    );
  });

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
    expect(dobDisplay(parseBirthDate(text))).toBe(shown);
  });

  it('opens the picker on the date of birth or 1 January 1990, inside 1950 to 6570 days ago', () => {
    const now = new Date(2026, 5, 15, 10, 30);
    const { startDate, endDate, initial } = birthDateRange(now, undefined);
    expect(startDate).toEqual(new Date(1950, 0, 1));
    expect(now.getTime() - endDate.getTime()).toBe(6570 * 24 * 60 * 60 * 1000);
    expect(initial).toEqual(new Date(1990, 0, 1));
    expect(birthDateRange(now, new Date(1988, 3, 17)).initial).toEqual(new Date(1988, 3, 17));
    expect(birthDateRange(now, new Date(1931, 0, 1)).initial).toEqual(startDate);
    expect(birthDateRange(now, new Date(2015, 0, 1)).initial).toEqual(endDate);
  });
});

describe('profileBody', () => {
  it('sends the six fields trimmed, then the date and the photo', () => {
    const body = profileBody(FIELDS, new Date(1990, 4, 12), 'uploads/p.jpg');
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Dawit'],
      ['last_name', 'Mekonnen'],
      ['phone', '0922345678'],
      ['email', 'driver@example.com'],
      ['address', 'Kebele 14, Bahir Dar'],
      ['experience', ''],
      ['date_of_birth', '1990-05-12'],
      ['profile_photo_url', 'uploads/p.jpg'],
    ]);
  });

  it.each<[string | undefined]>([[undefined], ['']])('leaves out an unset date and photo %j', (photo) => {
    expect(Object.keys(profileBody(FIELDS, undefined, photo))).toEqual([
      'first_name',
      'last_name',
      'phone',
      'email',
      'address',
      'experience',
    ]);
  });
});
