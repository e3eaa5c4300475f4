/*
 * Pins how a payment becomes a pay request: which method is preselected, how a typed reference is
 * cleaned, what the JSON body holds and how the confirmation reads. The body cases run the helpers
 * as a chain, with paymentCode and payResult feeding payBody. Payments are plain literals and no
 * state carries over from one case to the next.
 */
import { confirmText, initialMethod, payBody, paymentCode, payResult } from './payments_shipper_form';

describe('the preselected method', () => {
  // Matching is exact, so 'cash' and ' Cash' fall back to 'Bank Transfer' just as a missing method
  // does.
  it.each([
    [{ method: 'Cash' }, 'Cash'],
    [{ method: 'Mobile Money' }, 'Mobile Money'],
    [{ method: 'Other' }, 'Other'],
    [{}, 'Bank Transfer'],
    [{ method: null }, 'Bank Transfer'],
    [{ method: '' }, 'Bank Transfer'],
    [{ method: 'cash' }, 'Bank Transfer'],
    [{ method: ' Cash' }, 'Bank Transfer'],
    [{ method: 'Telebirr' }, 'Bank Transfer'],
  ])('%j opens with %s', (payment, method) => {
    expect(initialMethod(payment)).toBe(method);
  });
});

describe('the pay body', () => {
  it.each([
    ['a reference', 'Mobile Money', 'TB7K2M9QX1', 'TB7K2M9QX1'],
    ['a reference with blanks around it', 'Cash', '  FT2630 012345 \n', 'FT2630 012345'],
    ['an empty reference', 'Bank Transfer', '', null],
    ['blanks only', 'Other', ' \t ', null],
  ] as const)('with %s', (_label, method, typed, sent) => {
    const body = payBody(paymentCode({ id: 'PAY-7012' }), payResult(method, typed));
    // JSON keeps the null: the key is always sent
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      payment_code: 'PAY-7012',
      payment_method: method,
      transaction_ref: sent,
    });
  });

  it.each([
    [{ id: 'PAY-1' }, 'PAY-1'],
    [{ id: 7012 }, '7012'],
    [{ id: null }, ''],
    [{}, ''],
  ])('the code of %j is %j', (payment, code) => {
    expect(paymentCode(payment)).toBe(code);
  });
});

describe('the confirmation text', () => {
  // Only an absent or null driver becomes 'the driver'; an empty string is kept as sent.
  it.each([
    [
      { driver: 'Abebe Kebede', tripId: 'TRP-5112' },
      'Confirm that you have paid ETB 18,500 to Abebe Kebede for trip TRP-5112.',
    ],
    [{ driver: null }, 'Confirm that you have paid ETB 18,500 to the driver for trip .'],
    [{ driver: '', tripId: 'TRP-1' }, 'Confirm that you have paid ETB 18,500 to  for trip TRP-1.'],
  ])('%j', (payment, text) => {
    expect(confirmText(payment, '18,500')).toBe(text);
  });
});
