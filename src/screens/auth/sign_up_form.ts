// The sign-up form: its fields, checks, the register body and what a
// registration leaves on the phone.
import type { SignUpDraft } from '../../services/login_state';
import { UserRole } from '../../services/user_role';
import { wireDate } from '../../utils/calendar';
import type { JsonObject } from '../../utils/reply_values';
import type { PhotoSlots } from './sign_up_photos';

/**
 * The menu's items, in the order given. The form stores the choice as a plain string, so the
 * compiler does not tie truckType to this list.
 */
export const TRUCK_TYPES = ['Isuzu', 'FSR', 'Shelto', 'Long Vehicle', 'Fuso', 'Hino', 'Other'] as const;

export const FAYDA_LENGTH = 16;

export type FieldName =
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'email'
  | 'address'
  | 'fayda'
  | 'password'
  | 'confirmPassword'
  | 'companyName'
  | 'industry'
  | 'website'
  | 'tin'
  | 'companyAddress'
  | 'plate'
  | 'truckModel'
  | 'manufacturer'
  | 'year'
  | 'color'
  | 'chassis'
  | 'loadCapacity'
  | 'trailerInfo';

/**
 * A Record needs every name, so adding one to FieldName stops EMPTY_FIELDS from compiling until it
 * has an entry there.
 */
export type Fields = Record<FieldName, string>;
/**
 * A field without a key here has passed its check or was not checked for the role.
 */
export type FieldErrors = Partial<Record<FieldName, string>>;

/** Everything the user has entered; kept across role switches. */
export type SignUpForm = {
  role: UserRole;
  fields: Fields;
  /**
   * Optional because it starts unset: missingBeforeUpload asks for it on the driver side, and the
   * register body leaves the key out while it is undefined.
   */
  dateOfBirth?: Date;
  truckType: string;
  photos: PhotoSlots;
  agreed: boolean;
};

export const EMPTY_FIELDS: Fields = {
  firstName: '',
  lastName: '',
  phone: '',
  email: '',
  address: '',
  fayda: '',
  password: '',
  confirmPassword: '',
  companyName: '',
  industry: '',
  website: '',
  tin: '',
  companyAddress: '',
  plate: '',
  truckModel: '',
  manufacturer: '',
  year: '',
  color: '',
  chassis: '',
  loadCapacity: '',
  trailerInfo: '',
};

export function isShipper(role: UserRole): boolean {
  return role === UserRole.shipper;
}

/** Drivers and fleet owners fill in the vehicle and driver sections. */
export function isDriverSide(role: UserRole): boolean {
  // Fleet owners count here as well, so code that means both must call this rather than compare
  // with UserRole.driver.
  return role === UserRole.driver || role === UserRole.fleetOwner;
}

/** Keeps digits only, up to `max` of them. */
export function digitsUpTo(text: string, max: number): string {
  // Non-digits go before the cut, so separators do not use up the length: '09-11' with max 4 gives
  // '0911', where cutting first would give '091'.
  return text.replace(/\D/g, '').slice(0, max);
}

// ---- checks ---------------------------------------------------------------

export function validateRequired(v: string): string | undefined {
  return v === '' ? 'Required' : undefined;
}

export function validateTin(v: string): string | undefined {
  if (v === '') return 'Required';
  // The length is taken after trimming, so ' 1234 ' counts as 4 and is refused.
  return v.trim().length < 5 ? 'Enter a valid TIN / Tax ID' : undefined;
}

export function validatePhone(v: string): string | undefined {
  const t = v.trim();
  if (t === '') return 'Required';
  // Length is tested before the pattern, so a number that is too short or too long hears about its
  // length, and 0811223344 gets the message about the prefix.
  if (t.length !== 10) return 'Enter exactly 10 digits, e.g. 0911223344';
  return /^0[79]\d{8}$/.test(t) ? undefined : 'Phone number must start with 09 or 07';
}

export function validateEmail(v: string): string | undefined {
  if (v.trim() === '') return 'Email is required';
  return v.includes('@') && v.includes('.') ? undefined : 'Invalid email';
}

export function validatePassword(v: string): string | undefined {
  if (v === '') return 'Required';
  // The password is measured as typed, spaces included, and buildRegisterPayload sends it
  // untrimmed as well.
  return v.length < 6 ? 'Password must be at least 6 characters' : undefined;
}

export function validateConfirmation(v: string, password: string): string | undefined {
  if (v === '') return 'Required';
  // An exact comparison: a difference in case or a trailing space counts as a mismatch.
  return v !== password ? 'Passwords do not match' : undefined;
}

export function validateFayda(v: string): string | undefined {
  // Outer spaces are not counted, in line with the trimmed number that goes into the body. With 14
  // characters the message ends in (14/16).
  const n = v.trim().length;
  if (n === 0) return 'Required';
  return n === FAYDA_LENGTH
    ? undefined
    : `Fayda FIN must be exactly ${FAYDA_LENGTH} digits (${n}/${FAYDA_LENGTH})`;
}

/** The checks of the fields that the role shows. */
export function validateForm(f: Fields, role: UserRole): FieldErrors {
  // Each check runs at once and leaves a pair of field name and result; passes stay in the list as
  // undefined until the loop at the end drops them.
  const checks: [FieldName, string | undefined][] = [];
  if (isShipper(role)) {
    checks.push(
      ['companyName', validateRequired(f.companyName)],
      ['industry', validateRequired(f.industry)],
      ['tin', validateTin(f.tin)],
      ['companyAddress', validateRequired(f.companyAddress)],
    );
  }
  checks.push(
    ['firstName', validateRequired(f.firstName)],
    ['lastName', validateRequired(f.lastName)],
    ['phone', validatePhone(f.phone)],
    ['email', validateEmail(f.email)],
    ['address', validateRequired(f.address)],
    ['password', validatePassword(f.password)],
    ['confirmPassword', validateConfirmation(f.confirmPassword, f.password)],
    ['fayda', validateFayda(f.fayda)],
  );
  // A shipper's vehicle entries are kept in the form but not checked, so leftovers from a role
  // switch cannot block the form. Only the plate and the model are required; the other vehicle
  // fields have no check.
  if (isDriverSide(role)) {
    checks.push(['plate', validateRequired(f.plate)], ['truckModel', validateRequired(f.truckModel)]);
  }
  const errors: FieldErrors = {};
  // Only failures are copied, so an empty object means the form passed.
  for (const [name, message] of checks) if (message) errors[name] = message;
  return errors;
}

/** What must be there before anything is uploaded, after the fields pass; the message when it is not. */
export function missingBeforeUpload(form: SignUpForm): string | undefined {
  // The first thing missing decides the message, so the order here is the order in which the user
  // is asked: agreement, then date of birth, then photos.
  if (!form.agreed) return 'Please agree to the Terms & Conditions';
  if (isDriverSide(form.role)) {
    if (!form.dateOfBirth) return 'Please select your Date of Birth';
    // One message covers all three photos, whichever of them is missing. The profile, driver and
    // vehicle registration photos are never asked for.
    if (!form.photos.fayda || !form.photos.license || !form.photos.truck) {
      return 'Please upload Fayda ID, Driving License and Truck Photo';
    }
    return undefined;
  }
  return form.photos.fayda ? undefined : 'Please upload your Fayda ID';
}

// ---- body and stored entries ------------------------------------------------

/** The nine digits after the leading 0. */
export function apiPhone(phone: string): string {
  // The pattern is anchored and not global, so at most one 0 goes and a number without it comes
  // back unchanged. Trimming has to come first, or a leading space would hide the 0.
  return phone.trim().replace(/^0/, '');
}

/** Day, month and year without leading zeros: 1/1/1995. */
export function shownDate(d: Date): string {
  // getMonth counts from 0, hence the + 1.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/**
 * Builds a new object from the trimmed entries and leaves the form as it was. The confirmation and
 * the photos are not part of it. The role decides which extra group of keys is added; keys of the
 * other group are absent rather than empty.
 */
export function buildRegisterPayload(form: SignUpForm): JsonObject {
  const f = form.fields;
  const body: JsonObject = {
    role: form.role,
    first_name: f.firstName.trim(),
    last_name: f.lastName.trim(),
    phone: apiPhone(f.phone),
    email: f.email.trim(),
    address: f.address.trim(),
    fayda_fin: f.fayda.trim(),
    password: f.password,
  };
  if (form.dateOfBirth) body.date_of_birth = wireDate(form.dateOfBirth);
  if (isShipper(form.role)) {
    body.company_name = f.companyName.trim();
    body.industry = f.industry.trim();
    body.website = f.website.trim();
    body.tax_id = f.tin.trim();
    // || and not ??, because a blank entry trims to an empty string, which ?? would keep.
    body.company_address = f.companyAddress.trim() || f.address.trim();
  }
  if (isDriverSide(form.role)) {
    body.plate_number = f.plate.trim();
    body.truck_type = form.truckType;
    body.truck_model = f.truckModel.trim();
    // From here to the trailer the entries are optional, and one left blank is sent as an empty
    // string, not left out.
    body.manufacturer = f.manufacturer.trim();
    body.truck_year = f.year.trim();
    body.truck_color = f.color.trim();
    body.chassis_number = f.chassis.trim();
    body.load_capacity = f.loadCapacity.trim();
    body.trailer_info = f.trailerInfo.trim();
  }
  return body;
}

/** What a registration leaves on the phone: the entries, never the password. */
export function draftOf(form: SignUpForm): SignUpDraft {
  const f = form.fields;
  const photoPaths: SignUpDraft['photoPaths'] = {};
  // Object.entries widens the keys to string; the cast gives the slot names back so that they can
  // index photoPaths.
  for (const [slot, photo] of Object.entries(form.photos) as [
    keyof PhotoSlots,
    PhotoSlots[keyof PhotoSlots],
  ][]) {
    // Empty slots get no key, so photoPaths lists just the pictures that were picked. The path is
    // that of the local copy, not the preview address.
    if (photo) photoPaths[slot] = photo.file.uri;
  }
  // Carries either a vehicle or a company, never both: every role but shipper gets the vehicle.
  // The password is kept out because the members are named one by one; spreading the fields in
  // would bring it along.
  return {
    role: form.role,
    firstName: f.firstName.trim(),
    lastName: f.lastName.trim(),
    phone: `+251${apiPhone(f.phone)}`,
    email: f.email.trim(),
    address: f.address.trim(),
    fayda: f.fayda.trim(),
    photoPaths,
    ...(form.role !== UserRole.shipper
      ? { vehicle: { plate: f.plate.trim(), truckType: form.truckType, truckModel: f.truckModel.trim() } }
      : { company: { name: f.companyName.trim(), industry: f.industry.trim(), taxId: f.tin.trim() } }),
  };
}
