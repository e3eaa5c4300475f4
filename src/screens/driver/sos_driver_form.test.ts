/*
 * Pins the exact output of the alert's send body and the SMS text, and of the two launcher
 * functions that encode a text for an sms: address. The functions are called directly, with no
 * mocks or shared state.
 */
import { queryComponent, smsAddress } from '../../platform/launcher';
import { sendBody, smsBody } from './sos_driver_form';

describe('requests', () => {
  it('a send carries its keys in order, the note trimmed', () => {
    const body = sendBody({ lat: 8.54, lng: 39.27, accuracyM: null }, 'medical', '  Chest pain \n');
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'lat',
      'lng',
      'accuracy_m',
      'emergency_type',
      'message',
      'device_info',
    ]);
    expect(body).toEqual({
      lat: 8.54,
      lng: 39.27,
      accuracy_m: null,
      emergency_type: 'medical',
      message: 'Chest pain',
      device_info: 'Zolva driver app · android',
    });
  });
});

describe('the SMS share', () => {
  // An undefined code drops the brackets, while an empty one keeps them.
  it.each([
    [undefined, 'SOS — Driver emergency. My location: 9.030000, 38.740000'],
    ['SOS-2404', 'SOS — Driver emergency (SOS-2404). My location: 9.030000, 38.740000'],
    ['', 'SOS — Driver emergency (). My location: 9.030000, 38.740000'],
  ])('with the code %j', (code, first) => {
    expect(smsBody({ lat: 9.03, lng: 38.74, accuracyM: 5 }, code)).toBe(
      `${first}\nhttps://www.google.com/maps?q=9.030000,38.740000`,
    );
  });

  it('keeps the minus sign and rounds to six decimals', () => {
    // Six decimals turn -0.1234567 into -0.123457 and pad 38.0000004 to 38.000000.
    expect(smsBody({ lat: -0.1234567, lng: 38.0000004, accuracyM: null }, undefined)).toContain(
      'My location: -0.123457, 38.000000\n',
    );
  });

  it('the address keeps only letters, digits and "-._~" of the text, with "+" for a blank', () => {
    expect(queryComponent("a-b_c.d~e f!'()*+/?&=\n—é")).toBe(
      'a-b_c.d~e+f%21%27%28%29%2A%2B%2F%3F%26%3D%0A%E2%80%94%C3%A9',
    );
    // The number loses its blanks and hyphen but keeps the leading plus.
    expect(smsAddress('+251 911-000 000', 'SOS (x). At: 1, 2')).toBe(
      'sms:+251911000000?body=SOS+%28x%29.+At%3A+1%2C+2',
    );
  });
});
