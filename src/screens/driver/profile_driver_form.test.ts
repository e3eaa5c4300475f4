/*
 * Checks the body a profile save sends and the span and opening date of the birth date picker,
 * against a fixed clock so the bounds can be worked out by hand.
 */
import { birthDateRange, profileBody } from './profile_driver_form';

const FIELDS = {
  firstName: ' Dawit ',
  lastName: 'Mekonnen ',
  phone: ' 0922345678',
  email: 'driver@example.com ',
  address: ' Kebele 14, Bahir Dar ',
  experience: '',
};

describe('profileBody', () => {
  it('sends the six fields trimmed, then the date and the photo', () => {
    const body = profileBody(FIELDS, new Date(1990, 4, 12), 'uploads/p.jpg');
    // Comparing entries checks the order of the keys as well as the values. Month 4 is May, hence
    // 05 in the date.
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
    // The key list would reveal a key left in with the value undefined, which toEqual on the whole
    // body lets pass.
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

describe('the date of birth picker', () => {
  it('opens the picker on the date of birth or 1 January 1990, inside 1950 to 6570 days ago', () => {
    const now = new Date(2026, 5, 15, 10, 30);
    const { startDate, endDate, initial } = birthDateRange(now, undefined);
    expect(startDate).toEqual(new Date(1950, 0, 1));
    expect(now.getTime() - endDate.getTime()).toBe(6570 * 24 * 60 * 60 * 1000);
    expect(initial).toEqual(new Date(1990, 0, 1));
    // With this clock the range ends on 19 June 2008, so 1988 is kept, 1931 moves to the start and
    // 2015 to the end.
    expect(birthDateRange(now, new Date(1988, 3, 17)).initial).toEqual(new Date(1988, 3, 17));
    expect(birthDateRange(now, new Date(1931, 0, 1)).initial).toEqual(startDate);
    expect(birthDateRange(now, new Date(2015, 0, 1)).initial).toEqual(endDate);
  });
});
