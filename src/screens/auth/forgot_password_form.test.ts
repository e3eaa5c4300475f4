/*
 * Checks the password reset's rules as plain functions, without a screen or a request. The
 * validators return a message or undefined, the body builders are compared by content and by key
 * order, and the user id reader is fed replies of different shapes.
 */
import * as fc from 'fast-check';

import {
  INVALID_IDENTIFIER,
  resetPasswordBody,
  sendCodeBody,
  validateNewPassword,
  validateResetIdentifier,
  verifyCodeBody,
} from './forgot_password_form';
import { readResetUserId } from './forgot_password_reply';

describe('password reset rules', () => {
  // Blanks alone count as empty. Spaces and dashes inside a phone number are accepted, while a
  // number starting with 08 is not.
  it.each([
    ['', INVALID_IDENTIFIER],
    ['   ', INVALID_IDENTIFIER],
    ['0811234567', INVALID_IDENTIFIER],
    ['+251 911-234-567', undefined],
    ['abebe@example.et', undefined],
  ])('identifier %j → %j', (value, expected) => {
    expect(validateResetIdentifier(value)).toBe(expected);
  });

  it('checks the length before the match, whatever the confirmation holds', () => {
    // Lengths from 0 to 10 fall on both sides of the limit of 6, and the branches below repeat the
    // order of the checks.
    fc.assert(
      fc.property(fc.string({ maxLength: 10 }), fc.string({ maxLength: 10 }), (password, confirmation) => {
        const error = validateNewPassword(password, confirmation);
        if (password.length < 6) expect(error).toBe('Password must be at least 6 characters');
        else if (password !== confirmation) expect(error).toBe('Passwords do not match');
        else expect(error).toBeUndefined();
      }),
    );
  });

  it('sends the trimmed identifier and "user_id" only when the first step gave one, keys in order', () => {
    // Only the outer spaces go; those between the digits stay.
    expect(sendCodeBody(' 0911 234 567 ')).toEqual({ email_or_phone: '0911 234 567' });
    expect(Object.keys(verifyCodeBody('a@b.et', '123456', 42))).toEqual([
      'email_or_phone',
      'code',
      'user_id',
    ]);
    expect(verifyCodeBody('a@b.et', '123456', undefined)).toEqual({
      email_or_phone: 'a@b.et',
      code: '123456',
    });
    expect(Object.keys(resetPasswordBody('a@b.et', '123456', 'secret1', 7))).toEqual([
      'email_or_phone',
      'code',
      'new_password',
      'user_id',
    ]);
  });

  // Once "data" is an object it alone is read, so an empty one gives undefined.
  it.each([
    [{ data: { user_id: 42 } }, 42],
    [{ data: { user_id: '42' } }, 42],
    [{ user_id: 5 }, 5],
    [{ data: {} }, undefined],
    [{ data: { user_id: 'abc' } }, undefined],
    // "data" that is not an object: the reply itself is read
    [{ data: [1], user_id: 3 }, 3],
  ])('user id of %j is %j', (reply, expected) => {
    expect(readResetUserId(reply)).toBe(expected);
  });
});
