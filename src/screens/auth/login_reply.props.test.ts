/*
 * Feeds generated replies to the readers of login, pending, registration and reset answers, and
 * checks the kinds of the values they return rather than exact results. The generators use the
 * field names the readers look for, so samples get past the outer objects. A login or registration
 * reader may also refuse with one of two known errors; any other error fails the property.
 */
import * as fc from 'fast-check';

import { anyText, expectKind, expectKinds, objectWith, RUNS, shaped } from '../../../test/arbitraries';
import { ApiException } from '../../services/api_client';
import { ReplyShapeError } from '../../utils/reply_values';
import { readResetUserId } from './forgot_password_reply';
import { isPendingApproval, readApprovedLogin, readPendingLogin } from './login_reply';
import { readRegisterReply } from './sign_up_reply';

const USER = ['id', 'role', 'code', 'first_name', 'last_name', 'phone', 'email'];
const user = objectWith(USER);
/**
 * The constant mixes in a usable token, so some samples reach an accepted login instead of ending
 * at the token check.
 */
const data = shaped(['token', 'user', 'email_sent', 'user_id'], {
  token: fc.oneof(anyText, fc.constant('tok-1')),
  user,
});
/**
 * user_id can appear here as well as inside data, so the readers meet it at both levels.
 */
const reply = shaped(['success', 'data', 'user_id'], { data });
const input = { identifier: ' 0911234567 ', selectedRole: 1, language: 'English' };

/** The reader's answer; its refusals (a broken reply, no token) count as answers too. */
function readOrRefusal<T>(read: () => T): T | 'refused' {
  try {
    return read();
  } catch (e) {
    // Only these two types count as a refusal. A TypeError from reading a field of null, for
    // example, is rethrown and fails the run.
    if (e instanceof ReplyShapeError || e instanceof ApiException) return 'refused';
    throw e;
  }
}

describe('the sign-in replies on any value', () => {
  it('an accepted login is a login state with a token, a whole role and texts, or a refusal', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const login = readOrRefusal(() => readApprovedLogin(r, input));
        if (login === 'refused') return;
        // The reader turns a missing token into an empty text and refuses it, so a returned state
        // must hold a non-empty one.
        expect(login.token).not.toBe('');
        expectKind(login.role, 'int');
        expectKinds(login, {
          firstName: 'string',
          lastName: 'string',
          phone: 'string',
          email: 'string',
          emailOrPhone: 'string',
          userId: 'int?',
          code: 'string?',
        });
      }),
      RUNS,
    );
  });

  it('a refusal awaiting approval gives the user it carries, or a refusal', () => {
    fc.assert(
      fc.property(anyText, fc.option(objectWith(['user', ...USER]), { nil: undefined }), (message, body) => {
        // The body may be undefined; the reader then works from an empty user and falls back to
        // role 1 and the trimmed identifier.
        const e = new ApiException(message, 403, undefined, body);
        expectKind(isPendingApproval(e), 'boolean');
        const pending = readOrRefusal(() => readPendingLogin(e, input));
        if (pending === 'refused') return;
        expectKinds(pending, { role: 'int', userId: 'int?', email: 'string', firstName: 'string' });
      }),
      RUNS,
    );
  });

  it('a registration and a reset give whole ids or none', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const registered = readOrRefusal(() => readRegisterReply(r));
        if (registered !== 'refused')
          expectKinds(registered, {
            emailSent: 'boolean',
            userId: 'int?',
            email: 'string?',
            firstName: 'string?',
          });
        // Called without readOrRefusal: this reader has to answer every sample without throwing.
        expectKind(readResetUserId(r), 'int?');
      }),
      RUNS,
    );
  });
});
