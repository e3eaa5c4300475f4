/*
 * Checks how a profile reply becomes the header of the shipper's More menu and how a code becomes
 * the line under the name. Each table feeds one field's cases through readShipperHeader and looks
 * at that field alone, so a failure points at a single rule. The last two groups cover where the
 * profile is looked for and when there is no header at all.
 */
import { readShipperHeader, shipperIdLine } from './more_shipper_reply';

/**
 * 'data' nests the profile under "data"; 'whole' puts it beside "success", the shape read when
 * "data" is absent.
 */
const reply = (profile: unknown, wrap: 'data' | 'whole' = 'data') =>
  wrap === 'data' ? { success: true, data: { profile } } : { success: true, profile };

describe('the header from the profile reply', () => {
  it.each([
    [
      'first name, empty last name, company',
      { first_name: 'Selam', last_name: '', company_name: 'Abay' },
      'Selam',
    ],
    ['both names', { first_name: ' Selam', last_name: 'Tesfaye ', company_name: 'Abay' }, 'Selam Tesfaye'],
    [
      'no names: the company',
      { first_name: '', last_name: '', company_name: 'Abay Coffee PLC' },
      'Abay Coffee PLC',
    ],
    ['nothing at all', {}, 'Shipper'],
    ['names null', { first_name: null, last_name: null, company_name: null }, 'Shipper'],
    ['a number as a name', { first_name: 42 }, '42'],
  ])('%s → %s', (_n, profile, name) => {
    // The joined name is trimmed, so 'Selam' with an empty last name leaves no trailing space, and
    // two empty names leave '' and fall through to the company.
    expect(readShipperHeader(reply(profile), 'SHP-1')?.name).toBe(name);
  });

  it.each([
    ['a code sent', { shipper_code: 'SHP-0042' }, 'SHP-0042'],
    ['no code: the stored one stays', {}, 'SHP-1'],
    ['a null code: the stored one stays', { shipper_code: null }, 'SHP-1'],
    ['an empty code is a code', { shipper_code: '' }, ''],
  ])('%s', (_n, profile, code) => {
    // Only an absent or null code falls back to the stored 'SHP-1'; '' is kept because the
    // fallback is ?? and not ||.
    expect(readShipperHeader(reply(profile), 'SHP-1')?.code).toBe(code);
  });

  it.each([
    ['approved', true],
    ['Approved', false],
    ['pending', false],
    [undefined, false],
  ])('status %s → verified %s', (status, verified) => {
    // The comparison is exact, so a capital letter is enough to leave the shipper unverified.
    expect(readShipperHeader(reply({ status }), '')?.verified).toBe(verified);
  });

  it.each([
    ['an empty e-mail is stored', { email: '' }, ''],
    ['an absent e-mail is not', {}, undefined],
    ['a null one neither', { email: null }, undefined],
  ])('%s', (_n, profile, email) => {
    expect(readShipperHeader(reply(profile), '')?.email).toBe(email);
  });

  it('reads "profile" from the whole reply when "data" is absent or null', () => {
    expect(readShipperHeader(reply({ first_name: 'Abebe' }, 'whole'), '')?.name).toBe('Abebe');
    expect(readShipperHeader({ success: true, data: null, profile: { first_name: 'Abebe' } }, '')?.name).toBe(
      'Abebe',
    );
  });

  // Text under "data" does not fall back to the whole reply; only null or undefined does.
  it.each([
    ['no profile', { success: true, data: {} }],
    ['a profile that is text', { success: true, data: { profile: 'Selam' } }],
    ['a profile that is a list', { success: true, data: { profile: [] } }],
    ['data that is text', { success: true, data: 'Selam' }],
  ])('%s gives no header', (_n, r) => {
    expect(readShipperHeader(r, 'SHP-1')).toBeUndefined();
  });
});

it.each([
  ['', 'Shipper'],
  ['SHP-0042', 'Shipper ID: SHP-0042'],
])('code %j → %j', (code, line) => {
  expect(shipperIdLine(code)).toBe(line);
});
