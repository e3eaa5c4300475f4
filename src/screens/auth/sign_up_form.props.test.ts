/*
 * Feeds arbitrary text through the checks and request bodies of the sign-up, login, password reset
 * and email verification forms. One generated record of fields serves them all, together with a
 * role and an optional user id. The property looks only at the shape of the answers, undefined or
 * a non-empty message, and at whether the bodies survive as JSON; exact messages and values are
 * not compared here.
 */
import * as fc from 'fast-check';

import { anyText, expectJsonSafe, RUNS } from '../../../test/arbitraries';
import { verifyEmailBody } from './email_verification_form';
import { resetPasswordBody, validateNewPassword, validateResetIdentifier } from './forgot_password_form';
import { loginBody, validateEmailOrPhone } from './login_form';
import { buildRegisterPayload, EMPTY_FIELDS, type FieldName, validateForm } from './sign_up_form';
import { EMPTY_SLOTS } from './sign_up_photos';

/**
 * Taken from EMPTY_FIELDS, so a field added to the form is generated here without touching this
 * test.
 */
const names = Object.keys(EMPTY_FIELDS) as FieldName[];
const fields = fc.record(
  Object.fromEntries(names.map((n) => [n, anyText])) as Record<FieldName, fc.Arbitrary<string>>,
);
/**
 * An empty string is refused because it is neither a pass nor something the user could read.
 */
const message = (m: string | undefined) => m === undefined || (typeof m === 'string' && m !== '');

describe('the sign-in forms on any typed text', () => {
  it('each check answers pass or a message, and each body goes out as JSON carries it', () => {
    fc.assert(
      fc.property(
        fields,
        fc.constantFrom(0, 1, 2),
        fc.option(fc.nat(), { nil: undefined }),
        (f, role, userId) => {
          for (const text of Object.values(validateForm(f, role))) expect(message(text)).toBe(true);
          expect(message(validateEmailOrPhone(f.email))).toBe(true);
          expect(message(validateResetIdentifier(f.phone))).toBe(true);
          expect(message(validateNewPassword(f.password, f.confirmPassword))).toBe(true);
          expectJsonSafe(loginBody(f.email, f.password, role));
          expectJsonSafe(resetPasswordBody(f.email, f.fayda, f.password, userId));
          expectJsonSafe(verifyEmailBody(f.email, f.fayda, userId));
          expectJsonSafe(
            buildRegisterPayload({
              role,
              fields: f,
              dateOfBirth: new Date(1990, 4, 12),
              truckType: 'Isuzu',
              photos: EMPTY_SLOTS,
              agreed: true,
            }),
          );
        },
      ),
      RUNS,
    );
  });
});
