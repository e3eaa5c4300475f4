/*
 * Checks the pure rules of the sign-up form, first on generated input and then on fixed examples.
 * The cases that need a whole form start from one filled-in driver and change only what they are
 * about, so the expected values can be read against the defaults in form(). The register body and
 * the stored draft are built from the same entries but must differ in places, such as the phone
 * prefix and the password, and both sides are pinned down here.
 */
import * as fc from 'fast-check';

import { wireDate } from '../../utils/calendar';
import {
  apiPhone,
  buildRegisterPayload,
  digitsUpTo,
  draftOf,
  EMPTY_FIELDS,
  type Fields,
  missingBeforeUpload,
  shownDate,
  type SignUpForm,
  validateFayda,
} from './sign_up_form';
import { EMPTY_SLOTS, type PhotoSlots } from './sign_up_photos';

const photo = (name: string) => ({
  file: { uri: `file:///docs/${name}.jpg`, name: `${name}.jpg` },
  previewUri: '',
});

/**
 * A driver with company entries filled in too, so changing the role alone is enough to test the
 * shipper side. The spaces around the first name and the email are there to show trimming. No date
 * of birth is set; cases that need one pass it. `fields` replaces single entries, while `change`
 * is spread last and replaces whole top-level members.
 */
function form(change: Partial<SignUpForm> = {}, fields: Partial<Fields> = {}): SignUpForm {
  return {
    role: 1,
    fields: {
      ...EMPTY_FIELDS,
      firstName: ' Abebe ',
      lastName: 'Kebede',
      phone: '0911223344',
      email: 'abebe@example.et ',
      address: 'Bole, Addis Ababa',
      fayda: '1234567890123456',
      password: 'Secret#99',
      confirmPassword: 'Secret#99',
      plate: 'AA-3-2045',
      truckModel: 'FVR 34P',
      companyName: 'Abay Agro',
      industry: 'Agriculture',
      tin: '0012345',
      ...fields,
    },
    truckType: 'Isuzu',
    photos: EMPTY_SLOTS,
    agreed: true,
    ...change,
  };
}

describe('sign-up form rules on generated input', () => {
  it('a digits-only field keeps digits only, at most its length, in order', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 0, max: 20 }), (typed, max) => {
        // For example 'a1b23' with max 2 gives '12'; a max of 0 gives an empty string, which the
        // pattern also accepts.
        const kept = digitsUpTo(typed, max);
        expect(kept).toMatch(/^\d*$/);
        expect(kept.length).toBeLessThanOrEqual(max);
        // Being a prefix of all the typed digits proves both the order and that the surplus is cut
        // from the end.
        expect(typed.replace(/\D/g, '').startsWith(kept)).toBe(true);
      }),
    );
  });

  it('a Fayda number passes at exactly 16 characters and says the count otherwise', () => {
    // Lengths run from 0 to 20, so the generated numbers fall on both sides of 16 as well as on
    // it.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 20 }), (fin) => {
        const error = validateFayda(fin);
        if (fin.length === 16) expect(error).toBeUndefined();
        else if (fin.length === 0) expect(error).toBe('Required');
        else expect(error).toBe(`Fayda FIN must be exactly 16 digits (${fin.length}/16)`);
      }),
    );
  });

  it('dates of birth go out as YYYY-MM-DD and show as D/M/YYYY, by the local calendar', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1950, 0, 1), max: new Date(2030, 11, 31), noInvalidDate: true }),
        (d) => {
          // Parsed back to numbers and compared with the local getters: a conversion through UTC
          // could land on the neighbouring day for times close to midnight.
          const [y, m, day] = wireDate(d).split('-').map(Number);
          expect([y, m, day]).toEqual([d.getFullYear(), d.getMonth() + 1, d.getDate()]);
          // Needed besides the comparison above, since Number('05') is 5 and would hide a missing
          // leading zero.
          expect(wireDate(d)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          expect(shownDate(d)).toBe(`${day}/${m}/${y}`);
        },
      ),
    );
    expect(shownDate(new Date(1995, 0, 1))).toBe('1/1/1995');
  });

  it('the register body never holds the confirmation, and the draft never the password', () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 6 }).map((p) => `pw:${p}`),
        (password) => {
          // Both password entries get the same text. The pw: prefix keeps a generated password
          // from matching an ordinary entry of the draft by chance.
          const f = form({}, { password, confirmPassword: password });
          expect(buildRegisterPayload(f).password).toBe(password);
          expect(Object.keys(buildRegisterPayload(f))).not.toContain('confirm_password');
          expect(JSON.stringify(draftOf(f))).not.toContain(password);
        },
      ),
    );
  });
});

describe('the register body and the draft', () => {
  it('a driver sends the vehicle keys and no company keys; the phone without its 0', () => {
    // Months count from 0 in the Date constructor, so 4 is May and the body must say 1990-05-12.
    const body = buildRegisterPayload(form({ dateOfBirth: new Date(1990, 4, 12) }));
    expect(body).toMatchObject({
      role: 1,
      first_name: 'Abebe',
      phone: '911223344',
      email: 'abebe@example.et',
      date_of_birth: '1990-05-12',
      plate_number: 'AA-3-2045',
      truck_type: 'Isuzu',
    });
    expect(body).not.toHaveProperty('company_name');
  });

  it('a shipper sends the company keys, the personal address for a blank company address, no vehicle keys', () => {
    // The blank company address trims to an empty string, which makes the payload fall back to the
    // personal address. This form has no date of birth, so that key must be absent altogether.
    const body = buildRegisterPayload(form({ role: 0 }, { companyAddress: '   ' }));
    expect(body).toMatchObject({
      company_name: 'Abay Agro',
      tax_id: '0012345',
      company_address: 'Bole, Addis Ababa',
    });
    expect(body).not.toHaveProperty('plate_number');
    expect(body).not.toHaveProperty('date_of_birth');
  });

  it('the draft keeps the trimmed entries, the phone with +251 and only the picked photos', () => {
    const photos: PhotoSlots = { ...EMPTY_SLOTS, fayda: photo('fayda'), truck: photo('truck') };
    // The phone passes through apiPhone before the prefix is added: 0911223344 becomes 911223344
    // and then +251911223344.
    expect(draftOf(form({ photos }))).toEqual({
      role: 1,
      firstName: 'Abebe',
      lastName: 'Kebede',
      phone: '+251911223344',
      email: 'abebe@example.et',
      address: 'Bole, Addis Ababa',
      fayda: '1234567890123456',
      photoPaths: { fayda: 'file:///docs/fayda.jpg', truck: 'file:///docs/truck.jpg' },
      vehicle: { plate: 'AA-3-2045', truckType: 'Isuzu', truckModel: 'FVR 34P' },
    });
    // Only the company part is compared; changing the role swaps it in for the vehicle part.
    expect(draftOf(form({ role: 0 }))).toMatchObject({
      company: { name: 'Abay Agro', industry: 'Agriculture', taxId: '0012345' },
    });
  });

  // Each row is a change to the default driver, and the message is that of the first requirement
  // not met. The empty change therefore stops at the date of birth, although the photos are not
  // there either.
  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['no agreement', { agreed: false }, 'Please agree to the Terms & Conditions'],
    ['a driver without a date of birth', {}, 'Please select your Date of Birth'],
    [
      'a driver without the truck photo',
      {
        dateOfBirth: new Date(1990, 0, 1),
        photos: { ...EMPTY_SLOTS, fayda: photo('f'), license: photo('l') },
      },
      'Please upload Fayda ID, Driving License and Truck Photo',
    ],
    [
      'a driver with all three',
      {
        dateOfBirth: new Date(1990, 0, 1),
        photos: { ...EMPTY_SLOTS, fayda: photo('f'), license: photo('l'), truck: photo('t') },
      },
      undefined,
    ],
    ['a shipper without the Fayda photo', { role: 0 }, 'Please upload your Fayda ID'],
    ['a shipper with it', { role: 0, photos: { ...EMPTY_SLOTS, fayda: photo('f') } }, undefined],
  ])('before uploading: %s', (_name, change, message) => {
    expect(missingBeforeUpload(form(change))).toBe(message);
  });

  it('apiPhone drops one leading 0 only', () => {
    // The spaces go before the 0 is looked for, so the padded number still loses it. '00911' keeps
    // its second 0 because the pattern matches once, at the start.
    expect([apiPhone(' 0911223344 '), apiPhone('911223344'), apiPhone('00911')]).toEqual([
      '911223344',
      '911223344',
      '0911',
    ]);
  });
});
