/*
 * Checks the login form's rules in two ways: a table of chosen identifiers with the exact result
 * for each, then properties over generated input. The table pins single edge cases, while the
 * properties cover combinations nobody would list by hand. The expected messages are written out
 * here, so a changed wording in the form fails these tests.
 */
import * as fc from 'fast-check';

import { loginBody, validateEmailOrPhone, validatePassword } from './login_form';

const EMPTY = 'Please enter your email or phone number';
const INVALID = 'Please enter a valid email or phone number';

describe('validateEmailOrPhone', () => {
  it.each<[string | null | undefined, string | undefined]>([
    // telephone numbers: blanks, hyphens and brackets are ignored
    ['0911 23-45-67', undefined],
    ['(0911) 234-567', undefined],
    ['0711234567', undefined],
    ['+251911234567', undefined],
    ['+251 911 234 567', undefined],
    ['911234567', undefined],
    ['0811234567', INVALID],
    ['091123456', INVALID], // one digit short
    ['09112345678', INVALID], // one digit too many
    ['+251811234567', INVALID],
    // e-mail addresses
    ['first.last-name@mail.example.com', undefined],
    ['  abebe_k@example.et  ', undefined],
    ['abebe@localhost', INVALID],
    ['abebe@example.abcde', INVALID],
    ['abebe@example.travel', INVALID],
    ['ábebe@example.et', INVALID], // letters are ASCII only
    ['abebe@@example.et', INVALID],
    // nothing typed
    ['', EMPTY],
    ['   ', EMPTY],
    [undefined, EMPTY],
    [null, EMPTY],
  ])('%j → %s', (value, expected) => {
    expect(validateEmailOrPhone(value)).toBe(expected);
  });
});

describe('the login checks on generated input', () => {
  // Equal bounds give exactly n digits, leading zeros included.
  const digits = (n: number) =>
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n });
  const noise = fc.string({ unit: fc.constantFrom(' ', '-', '(', ')', '\t'), maxLength: 3 });

  it('accepts any Ethiopian mobile number, whatever blanks, hyphens and brackets it is written with', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '0', '+251'),
        fc.constantFrom('7', '9'),
        digits(8),
        fc.array(noise, { minLength: 9, maxLength: 9 }),
        (prefix, lead, rest, gaps) => {
          // The lead and eight digits make nine characters, one for each of the nine gaps. Noise
          // may follow any of them but never splits the prefix.
          const chars = [lead, ...rest];
          const written = prefix + chars.map((c, i) => c + gaps[i]).join('');
          expect(validateEmailOrPhone(written)).toBeUndefined();
        },
      ),
    );
  });

  // The leads are all digits except 7 and 9. With no prefix, a lead of 0 could itself be read as
  // the prefix, but then at most seven digits follow a 7 or 9, one too few to match.
  it('refuses a mobile number that does not start with 7 or 9 after its prefix', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '0'),
        fc.constantFrom(...'01234568'),
        digits(8),
        (prefix, lead, rest) => {
          expect(validateEmailOrPhone(prefix + lead + rest)).toBe(INVALID);
        },
      ),
    );
  });

  it('a password passes exactly when it has six characters or more, blanks counted', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), (password) => {
        // Lengths from 0 to 12 lie on both sides of the limit of 6, so each branch below can be
        // reached.
        const error = validatePassword(password);
        if (password === '') expect(error).toBe('Please enter your password');
        else if (password.length < 6) expect(error).toBe('Password must be at least 6 characters');
        else expect(error).toBeUndefined();
      }),
    );
  });

  it('sends the identifier trimmed and the password untouched, keys in order', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.integer({ min: 0, max: 2 }), (identifier, password, role) => {
        const body = loginBody(identifier, password, role);
        // toEqual ignores the order of keys, so the order needs its own check.
        expect(Object.keys(body)).toEqual(['email_or_phone', 'password', 'role']);
        expect(body).toEqual({ email_or_phone: identifier.trim(), password, role });
      }),
    );
  });
});
