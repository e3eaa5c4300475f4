/*
 * Answers the login, password reset, registration and e-mail verification requests, and tells a
 * signed-in user who he is. Each POST handler reads its JSON body, looks the account up in the
 * store and returns an ok or fail reply. An account starts as unverified, becomes pending once its
 * e-mail code matches, and login gives a token in neither state. Reset and verification codes are
 * kept apart by the kind passed to the store, and each is cleared on the user after it has served.
 */
import { fail, HttpError, jsonObject, ok, text, type Ctx, type Reply, type Route } from '../http_util';
import { checkPassword, normalizePhone, publicUser } from '../store';
import type { Company, User, Vehicle } from '../types/users';

/** The user of the bearer token; the server has already refused requests without one. */
export function sessionUser(ctx: Ctx): User {
  if (!ctx.user) throw new HttpError(401, 'Unauthorized', 'UNAUTHORIZED');
  return ctx.user;
}

/** Numbers are accepted as well, since a form may send a numeric id. */
function optionalId(v: unknown): number | undefined {
  // " 42 " and 42 both give 42. Anything else, such as "42a" or 4.5, gives undefined, which the
  // callers treat as no id sent.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

/**
 * A code may arrive as a JSON number; 123456 becomes "123456", since the store is given codes as
 * text.
 */
function codeText(v: unknown): string {
  return typeof v === 'number' ? String(v) : text(v);
}

function login(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const identifier = text(b.email_or_phone);
  // Taken exactly as sent, as in register and resetPassword, so spaces at either end count the
  // same in all three.
  const password = typeof b.password === 'string' ? b.password : '';
  if (identifier === '' || password === '') return fail(400, 'Email/phone and password are required');
  const user = ctx.store.userByIdentifier(identifier);
  // An unknown account and a wrong password share one reply. The status checks come after this
  // one, so an account's state is told only to a caller who has its password.
  if (!user || !checkPassword(password, user.passwordHash)) {
    return fail(401, 'Invalid email/phone or password', 'INVALID_CREDENTIALS');
  }
  if (user.status === 'unverified') return fail(403, 'Please verify your email first', 'EMAIL_NOT_VERIFIED');
  // The reply carries a few user fields but no token, because no session is opened for a pending
  // account.
  if (user.status === 'pending') {
    return fail(403, 'Your account is pending admin approval', 'PENDING_APPROVAL', {
      user: { id: user.id, role: user.role, first_name: user.first_name, email: user.email },
    });
  }
  const token = ctx.store.openSession(user);
  return ok('Login successful', { token, user: publicUser(user) });
}

/** The account a reset request speaks of; a given user_id must agree with the identifier. */
function resetAccount(b: Record<string, unknown>, ctx: Ctx): User | undefined {
  const user = ctx.store.userByIdentifier(text(b.email_or_phone));
  const id = optionalId(b.user_id);
  // If the identifier finds user 7 but user_id is 9, no account is returned, and both callers
  // answer that as an invalid code.
  if (user && id !== undefined && id !== user.id) return undefined;
  return user;
}

function forgotPassword(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const identifier = text(b.email_or_phone);
  if (identifier === '') return fail(400, 'Email or phone is required');
  const user = ctx.store.userByIdentifier(identifier);
  if (!user) return fail(404, 'No account found with this email or phone');
  // The identifier may be an e-mail or a phone, and the code goes out by whichever one matched.
  // The comparison is by reference, so it relies on both lookups returning the same user object.
  const byEmail = ctx.store.userByEmail(identifier) === user;
  ctx.store.sendCode(user, 'reset', byEmail ? user.email : user.phone);
  return ok('Verification code sent', { user_id: user.id });
}

function verifyResetOtp(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const user = resetAccount(b, ctx);
  if (!user || !ctx.store.codeMatches(user, 'reset', codeText(b.code))) {
    return fail(400, 'Invalid or expired code', 'INVALID_CODE');
  }
  // The reset code is left in place here, because resetPassword has to match it again.
  return ok('Code verified', { user_id: user.id });
}

function resetPassword(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const user = resetAccount(b, ctx);
  if (!user || !ctx.store.codeMatches(user, 'reset', codeText(b.code))) {
    return fail(400, 'Invalid or expired code', 'INVALID_CODE');
  }
  const password = typeof b.new_password === 'string' ? b.new_password : '';
  // Refused before anything is changed, so the same code can be sent again with a longer password.
  if (password.length < 6) return fail(400, 'Password must be at least 6 characters');
  ctx.store.setPassword(user, password);
  // Cleared only after the new password is set, so that one code serves one reset.
  user.resetCode = null;
  return ok('Password reset successfully');
}

/**
 * Blank becomes null, which serves both the required-document checks and the stored document
 * fields.
 */
function urlOrNull(v: unknown): string | null {
  const t = text(v);
  return t === '' ? null : t;
}

/** First problem with a registration body, or null when it can be accepted. */
function registerProblem(b: Record<string, unknown>, role: number | undefined): string | null {
  // The checks run in order and the first failure is the one reported, so a body with several
  // problems shows them one request at a time.
  if (role === undefined) return 'Role must be 0 (shipper), 1 (driver) or 2 (fleet owner)';
  if (text(b.first_name) === '' || text(b.last_name) === '') return 'First name and last name are required';
  if (text(b.phone) === '') return 'Phone number is required';
  // Tested on the normalized form, which has the leading 0: "0912345678" passes as 0, then 9, then
  // eight digits. The message counts the nine digits without that 0.
  if (!/^0[79]\d{8}$/.test(normalizePhone(text(b.phone)))) {
    return 'Phone number must be 9 digits starting with 9 or 7 (without the leading 0)';
  }
  const email = text(b.email);
  if (email === '') return 'Email is required';
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return 'Enter a valid email address';
  if (typeof b.password !== 'string' || b.password.length < 6)
    return 'Password must be at least 6 characters';
  if (!/^\d{16}$/.test(text(b.fayda_fin))) return 'Fayda FIN must be exactly 16 digits';
  if (!urlOrNull(b.fayda_id_url)) return 'Fayda ID document is required';
  // Only shippers (role 0) may register without a driving license and a truck photo.
  if (role !== 0 && (!urlOrNull(b.driving_license_url) || !urlOrNull(b.truck_photo_url))) {
    return 'Driving license and truck photo are required';
  }
  return null;
}

function register(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  // Only the numbers 0, 1 and 2 count; the text "1" leaves role undefined and is refused.
  const role = b.role === 0 || b.role === 1 || b.role === 2 ? b.role : undefined;
  const problem = registerProblem(b, role);
  // registerProblem already reports an undefined role; testing it again narrows the type for the
  // code below.
  if (problem || role === undefined) return fail(400, problem ?? 'Invalid role');
  const email = text(b.email);
  if (ctx.store.userByEmail(email)) return fail(409, 'An account with this email already exists');
  const phone = normalizePhone(text(b.phone));
  // Login looks accounts up by phone as well, so a phone may belong to one account only.
  if (ctx.store.userByPhone(phone)) return fail(409, 'An account with this phone number already exists');

  // A shipper gets a company and no vehicle, the other roles a vehicle and no company, so exactly
  // one of the two is null.
  const company: Company | null =
    role === 0
      ? {
          company_name: text(b.company_name),
          industry: text(b.industry),
          website: text(b.website),
          tax_id: text(b.tax_id),
          company_address: text(b.company_address) || text(b.address),
        }
      : null;
  const vehicle: Vehicle | null =
    role === 0
      ? null
      : {
          plate_number: text(b.plate_number),
          truck_type: text(b.truck_type),
          truck_model: text(b.truck_model),
          manufacturer: text(b.manufacturer),
          truck_year: text(b.truck_year),
          truck_color: text(b.truck_color),
          chassis_number: text(b.chassis_number),
          load_capacity: text(b.load_capacity),
          trailer_info: text(b.trailer_info),
        };
  // Reached only after the body and both duplicate checks have passed. The password cast holds
  // because registerProblem has refused anything but a string of six or more characters.
  const user = ctx.store.createUser({
    role,
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    email,
    phone,
    password: b.password as string,
    status: 'unverified',
    address: text(b.address),
    city: '',
    fayda_fin: text(b.fayda_fin),
    date_of_birth: text(b.date_of_birth) || null,
    company,
    vehicle,
    documents: {
      profile_photo_url: urlOrNull(b.profile_photo_url),
      fayda_id_url: urlOrNull(b.fayda_id_url),
      driving_license_url: urlOrNull(b.driving_license_url),
      truck_photo_url: urlOrNull(b.truck_photo_url),
      driver_photo_url: urlOrNull(b.driver_photo_url),
      vehicle_reg_url: urlOrNull(b.vehicle_reg_url),
    },
  });
  // Sent once the account exists, as the code belongs to a user. Registering opens no session; the
  // e-mail has to be verified first.
  ctx.store.sendCode(user, 'verify', user.email);
  return ok(
    'Registration successful. Check your email for the verification code.',
    {
      user: {
        id: user.id,
        email: user.email,
        first_name: user.first_name,
        last_name: user.last_name,
        role: user.role,
      },
      email_sent: true,
    },
    201,
  );
}

function verifyEmail(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const user = ctx.store.userByEmail(text(b.email));
  const id = optionalId(b.user_id);
  // A user_id is optional, but one that is given must belong to the account found by e-mail.
  const known = user && (id === undefined || id === user.id);
  if (!known || !ctx.store.codeMatches(user, 'verify', codeText(b.code))) {
    return fail(400, 'Invalid or expired verification code', 'INVALID_CODE');
  }
  user.verifyCode = null;
  // Verifying does not let the user in yet: login now answers PENDING_APPROVAL instead of
  // EMAIL_NOT_VERIFIED.
  user.status = 'pending';
  return ok('Email verified', {
    user: { id: user.id, email: user.email, role: user.role, status: user.status },
  });
}

function resendVerification(ctx: Ctx): Reply {
  const b = jsonObject(ctx.body);
  const user = ctx.store.userByEmail(text(b.email));
  // A code is sent only while the account is unverified, yet the reply is the same in every case,
  // so it does not tell whether the address is registered.
  if (user && user.status === 'unverified') ctx.store.sendCode(user, 'verify', user.email);
  return ok('If pending, a new code was sent');
}

function me(ctx: Ctx): Reply {
  const user = sessionUser(ctx);
  // The status is added after the public fields, so the account's current value is the one sent.
  return ok('OK', { user: { ...publicUser(user), status: user.status } });
}

/**
 * Of these handlers only the one for /api/me calls sessionUser; the others work without a session.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: '/api/auth/login', handler: login },
  { method: 'POST', path: '/api/auth/forgot-password', handler: forgotPassword },
  { method: 'POST', path: '/api/auth/verify-reset-otp', handler: verifyResetOtp },
  { method: 'POST', path: '/api/auth/reset-password', handler: resetPassword },
  { method: 'POST', path: '/api/auth/register', handler: register },
  { method: 'POST', path: '/api/auth/verify-email', handler: verifyEmail },
  { method: 'POST', path: '/api/auth/resend-verification', handler: resendVerification },
  { method: 'GET', path: '/api/me', handler: me },
];
