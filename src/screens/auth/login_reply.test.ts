/*
 * Pins, with fixed replies, what the login readers return, what they fall back to and which error
 * they throw. Two kinds of failure are kept apart: a missing token is an ApiException, like a
 * refusal by the server, while a field of the wrong type is a ReplyShapeError. The caller needs
 * that difference to choose how to report the failure.
 */
import { ApiException } from '../../services/api_client';
import { ReplyShapeError } from '../../utils/reply_values';
import { isPendingApproval, readApprovedLogin, readPendingLogin } from './login_reply';

/**
 * The outer blanks make trimming visible, and role 1 differs from the role 0 used in the sample
 * users, so a fallback can be told from a value that was read.
 */
const input = { identifier: '  abebe@example.et ', selectedRole: 1, language: 'English' };

describe('readApprovedLogin', () => {
  it('takes the user in text form, the trimmed identifier and the code', () => {
    // The phone is a number here and comes back as the text "911234567"; the missing email becomes
    // an empty text.
    const user = { id: 7, role: 0, first_name: 'Abebe', last_name: 'Kebede', phone: 911234567, code: 'SH-7' };
    expect(readApprovedLogin({ data: { token: 'tok', user } }, input)).toEqual({
      token: 'tok',
      role: 0,
      firstName: 'Abebe',
      lastName: 'Kebede',
      phone: '911234567',
      email: '',
      emailOrPhone: 'abebe@example.et',
      language: 'English',
      userId: 7,
      code: 'SH-7',
    });
  });

  it('without a user: empty names, the selected role, no id or code', () => {
    const login = readApprovedLogin({ data: { token: 'tok' } }, input);
    expect(login).toMatchObject({ role: 1, firstName: '', lastName: '', phone: '', email: '' });
    // The reader leaves these keys out instead of setting them to undefined, and toMatchObject
    // above would not notice extra keys.
    expect(login).not.toHaveProperty('userId');
    expect(login).not.toHaveProperty('code');
  });

  it.each([
    ['no data', {}],
    ['an empty token', { data: { token: '', user: { id: 1 } } }],
    ['a null token', { data: { token: null } }],
  ])('%s is refused as a login without a token', (_name, reply) => {
    // Catches the error so that both its class and its fields can be checked. If nothing is
    // thrown, error is undefined and the first expectation fails.
    const error = (() => {
      try {
        readApprovedLogin(reply, input);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Login failed: no token received', statusCode: 400 });
  });

  // The strict reads do not convert: the text "1" is not taken as 1, 4.5 is not rounded, and a
  // list does not pass for an object.
  it.each([
    ['a role in text', { role: '1' }],
    ['an id with a fraction', { id: 4.5 }],
    ['a user that is a list', []],
  ])('%s is a broken reply', (_name, user) => {
    expect(() => readApprovedLogin({ data: { token: 'tok', user } }, input)).toThrow(ReplyShapeError);
  });
});

describe('a login awaiting approval', () => {
  // Either sign is enough. The first row has only the code, the second only the word in another
  // case, the third neither.
  it.each([
    [new ApiException('Wait', 403, 'PENDING_APPROVAL'), true],
    [new ApiException('Your account is Pending review', 403), true],
    [new ApiException('Wrong password', 401), false],
  ])('%p is pending: %p', (e, pending) => {
    expect(isPendingApproval(e)).toBe(pending);
  });

  it("reads the refusal's user, falling back to the selected role and the typed identifier", () => {
    const withUser = new ApiException('Wait', 403, 'PENDING_APPROVAL', {
      user: { id: 9, role: 0, first_name: 'Sara', email: 'sara@example.et' },
    });
    expect(readPendingLogin(withUser, input)).toEqual({
      role: 0,
      userId: 9,
      email: 'sara@example.et',
      firstName: 'Sara',
    });
    const bare = new ApiException('pending', 403);
    // Without data everything falls back: the selected role, the trimmed identifier as email, an
    // empty name and no userId.
    expect(readPendingLogin(bare, input)).toEqual({ role: 1, email: 'abebe@example.et', firstName: '' });
    const textRole = new ApiException('pending', 403, undefined, { user: { role: '0' } });
    // A text role falls back to the selected role here, whereas an accepted login with the same
    // value is a broken reply.
    expect(readPendingLogin(textRole, input).role).toBe(1);
  });
});
