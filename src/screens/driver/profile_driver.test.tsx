/*
 * Runs the driver profile screen against API calls that stay pending until a test settles them, so
 * the moments between a request and its answer can be checked. Loads, saves and photo uploads
 * collect in gets, puts and uploads in the order they were made, and tests pick them by index:
 * gets[0] is the first load, gets[1] the reload after a save or a cancel. The shared helpers open
 * the screen with an answered profile and pick a photo in edit mode. Results are read from the
 * rendered text, the stored preferences and the last snack bar.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { type Held, holdApiCalls } from '../../../test/deferred_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen } from '../../../test/render';
import { config } from '../../config';
import { ApiException, type JsonObject } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as snackBar from '../../ui/snack_bar';

// Stands in for the native picker, which cannot run under Jest. Of the three functions, the
// gallery launch is the one beforeEach gives a result.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Reassigned before each test, so indexes start again at 0 and no call leaks from one test into
 * the next.
 */
let gets: Held<JsonObject>[];
let puts: Held<JsonObject>[];
let uploads: Held<string>[];
let snack: jest.SpyInstance;

const BASE = config.apiBase;
/**
 * Mixes the value shapes the screen has to accept: the rating is text while the trips are a
 * number, and one image address starts with a slash while the other does not.
 */
const DAWIT = {
  first_name: 'Dawit',
  last_name: 'Mekonnen',
  phone: '0922345678',
  email: 'driver@example.com',
  address: 'Kebele 14, Bahir Dar',
  experience: '9 years',
  driver_id: 'DRV-2001',
  fayda_fin: '3318065249170352',
  verification_status: 'Verified',
  rating: '4.5',
  completed_trips: 214,
  date_of_birth: '1988-04-17',
  profile_photo_url: 'uploads/drivers/dawit.png',
  fayda_id_url: '/uploads/drivers/fayda.png',
};

// The preferences are reset and the API held before any screen is rendered, because the screen
// asks for the profile as soon as it opens.
beforeEach(async () => {
  await freshInstall();
  ({ gets, puts, uploads } = holdApiCalls());
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // The last part of this uri, IMG_7.jpg, is the file name the upload is expected to carry.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/IMG_7.jpg', width: 800, height: 800 }],
  } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets waiting promise callbacks run and their state updates render before the
 * next check.
 */
const flush = () => act(async () => {});
/**
 * Gives the options of the latest snack bar, or undefined when none has been shown.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0];
const text = (id: string) => screen.getByTestId(id);

/**
 * Wraps the profile in the reply shape the screen reads, data.profile, then settles the given call
 * and lets the screen render the result.
 */
async function answer(call: Held<JsonObject>, profile: unknown) {
  await act(async () => call.resolve({ success: true, data: { profile } }));
  await flush();
}

/**
 * Renders the screen and answers its first load. The spinner is checked while gets[0] is still
 * pending, which shows that the screen waits for the reply.
 */
async function open(profile: unknown = DAWIT) {
  await renderScreen('ProfileDriver');
  await flush();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await answer(gets[0], profile);
}

/**
 * Needs edit mode to be on already, since a press on the avatar opens no sheet outside it. Both
 * sources must be on offer before the gallery is chosen.
 */
async function pickPhoto() {
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await flush();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['Camera', 'Gallery']),
  );
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await flush();
}

it('shows the profile and keeps the "More" header keys current', async () => {
  await open();
  expect(text('profile-name')).toHaveTextContent('Dawit Mekonnen');
  expect(text('profile-code')).toHaveTextContent('Zolva ID: DRV-2001');
  // Anchored at the end alone, so whatever the chip renders before the value, such as an icon,
  // does not matter.
  expect(text('profile-chip-rating')).toHaveTextContent(/4\.5 ★$/);
  expect(text('profile-chip-trips')).toHaveTextContent(/214 trips$/);
  // The date arrives as 1988-04-17 and is shown day first, as 17/04/1988.
  expect(text('profile-dob')).toHaveTextContent(/^17\/04\/1988/);
  expect(text('profile-fin')).toHaveTextContent(/^3318065249170352/);
  // the relative address is put after the API base
  expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
    uri: `${BASE}/uploads/drivers/dawit.png`,
  });
  // The stored values are typed: the rating came as the text "4.5" and is kept as the double 4.5,
  // while the trips are kept as the integer 214.
  const prefs = await PreferenceStore.open();
  expect([
    prefs.getString(PrefKey.userName),
    prefs.getString(PrefKey.driverId),
    prefs.getDouble(PrefKey.driverRating),
    prefs.getInt(PrefKey.completedTrips),
    prefs.getString(PrefKey.userPhone),
    prefs.getString(PrefKey.userEmail),
  ]).toEqual(['Dawit Mekonnen', 'DRV-2001', 4.5, 214, '0922345678', 'driver@example.com']);
  // outside edit mode the fields, the avatar and the date are locked
  expect(screen.getByTestId('profile-firstName').props.editable).toBe(false);
  // Pressed without entering edit mode first, so the image source sheet must stay closed.
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await flush();
  expect(screen.queryByTestId('image-source-sheet')).toBeNull();
});

it('a profile without a code or names stores no code and no name over the login ones', async () => {
  // Seeded before the screen opens, as a login would have left them, so that an overwrite by the
  // nearly empty profile would show in the last check.
  const prefs = await PreferenceStore.open();
  await prefs.setString(PrefKey.driverId, 'DRV-2001');
  await prefs.setString(PrefKey.userName, 'Dawit Mekonnen');
  // 12.5 is not a whole number of trips, and the chip is expected to show 0 rather than a rounded
  // value.
  await open({ completed_trips: 12.5 });
  expect(text('profile-code')).toHaveTextContent('Zolva ID: —');
  expect(text('profile-name')).toHaveTextContent('Driver');
  // The letter follows the fallback name "Driver", not the name in the preferences.
  expect(screen.getByTestId('profile-avatar')).toHaveTextContent('D');
  // The word boundary before the 0 keeps a count such as 10 or 120 from matching.
  expect(text('profile-chip-trips')).toHaveTextContent(/\b0 trips$/);
  expect(text('profile-dob')).toHaveTextContent(/Not set/);
  expect(text('profile-id-image')).toHaveTextContent(/National ID image/);
  expect([prefs.getString(PrefKey.driverId), prefs.getString(PrefKey.userName)]).toEqual([
    'DRV-2001',
    'Dawit Mekonnen',
  ]);
});

// Covers three sources of failure: a reply that arrives but has the wrong shape, an error from the
// API, and an error from the network. All three must end in the same snack bar with their own
// message.
it.each([
  ['a profile that is a text', { success: true, data: 'Dawit' }, 'Unexpected reply: "data" is not an object'],
  ['a refusal', new ApiException('Forbidden', 403), 'Forbidden'],
  ['a lost connection', new TypeError('Network request failed'), 'Network request failed'],
])('a load failing with %s says so and shows the defaults', async (_what, outcome, message) => {
  await renderScreen('ProfileDriver');
  await flush();
  // Error outcomes reject the held call; the malformed reply resolves it, so that failure has to
  // come from reading the reply.
  await act(async () =>
    outcome instanceof Error ? gets[0].reject(outcome) : gets[0].resolve(outcome as JsonObject),
  );
  await flush();
  expect(lastSnack()).toMatchObject({
    text: `Could not load profile: ${message}`,
    color: '#FF5252',
    icon: 'error',
  });
  expect(text('profile-code')).toHaveTextContent('Zolva ID: —');
  // Without a number the field shows eleven asterisks; the pattern allows one further non-word
  // character after them, such as an icon.
  expect(text('profile-fin')).toHaveTextContent(/^\*{11}\W?$/);
  expect(text('profile-chip-status')).toHaveTextContent(/Pending$/);
});

// Follows the full order of a save: upload, then the fields with the uploaded address, then
// preferences and snack bar, then a second load.
it('saves a new photo first, then the fields, and reloads', async () => {
  await open();
  // The same button has two jobs: this press enters edit mode, and the next press on it saves.
  fireEvent.press(screen.getByTestId('profile-main'));
  await flush();
  fireEvent.changeText(screen.getByTestId('profile-experience'), ' 10 years ');
  await pickPhoto();
  expect(screen.getByTestId('profile-avatar-picked').props.source).toEqual({
    uri: 'file:///cache/ImagePicker/IMG_7.jpg',
  });
  expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({ quality: 0.85 });

  fireEvent.press(screen.getByTestId('profile-main'));
  await flush();
  expect(uploads.map((u) => u.args)).toEqual([
    [{ uri: 'file:///cache/ImagePicker/IMG_7.jpg', name: 'IMG_7.jpg' }, 1, 'profile'],
  ]);
  // The fields must wait for the upload, because they carry the address it returns.
  expect(puts).toHaveLength(0);
  await act(async () => uploads[0].resolve(`${BASE}/uploads/u_9_profile.jpg`));
  await flush();
  // Compares the whole body, so an extra key such as driver_id or fayda_fin would fail it. The
  // typed " 10 years " is expected trimmed to "10 years".
  expect(puts[0].args[1] as JsonObject).toEqual({
    first_name: 'Dawit',
    last_name: 'Mekonnen',
    phone: '0922345678',
    email: 'driver@example.com',
    address: 'Kebele 14, Bahir Dar',
    experience: '10 years',
    date_of_birth: '1988-04-17',
    profile_photo_url: `${BASE}/uploads/u_9_profile.jpg`,
  });
  await act(async () => puts[0].resolve({ success: true }));
  await flush();
  expect(lastSnack()).toMatchObject({
    text: 'Profile saved successfully',
    color: '#1B7A3D',
    icon: 'check-circle',
  });
  expect((await PreferenceStore.open()).getString(PrefKey.userAddress)).toBe('Kebele 14, Bahir Dar');
  // The second load is made after the save; once answered, the button reads "Edit profile" again.
  expect(gets).toHaveLength(2);
  await answer(gets[1], { ...DAWIT, experience: '10 years' });
  expect(text('profile-main')).toHaveTextContent('Edit profile');
});

it('a refused save keeps editing and the photo, which the next save uploads again', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-main'));
  await pickPhoto();
  fireEvent.press(screen.getByTestId('profile-main'));
  await flush();
  // This upload succeeds, so the failure that follows comes from the field save alone.
  await act(async () => uploads[0].resolve('uploads/u_1_profile.jpg'));
  await flush();
  await act(async () => puts[0].reject(new ApiException('Phone number already in use', 409)));
  await flush();
  expect(lastSnack()).toMatchObject({ text: 'Failed to save: Phone number already in use' });
  expect(text('profile-main')).toHaveTextContent('Save changes');
  expect(screen.getByTestId('profile-avatar-picked')).toBeTruthy();
  // The address preference is written after an accepted save, so a refusal must leave it unset.
  expect((await PreferenceStore.open()).containsKey(PrefKey.userAddress)).toBe(false);

  fireEvent.press(screen.getByTestId('profile-main'));
  await flush();
  // The picked file is sent a second time even though its first upload went through, because the
  // picked photo, not the earlier address, is what the screen kept.
  expect(uploads).toHaveLength(2);
  // a failed upload sends nothing
  await act(async () => uploads[1].reject(new ApiException('Upload succeeded but no URL returned', 400)));
  await flush();
  // Still the one request from the first attempt: the failed upload ended the second save before
  // its fields were sent.
  expect(puts).toHaveLength(1);
  expect(lastSnack()).toMatchObject({ text: 'Failed to save: Upload succeeded but no URL returned' });
});

it('a save without a new photo sends the loaded address back as it came, and no unset date', async () => {
  // "unknown" cannot be read as a date, so the key must be left out of the save rather than sent
  // back as text.
  await open({ ...DAWIT, date_of_birth: 'unknown' });
  fireEvent.press(screen.getByTestId('profile-main'));
  fireEvent.press(screen.getByTestId('profile-main'));
  await flush();
  expect(uploads).toHaveLength(0);
  // The relative address goes back unchanged, without the API base that is put before it for
  // display.
  expect((puts[0].args[1] as JsonObject).profile_photo_url).toBe('uploads/drivers/dawit.png');
  expect(puts[0].args[1] as JsonObject).not.toHaveProperty('date_of_birth');
});

it('"Cancel" drops the picked photo without an upload and loads the profile again', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-main'));
  await pickPhoto();
  // Typed so that the final check can tell a discarded edit from an untouched field: "Dawitt" has
  // to give way to the loaded "Dawit".
  fireEvent.changeText(screen.getByTestId('profile-firstName'), 'Dawitt');
  fireEvent.press(screen.getByTestId('profile-cancel'));
  await flush();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  // Cancelling starts a second load, so the form returns to what the server holds.
  await answer(gets[1], DAWIT);
  expect(uploads).toHaveLength(0);
  expect(screen.queryByTestId('profile-avatar-picked')).toBeNull();
  expect(screen.getByTestId('profile-firstName').props.value).toBe('Dawit');
  expect(text('profile-main')).toHaveTextContent('Edit profile');
});
