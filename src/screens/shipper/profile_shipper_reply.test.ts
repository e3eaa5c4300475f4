import {
  nullIfEmpty,
  profileOf,
  readProfile,
  resolveMediaUrl,
  storedFaydaImage,
} from './profile_shipper_reply';

const BASE = 'https://api.zolva.example/api';

describe('resolveMediaUrl', () => {
  it.each([
    ['uploads/p.jpg', `${BASE}/uploads/p.jpg`],
    ['/uploads/p.jpg', `${BASE}/uploads/p.jpg`],
    ['  /uploads/p.jpg  ', `${BASE}/uploads/p.jpg`],
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    // development origins are not replaced here
    ['http://localhost:8080/uploads/p.jpg', 'http://localhost:8080/uploads/p.jpg'],
    ['HTTPS://cdn.example/p.jpg', `${BASE}/HTTPS://cdn.example/p.jpg`],
    ['null', undefined],
    ['   ', undefined],
    [undefined, undefined],
  ])('%p gives %p', (address, url) => {
    expect(resolveMediaUrl(address, BASE)).toBe(url);
  });

  it('drops one trailing slash of the base', () => {
    expect(resolveMediaUrl('a.jpg', `${BASE}/`)).toBe(`${BASE}/a.jpg`);
  });
});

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

describe('the Fayda photo kept from sign-up', () => {
  it.each([
    [
      'a path on the phone is shown from the phone',
      '/data/user/0/et.zolva/files/fayda_1.jpg',
      'file:///data/user/0/et.zolva/files/fayda_1.jpg',
    ],
    ['a file address stays one', 'file:///data/files/fayda.jpg', 'file:///data/files/fayda.jpg'],
    [
      'another local address stays as it is',
      'content://media/external/images/7',
      'content://media/external/images/7',
    ],
    ['a server address is used as sent', 'https://cdn.example/f.jpg', 'https://cdn.example/f.jpg'],
    ['a relative server path goes under the base', 'uploads/f.jpg', `${BASE}/uploads/f.jpg`],
    ['nothing', undefined, undefined],
  ])('%s', (_, path, uri) => {
    expect(storedFaydaImage(path, BASE)).toBe(uri);
  });
});

describe('the profile record', () => {
  it('takes "profile" from "data" or the whole reply; anything but an object is none', () => {
    expect(profileOf({ data: { profile: { a: 1 } } })).toEqual({ a: 1 });
    expect(profileOf({ profile: { a: 1 } })).toEqual({ a: 1 });
    expect(profileOf({ data: { profile: 'x' } })).toBeUndefined();
    expect(() => profileOf({ data: 'x' })).toThrow();
  });

  it('reads every value as text, with its defaults', () => {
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
