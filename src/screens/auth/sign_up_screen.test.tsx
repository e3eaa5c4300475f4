/*
 * Drives the sign-up screen through its test IDs, with the image picker and the file module
 * replaced and the two ApiClient calls spied on. A case typically fills the form, picks photos,
 * accepts the terms and submits, then reads the posted body, the recorded uploads, the preference
 * writes or the screen stack. The mocks are shared by the cases, so beforeEach clears them and
 * installs default answers. A case that needs another answer sets it afterwards, before the step
 * that uses it.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { pop } from '../../navigation/nav';
import { connectivity } from '../../platform/connectivity';
import { files } from '../../platform/files';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore } from '../../services/preference_store';
import { closeAllOverlays } from '../../ui/overlay_host';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';

// babel-jest lifts this call above the imports, so the photo code gets these fakes too. The
// factory replaces the whole module: a picker function not listed here would be undefined.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

jest.mock('../../platform/files', () => ({
  files: {
    copyToDocuments: jest.fn(),
    fileExists: jest.fn(),
    uploadPart: jest.fn(),
    deleteFile: jest.fn(),
  },
}));

/**
 * jest.mocked only changes the type. This is the same object the photo code calls, so answers
 * queued on it reach pickPicture.
 */
const picker = jest.mocked(ImagePicker);
const fs = jest.mocked(files);

/**
 * Besides filling the form, this value is searched for in the stored preferences and in the debug
 * log, so it must not match any other sample text.
 */
const PASSWORD = 'Secret#99';
/**
 * Exactly 16 digits, the only length the form accepts; the 15-digit row further down shows the
 * refusal.
 */
const FAYDA = '1234567890123456';

let upload: jest.SpiedFunction<typeof ApiClient.uploadFile>;
let post: jest.SpiedFunction<typeof ApiClient.post>;
let debug: jest.SpiedFunction<typeof console.debug>;

/**
 * Extra keys land beside "user" inside "data", which is where readRegisterReply looks for
 * email_sent. okReply({ id: 7 }, { email_sent: false }) gives data { user: { id: 7 }, email_sent:
 * false }.
 */
function okReply(
  user: JsonObject = { id: 42, email: 'abebe@example.com', first_name: 'Abebe' },
  extra: JsonObject = {},
) {
  return { success: true, message: 'ok', data: { user, ...extra } };
}

// Spying again on a method that is already spied on returns the same spy, so its calls and queued
// answers would leak from case to case without mockReset. The default answer has to follow the
// reset, which would otherwise drop it as well.
beforeEach(async () => {
  await freshInstall();
  jest.spyOn(connectivity, 'connectionKind').mockResolvedValue('wifi');
  // The address returned carries the upload type, so a body check can tell which slot each address
  // came from: truck_photo_url must end in truck.jpg.
  upload = jest
    .spyOn(ApiClient, 'uploadFile')
    .mockReset()
    .mockImplementation(async (_f, _r, type) => `https://files.test/${type}.jpg`);
  post = jest.spyOn(ApiClient, 'post').mockReset().mockResolvedValue(okReply());
  // Keeps the error lines out of the test output and records them, since several cases check what
  // was logged.
  debug = jest
    .spyOn(console, 'debug')
    .mockReset()
    .mockImplementation(() => undefined);
  // Keeps the last segment of the source path in the copy's address, so a photo can be followed
  // from pick to upload: a source ending in /truck.jpg becomes copy-of-truck.jpg.
  fs.copyToDocuments.mockReset().mockImplementation(async (src: string, name: string) => ({
    uri: `file:///docs/copy-of-${src.split('/').pop()}`,
    name,
  }));
  fs.fileExists.mockReset().mockResolvedValue(true);
  // The pickers get no default answer. A launch that no case prepared resolves to undefined, and
  // pickPicture then throws when it reads result.canceled.
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
  picker.requestCameraPermissionsAsync.mockReset();
});

// ---- helpers ------------------------------------------------------------------

function type(testID: string, text: string) {
  // Calls the field's change handler with the whole text, so it replaces what was typed before
  // instead of adding to it.
  fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

function galleryAnswers(uri: string) {
  // Answers one launch only. The width of 1200 is below the 1400 limit in pickPicture, so the
  // address passes through unchanged and the image manipulator, which has no mock here, is not
  // called.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 1200, height: 900 }],
  } as ImagePicker.ImagePickerResult);
}

/**
 * The answer is queued before the presses because choosing the gallery launches the picker at
 * once. The default path contains the slot name, which makes the copies of different slots
 * distinguishable.
 */
async function pick(slot: string, uri = `file:///cache/ImagePicker/${slot}.jpg`) {
  galleryAnswers(uri);
  await press(`signup-photo-${slot}`);
  await press('image-source-gallery');
}

/**
 * Stands in for the user on the terms page: it takes the onAccepted callback from the page's
 * parameters, calls it and goes back. The sign-up form must be the only screen on the stack when
 * this starts.
 */
async function agreeToTerms() {
  await press('signup-terms-link');
  expect(stackNames()).toEqual(['SignUpScreen', 'ReviewTermsScreen']);
  const { onAccepted } = topParams<{ onAccepted: () => void }>();
  // The callback changes state on the form below and pop changes the stack, so both run inside act
  // to have React apply the updates before the next check.
  act(() => {
    onAccepted();
    pop();
  });
  await settle();
}

async function pickDateOfBirth() {
  await press('signup-dob');
  // the picker opens on 1 January 1995; saving keeps that date
  await press('react-native-paper-dates-save');
}

/**
 * Several values carry outer spaces on purpose. The posted body is expected without them, while
 * the fields themselves keep them. The phone is typed with its leading 0, posted as 911223344 and
 * stored as +251911223344.
 */
function fillCommon() {
  type('signup-first-name', ' Abebe ');
  type('signup-last-name', 'Kebede ');
  type('signup-phone', '0911223344');
  type('signup-email', ' abebe@example.com ');
  type('signup-address', ' Bole, Addis Ababa ');
  type('signup-password', PASSWORD);
  type('signup-confirm-password', PASSWORD);
  type('signup-fayda', FAYDA);
}

/**
 * Fills just the text fields a driver must have. Date of birth, the three required photos and the
 * terms are left to the case, so each can be tested as missing.
 */
function fillDriver() {
  fillCommon();
  type('signup-plate', ' AA-3-2045 ');
  type('signup-truck-model', 'FVR 34P');
}

/**
 * The website is left untouched, which is why the body is expected to hold an empty string for it.
 * The Fayda photo and the terms still have to be added before a submit can succeed.
 */
function fillShipper() {
  fillCommon();
  type('signup-company-name', ' Abay Agro PLC ');
  type('signup-industry', 'Agriculture');
  type('signup-tin', '0012345678');
  type('signup-company-address', ' Kazanchis, Addis Ababa ');
}

/**
 * Settles once more after the one in press, because a registration awaits a chain of steps: the
 * uploads, the post and then the preference writes.
 */
async function submit() {
  await press('signup-submit');
  await settle();
}

/**
 * Returns the body only after checking that there was a single post, to the register path and
 * without authentication; a missing auth option counts as false.
 */
function sentBody(): JsonObject {
  expect(post).toHaveBeenCalledTimes(1);
  const [path, body, options] = post.mock.calls[0];
  expect(path).toBe('/auth/register');
  expect(options?.auth ?? false).toBe(false);
  return body as JsonObject;
}

const WRITERS = ['setString', 'setInt', 'setBool', 'setDouble'] as const;
/**
 * The "never" parameters let one type cover four writers whose value types differ. The explicit
 * "this" is needed because the methods are taken off the prototype and called with a store
 * supplied by hand.
 */
type Writer = (this: PreferenceStore, k: never, v: never) => Promise<void>;
/**
 * Taken when the module loads, before any spy exists. Reading the prototype inside recordWrites
 * could return the spy of an earlier case, and a spy that calls itself would never end.
 */
const realWriters = Object.fromEntries(WRITERS.map((n) => [n, PreferenceStore.prototype[n]])) as Record<
  (typeof WRITERS)[number],
  Writer
>;

/** Every preference write, in order, as [key, value]. */
function recordWrites(): [string, unknown][] {
  // The caller keeps this array and the spies go on pushing to it, so it can be emptied in place
  // but not replaced.
  const writes: [string, unknown][] = [];
  for (const name of WRITERS) {
    const original = realWriters[name];
    // A plain function, not an arrow, so that "this" is the store the write was made on and can be
    // handed to the real method.
    jest.spyOn(PreferenceStore.prototype, name).mockImplementation(function (
      this: PreferenceStore,
      k: string,
      v: unknown,
    ) {
      // Noted before the real write starts, so the list shows the order of the calls, whatever
      // order the writes finish in.
      writes.push([k, v]);
      // The value is still stored, so code that reads the preference back afterwards sees it.
      return original.call(this, k as never, v as never);
    } as never);
  }
  return writes;
}

// ---- the form -------------------------------------------------------------------

describe('sign-up form checks', () => {
  it('shows every message at once, and only when "Create Account" is pressed', async () => {
    await renderScreen('SignUpScreen');
    expect(screen.getByTestId('signup-role-driver')).toBeSelected();
    expect(screen.queryByText('Required')).toBeNull();
    await submit();
    // driver: names, phone, address, password, confirmation, Fayda, plate, truck model
    expect(screen.getAllByText('Required')).toHaveLength(9);
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    // Field messages stop the submit before the checks that answer with a snack, and before any
    // photo is uploaded.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('keeps digits only in the phone (at most 10) and Fayda (at most 16, with a counter)', async () => {
    await renderScreen('SignUpScreen');
    // The digits are 25109112233449; the first ten, 2510911223, stay. The cut comes after the
    // other characters are removed, so they do not use up the limit.
    type('signup-phone', '+251 0911-223-3449');
    expect(screen.getByTestId('signup-phone').props.value).toBe('2510911223');
    // Eighteen digits are typed and the first 16 stay: 123456789012345 and the first 9.
    type('signup-fayda', '12345 67890 12345 999');
    expect(screen.getByTestId('signup-fayda').props.value).toBe('1234567890123459');
    expect(screen.getByTestId('signup-fayda-counter')).toHaveTextContent('16/16');
    type('signup-fayda', '123');
    expect(screen.getByTestId('signup-fayda-counter')).toHaveTextContent('3/16');
  });

  it('keeps what was typed across role switches; the terms box only follows the terms review', async () => {
    await renderScreen('SignUpScreen');
    type('signup-plate', 'AA-3-2045');
    await press('signup-role-shipper');
    expect(screen.queryByTestId('signup-plate')).toBeNull();
    type('signup-company-name', 'Abay Agro PLC');
    await press('signup-role-driver');
    expect(screen.getByTestId('signup-plate').props.value).toBe('AA-3-2045');
    await press('signup-role-shipper');
    expect(screen.getByTestId('signup-company-name').props.value).toBe('Abay Agro PLC');

    // Pressing the box itself neither ticks it nor opens the terms page; it becomes checked only
    // through onAccepted.
    await press('signup-terms-checkbox');
    expect(screen.getByTestId('signup-terms-checkbox')).not.toBeChecked();
    expect(stackNames()).toEqual(['SignUpScreen']);
    await agreeToTerms();
    expect(screen.getByTestId('signup-terms-checkbox')).toBeChecked();
  });

  // Each row changes one field of an otherwise valid form. A passing value
  // reaches the terms check, whose snack shows that the form validated.
  it.each([
    ['driver', 'signup-phone', '091122334', 'Enter exactly 10 digits, e.g. 0911223344'],
    ['driver', 'signup-phone', '0811223344', 'Phone number must start with 09 or 07'],
    ['driver', 'signup-phone', '0711223344', null],
    ['driver', 'signup-fayda', '123456789012345', 'Fayda FIN must be exactly 16 digits (15/16)'],
    ['shipper', 'signup-tin', '1234', 'Enter a valid TIN / Tax ID'],
    ['shipper', 'signup-tin', '12345', null],
    ['shipper', 'signup-company-name', '', 'Required'],
    ['driver', 'signup-first-name', '   ', null],
    ['driver', 'signup-email', 'abebe@example', 'Invalid email'],
    ['driver', 'signup-email', 'a.b@c', null],
    ['driver', 'signup-email', '   ', 'Email is required'],
    ['driver', 'signup-password', '12345', 'Password must be at least 6 characters'],
    ['driver', 'signup-confirm-password', 'Secret#98', 'Passwords do not match'],
    ['driver', 'signup-truck-model', '', 'Required'],
  ])('%s: %s = %j gives %j', async (role, field, value, message) => {
    // Driver is the role selected at the start, so only the shipper rows need a switch.
    await renderScreen('SignUpScreen');
    if (role === 'shipper') {
      await press('signup-role-shipper');
      fillShipper();
    } else {
      fillDriver();
    }
    // Runs after the form is filled, so it overwrites one valid value. The other fields stay valid
    // unless they are compared with this one, as the password is with its confirmation.
    type(field, value);
    await submit();
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The terms are not accepted in these rows, so seeing their snack here would mean that the
      // faulty field had let the submit through.
      expect(screen.queryByText('Please agree to the Terms & Conditions')).toBeNull();
    } else {
      expect(screen.getByText('Please agree to the Terms & Conditions')).toBeOnTheScreen();
    }
  });

  it('asks a driver for the date of birth, then the three photos; a shipper for the Fayda photo', async () => {
    await renderScreen('SignUpScreen');
    fillDriver();
    await agreeToTerms();
    expect(screen.getByTestId('signup-terms-checkbox')).toBeOnTheScreen();
    // The terms are accepted by now, so the submit gets as far as the date of birth. With the date
    // set, the next submit reaches the photo check and fails because the license is still missing.
    await submit();
    expect(screen.getByText('Please select your Date of Birth')).toBeOnTheScreen();
    await pickDateOfBirth();
    expect(screen.getByTestId('signup-dob')).toHaveTextContent(/^1\/1\/1995/);
    await pick('fayda');
    await pick('truck');
    await submit();
    expect(screen.getByText('Please upload Fayda ID, Driving License and Truck Photo')).toBeOnTheScreen();
    // Nothing is picked or accepted again after the switch. The post that follows shows that the
    // photos and the accepted terms belong to the whole form, not to one role.
    await press('signup-role-shipper');
    fillShipper();
    await submit();
    // the Fayda photo picked on the Driver tab is still there
    expect(post).toHaveBeenCalledTimes(1);
    // The license slot is still empty, and safeUpload returns null for an empty slot without
    // calling the upload.
    expect(upload).not.toHaveBeenCalledWith(expect.anything(), expect.anything(), 'license');
  });
});

// ---- registration ----------------------------------------------------------------

describe('registration', () => {
  it('shipper: body keys in order, company address fallback, Driver-tab date and truck photo sent', async () => {
    await renderScreen('SignUpScreen');
    // Photo and date are set while the Driver form is showing, then the role changes; both must
    // still reach the shipper's body.
    await pick('truck');
    await pickDateOfBirth();
    await press('signup-role-shipper');
    fillShipper();
    // A first name of spaces passes the form check and is posted as an empty string. A company
    // address of spaces is replaced by the personal address.
    type('signup-first-name', '   ');
    type('signup-company-address', '   ');
    await pick('fayda');
    await agreeToTerms();
    await submit();

    const body = sentBody();
    // Object.keys keeps insertion order, so this list fixes the order of the keys. The toEqual on
    // the body below ignores order and checks the values.
    expect(Object.keys(body)).toEqual([
      'role',
      'first_name',
      'last_name',
      'phone',
      'email',
      'address',
      'fayda_fin',
      'password',
      'date_of_birth',
      'company_name',
      'industry',
      'website',
      'tax_id',
      'company_address',
      'profile_photo_url',
      'fayda_id_url',
      'driving_license_url',
      'truck_photo_url',
      'driver_photo_url',
      'vehicle_reg_url',
    ]);
    expect(body).toEqual({
      role: 0,
      first_name: '',
      last_name: 'Kebede',
      phone: '911223344',
      email: 'abebe@example.com',
      address: 'Bole, Addis Ababa',
      fayda_fin: FAYDA,
      password: PASSWORD,
      date_of_birth: '1995-01-01',
      company_name: 'Abay Agro PLC',
      industry: 'Agriculture',
      website: '',
      tax_id: '0012345678',
      company_address: 'Bole, Addis Ababa',
      profile_photo_url: null,
      fayda_id_url: 'https://files.test/fayda.jpg',
      driving_license_url: null,
      truck_photo_url: 'https://files.test/truck.jpg',
      driver_photo_url: null,
      vehicle_reg_url: null,
    });
    // The truck was picked first, yet Fayda is uploaded first: the order is that of PHOTO_SLOTS.
    // The 0 is the shipper role.
    expect(upload.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [0, 'fayda'],
      [0, 'truck'],
    ]);
  });

  it('driver: six uploads in slot order, body, stored entries, then the verification screen', async () => {
    const writes = recordWrites();
    await renderScreen('SignUpScreen');
    fillDriver();
    await press('signup-truck-type');
    await press('signup-truck-type-FSR');
    expect(screen.getByTestId('signup-truck-type')).toHaveTextContent(/^FSR/);
    type('signup-year', '2019');
    type('signup-load-capacity', ' 10 ton ');
    await pickDateOfBirth();
    // picked out of order: the uploads still follow the slots
    for (const slot of ['vehicle_reg', 'truck', 'fayda', 'driver_photo', 'license', 'profile'])
      await pick(slot);
    expect(screen.getAllByText('Tap to change')).toHaveLength(6);
    await agreeToTerms();
    // Drops what was stored before the submit. Setting the length empties the same array the spies
    // write to.
    writes.length = 0;
    await submit();

    expect(upload.mock.calls.map((c) => [c[0].uri, c[1], c[2]])).toEqual([
      ['file:///docs/copy-of-profile.jpg', 1, 'profile'],
      ['file:///docs/copy-of-fayda.jpg', 1, 'fayda'],
      ['file:///docs/copy-of-license.jpg', 1, 'license'],
      ['file:///docs/copy-of-truck.jpg', 1, 'truck'],
      ['file:///docs/copy-of-driver_photo.jpg', 1, 'driver_photo'],
      ['file:///docs/copy-of-vehicle_reg.jpg', 1, 'vehicle_reg'],
    ]);
    const body = sentBody();
    expect(Object.keys(body)).toEqual([
      'role',
      'first_name',
      'last_name',
      'phone',
      'email',
      'address',
      'fayda_fin',
      'password',
      'date_of_birth',
      'plate_number',
      'truck_type',
      'truck_model',
      'manufacturer',
      'truck_year',
      'truck_color',
      'chassis_number',
      'load_capacity',
      'trailer_info',
      'profile_photo_url',
      'fayda_id_url',
      'driving_license_url',
      'truck_photo_url',
      'driver_photo_url',
      'vehicle_reg_url',
    ]);
    expect(body).toMatchObject({
      role: 1,
      plate_number: 'AA-3-2045',
      truck_type: 'FSR',
      truck_year: '2019',
      truck_color: '',
      load_capacity: '10 ton',
      vehicle_reg_url: 'https://files.test/vehicle_reg.jpg',
    });

    // The exact sequence matters here. The photo paths are not stored in slot order, Fayda coming
    // before profile, and the second selected_role comes with the user id taken from the reply.
    expect(writes).toEqual([
      ['first_name', 'Abebe'],
      ['last_name', 'Kebede'],
      ['user_name', 'Abebe Kebede'],
      ['user_phone', '+251911223344'],
      ['user_email', 'abebe@example.com'],
      ['user_address', 'Bole, Addis Ababa'],
      ['fayda_number', FAYDA],
      ['selected_role', 1],
      ['is_logged_in', false],
      ['account_status', 'pending'],
      ['fayda_image_path', 'file:///docs/copy-of-fayda.jpg'],
      ['profile_photo_path', 'file:///docs/copy-of-profile.jpg'],
      ['truck_image_path', 'file:///docs/copy-of-truck.jpg'],
      ['license_image_path', 'file:///docs/copy-of-license.jpg'],
      ['driver_photo_path', 'file:///docs/copy-of-driver_photo.jpg'],
      ['vehicle_reg_path', 'file:///docs/copy-of-vehicle_reg.jpg'],
      ['plate_number', 'AA-3-2045'],
      ['truck_type', 'FSR'],
      ['truck_model', 'FVR 34P'],
      ['user_id', 42],
      ['selected_role', 1],
    ]);
    expect(writes.some(([, v]) => v === PASSWORD)).toBe(false);

    // The form is gone from the stack, so going back cannot return to a form that has already been
    // registered.
    expect(stackNames()).toEqual(['EmailVerificationScreen']);
    expect(topParams()).toMatchObject({
      email: 'abebe@example.com',
      userId: 42,
      role: 1,
      firstName: 'Abebe',
    });
    expect(screen.getByText('Account created. Check your email for the code.')).toBeOnTheScreen();
  });

  // Brings a shipper form to the point where only the submit is left, so the cases below differ
  // just in how the server answers.
  async function readyShipper() {
    await renderScreen('SignUpScreen');
    await press('signup-role-shipper');
    fillShipper();
    await pick('fayda');
    await agreeToTerms();
  }

  // Only the boolean false reports a failed e-mail. A missing key and the text 'false' both count
  // as sent, because readRegisterReply compares with !== false.
  it.each([
    [{ email_sent: false }, 'Account created. Email failed — use Resend on next screen.'],
    [{}, 'Account created. Check your email for the code.'],
    [{ email_sent: 'false' }, 'Account created. Check your email for the code.'],
  ])('data %j shows %j', async (extra, text) => {
    post.mockResolvedValue(okReply({ id: 7 }, extra));
    await readyShipper();
    await submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // no e-mail or name in the reply: the typed ones go on
    expect(topParams()).toMatchObject({ email: 'abebe@example.com', firstName: 'Abebe', role: 0, userId: 7 });
  });

  it.each([['42'], [4.5], [null]])(
    'a user id of %j counts as absent: no user id stored, no server error',
    async (id) => {
      const writes = recordWrites();
      post.mockResolvedValue(okReply({ id, email: 'abebe@example.com' }));
      await readyShipper();
      writes.length = 0;
      await submit();
      expect(stackNames()).toEqual(['EmailVerificationScreen']);
      // toHaveProperty also finds a key whose value is undefined, so this demands that the key is
      // absent.
      expect(topParams()).not.toHaveProperty('userId');
      expect(writes.filter(([k]) => k === 'user_id')).toEqual([]);
      // One write of the role remains; the second one seen in the driver case is made only when
      // there is a user id.
      expect(writes.filter(([k]) => k === 'selected_role')).toEqual([['selected_role', 0]]);
      expect(post).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['data is text', { success: true, data: 'created' }],
    ['data.user is a list', { success: true, data: { user: [] } }],
  ])('%s: server error page, whose retry registers again', async (_label, reply) => {
    // Only the first post gets the broken reply. The retry falls back to the default good reply
    // from beforeEach and so reaches the verification screen.
    post.mockResolvedValueOnce(reply);
    await readyShipper();
    await submit();
    expect(stackNames()).toEqual(['SignUpScreen', 'ServerErrorScreen']);
    const logged = debug.mock.calls.map((c) => String(c[0]));
    expect(logged.some((l) => l.startsWith('Register error: '))).toBe(true);
    // The registration body contains the password, so the logged error must not include the
    // request.
    expect(logged.some((l) => l.includes(PASSWORD))).toBe(false);
    fireEvent.press(screen.getByText('Try Again Later'));
    await settle();
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['EmailVerificationScreen']);
  });

  it('a lost connection opens the server error page and clears the busy flag', async () => {
    // A TypeError is what fetch rejects with when no response arrives. It is not an ApiException,
    // so the error page opens instead of a snack.
    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    await readyShipper();
    await submit();
    expect(stackNames()).toEqual(['SignUpScreen', 'ServerErrorScreen']);
    expect(debug).toHaveBeenCalledWith('Register error: TypeError: Network request failed');
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(screen.getByTestId('signup-submit')).toBeEnabled();
  });

  it('a refusal shows its message and leaves the form as it was', async () => {
    // An ApiException carries a message meant for the user, so it appears on the form itself and
    // no error page opens.
    post.mockRejectedValueOnce(new ApiException('Email already registered', 409));
    await readyShipper();
    await submit();
    expect(screen.getByText('Email already registered')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['SignUpScreen']);
    // The e-mail still has its outer spaces: trimming applies to the posted value, not to the
    // field.
    expect(screen.getByTestId('signup-email').props.value).toBe(' abebe@example.com ');
    expect(screen.getByTestId('signup-submit')).toBeEnabled();
  });

  it('a copy deleted after picking stops at its upload with the missing-photo message', async () => {
    await renderScreen('SignUpScreen');
    fillDriver();
    await pickDateOfBirth();
    await pick('profile');
    await pick('fayda');
    await pick('license');
    await pick('truck');
    await agreeToTerms();
    // Changed only after the picks, because picking checks for the copy too and would fail there
    // with the upload error page.
    fs.fileExists.mockImplementation(async (uri: string) => !uri.includes('fayda'));
    await submit();
    expect(screen.getByText('Photo missing (fayda). Please re-select and try again.')).toBeOnTheScreen();
    // Uploads run one after another in slot order. Profile has already gone out when Fayda is
    // found missing; license and truck are not tried and nothing is registered.
    expect(upload.mock.calls.map((c) => c[2])).toEqual(['profile']);
    expect(post).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['SignUpScreen']);
  });
});

// ---- photos ------------------------------------------------------------------------

describe('sign-up photos', () => {
  it('copies the pick into documents and shows it in the box', async () => {
    await renderScreen('SignUpScreen');
    // The last segment, "123", has no dot, so copiedFileName falls back to .jpg and the name
    // becomes zolva_<ms>.jpg.
    await pick('fayda', 'content://media/external/images/123');
    const [src, name] = fs.copyToDocuments.mock.calls[0];
    expect(src).toBe('content://media/external/images/123');
    expect(name).toMatch(/^zolva_\d+\.jpg$/);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, allowsMultipleSelection: false }),
    );
    expect(screen.getByTestId('signup-photo-fayda-image').props.source).toEqual({
      uri: 'file:///docs/copy-of-123',
    });
  });

  it('a dismissed chooser or a cancelled picker changes nothing and shows no error', async () => {
    await renderScreen('SignUpScreen');
    await press('signup-photo-truck');
    // Closes the chooser without a choice. The single picker launch counted below therefore
    // belongs to the second attempt, which the user cancels inside the picker.
    act(() => closeAllOverlays());
    await settle();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await press('signup-photo-truck');
    await press('image-source-gallery');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(fs.copyToDocuments).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['SignUpScreen']);
    expect(screen.queryByText('Tap to change')).toBeNull();
  });

  it('asks for the camera permission before the camera opens', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.CameraPermissionResponse);
    picker.launchCameraAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/cam.jpg', width: 800, height: 600 }],
    } as ImagePicker.ImagePickerResult);
    await renderScreen('SignUpScreen');
    await press('signup-photo-license');
    await press('image-source-camera');
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared.
    expect(picker.requestCameraPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      picker.launchCameraAsync.mock.invocationCallOrder[0],
    );
    expect(screen.getByText('Tap to change')).toBeOnTheScreen();
  });

  it.each([
    ['camera permission refused', 'camera'],
    ['the picker fails', 'gallery'],
    ['the copy is not on the device', 'gallery'],
  ])('%s: upload error page; "Try Again" reopens the chooser for the same slot', async (label, source) => {
    // Set for every row, but only the camera row asks for the permission; the gallery path does
    // not.
    picker.requestCameraPermissionsAsync.mockResolvedValue({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    if (label === 'the picker fails')
      picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker crashed'));
    else galleryAnswers('file:///cache/p.jpg');
    // Fails one check only, so the second pick finds its copy through the default answer of true.
    if (label === 'the copy is not on the device') fs.fileExists.mockResolvedValueOnce(false);
    await renderScreen('SignUpScreen');
    await press('signup-photo-vehicle_reg');
    await press(`image-source-${source}`);
    expect(stackNames()).toEqual(['SignUpScreen', 'UploadErrorScreen']);
    expect(debug.mock.calls.some((c) => String(c[0]).startsWith('Pick/save error: '))).toBe(true);
    if (label === 'the copy is not on the device') {
      expect(debug).toHaveBeenCalledWith('Pick/save error: Error: Could not save image to device storage');
    }

    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(stackNames()).toEqual(['SignUpScreen']);
    galleryAnswers('file:///cache/again.png');
    // The slot is not pressed again, so this press works only if "Try Again" has reopened the
    // chooser. In the camera row the unused p.jpg answer is still first in the queue and is the
    // picture that arrives.
    await press('image-source-gallery');
    expect(screen.getByTestId('signup-photo-vehicle_reg-image')).toBeOnTheScreen();
  });

  it('"Cancel" on the upload error page returns to the form with the slot as it was', async () => {
    await renderScreen('SignUpScreen');
    await pick('truck', 'file:///cache/first.jpg');
    // The first pick has used up its own answer, so this rejection meets the second launch. The
    // slot must keep the first picture, since a failed pick may not clear it.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('picker crashed'));
    await press('signup-photo-truck');
    await press('image-source-gallery');
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(stackNames()).toEqual(['SignUpScreen']);
    expect(screen.getByTestId('signup-photo-truck-image').props.source).toEqual({
      uri: 'file:///docs/copy-of-first.jpg',
    });
  });
});
