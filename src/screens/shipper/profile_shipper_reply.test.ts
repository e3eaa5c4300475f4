/*
 * Pins with fixed records how a profile reply becomes the texts of the screen: finding the record,
 * turning values into text, filling in defaults and deciding on verification.
 */
import { nullIfEmpty, profileOf, readProfile } from './profile_shipper_reply';

it.each([
  [undefined, undefined],
  [null, undefined],
  [' null ', undefined],
  ['', undefined],
  [' x ', 'x'],
  [12, '12'],
])('nullIfEmpty(%p) is %p', (v, out) => {
  expect(nullIfEmpty(v)).toBe(out);
});

describe('the profile record', () => {
  it('takes "profile" from "data" or the whole reply; anything but an object is none', () => {
    expect(profileOf({ data: { profile: { a: 1 } } })).toEqual({ a: 1 });
    expect(profileOf({ profile: { a: 1 } })).toEqual({ a: 1 });
    expect(profileOf({ data: { profile: 'x' } })).toBeUndefined();
    // A "data" of the wrong kind throws, while a wrong "profile" inside a proper object only
    // counts as missing.
    expect(() => profileOf({ data: 'x' })).toThrow();
  });

  it('reads every value as text, with its defaults', () => {
    // The number 45178823 becomes the text '45178823', and 'Approved' with a capital fails the
    // exact comparison with 'approved'.
    const { values, verified } = readProfile({ address: 'Piassa', tax_id: 45178823, status: 'Approved' });
    expect(values.fields.companyAddress).toBe('Piassa');
    expect(values.fields.taxId).toBe('45178823');
    expect(values.faydaNumber).toBe('***********');
    expect(values.shipperCode).toBe('');
    expect(values.photo).toBeUndefined();
    expect(verified).toBe(false);
  });

  it('prefers "company_address" and is verified only for "approved"', () => {
    const { values, verified } = readProfile({
      company_address: 'Megenagna',
      address: 'Piassa',
      fayda_fin: '',
      status: 'approved',
    });
    expect(values.fields.companyAddress).toBe('Megenagna');
    expect(values.faydaNumber).toBe('');
    expect(verified).toBe(true);
  });
});
