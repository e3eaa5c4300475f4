/*
 * Runs the driver's vehicle screen with its API calls held open, so a test decides when and how a
 * load, an upload or a save is answered. `open` renders the screen and answers the first load; the
 * tests then press and type by test id and read what was sent from the held calls' arguments. Held
 * calls stand in the order they were made, so gets[0] is the first load and gets[1] the reload.
 * The held lists, the snack bar spy and the pick counter are shared by the whole module and set
 * anew before each test.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { type Held, holdApiCalls } from '../../../test/deferred_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen } from '../../../test/render';
import { config } from '../../config';
import { ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

// Only the gallery function gets an answer, in `beforeEach`. The two camera functions stay bare
// mocks that return undefined, so picks in these tests go through the gallery.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

let gets: Held<JsonObject>[];
let puts: Held<JsonObject>[];
let uploads: Held<string>[];
let snack: jest.SpyInstance;
/**
 * Numbers the picked files so a test can tell them apart: the second pick of a test is IMG_2.jpg.
 */
let picks = 0;

const BASE = config.apiBase;
/**
 * A record with its edge cases built in: a photo address relative to the API base, an empty
 * trailer text and a registration of three spaces. The spaces show as "Not uploaded", yet a save
 * sends them back, since the body leaves out only an undefined or empty address.
 */
const FSR = {
  plate_number: 'AA-3-45821',
  truck_type: 'FSR',
  truck_model: 'FSR 34',
  manufacturer: 'Isuzu',
  year: '2019',
  color: 'White',
  chassis_number: 'JALFSR34P7000123',
  load_capacity: '8 ton / 80 quintal',
  trailer_info: '',
  status: 'Available',
  truck_photo_url: '/uploads/vehicles/dawit_truck.png',
  registration_url: '   ',
};

beforeEach(async () => {
  await freshInstall();
  ({ gets, puts, uploads } = holdApiCalls());
  snack = jest.spyOn(snackBar, 'showSnackBar');
  picks = 0;
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockImplementation(async () => {
    picks += 1;
    return {
      canceled: false,
      assets: [{ uri: `file:///cache/ImagePicker/IMG_${picks}.jpg`, width: 800, height: 600 }],
    } as never;
  });
});
// Takes the snack bar spy off again, so the next `beforeEach` wraps the real function and starts
// with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets waiting promise callbacks run and their state changes render before the
 * next expectation.
 */
const flush = () => act(async () => {});
/**
 * The first argument of the newest snack bar, or undefined when none was shown yet.
 */
const lastSnack = () => snack.mock.calls.at(-1)?.[0];
const byId = (id: string) => screen.getByTestId(id);
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await flush();
};

/**
 * Resolves a held load inside act, with the data wrapped in the success reply.
 */
async function answer(call: Held<JsonObject>, data: unknown) {
  await act(async () => call.resolve({ success: true, data }));
  await flush();
}

/**
 * The spinner is checked before gets[0] is answered, because it stands only while the load is
 * pending.
 */
async function open(data: unknown = { vehicle: FSR, update_pending: false, has_active_trip: false }) {
  await renderScreen('MyVehicleDriver');
  await flush();
  expect(byId('loading-spinner')).toBeTruthy();
  await answer(gets[0], data);
}

/**
 * Works only while the screen takes changes: otherwise the document buttons are not drawn and the
 * photo box is disabled.
 */
async function pick(id: string) {
  await press(id);
  await press('image-source-gallery');
}

it('shows the vehicle locked, its stored photo under the API base and a blank registration as not uploaded', async () => {
  await open();
  expect(byId('vehicle-hero-plate')).toHaveTextContent('AA-3-45821');
  expect(byId('vehicle-hero-line')).toHaveTextContent('FSR · FSR 34');
  expect(byId('vehicle-status-chip')).toHaveTextContent('Available');
  // the chip is its dot and its text, both in the status colour
  expect(byId('vehicle-status-dot')).toHaveStyle({ backgroundColor: '#1B7A3D' });
  expect(byId('vehicle-status-text')).toHaveStyle({ color: '#1B7A3D' });
  expect(byId('vehicle-hero-photo').props.source).toEqual({
    uri: `${BASE}/uploads/vehicles/dawit_truck.png`,
  });
  expect(byId('vehicle-doc-registration-state')).toHaveTextContent('Not uploaded');
  expect(screen.queryByTestId('vehicle-pending')).toBeNull();
  // view mode: nothing takes input
  expect(byId('vehicle-plate').props.editable).toBe(false);
  expect(byId('vehicle-model').props.editable).toBe(false);
  expect(byId('vehicle-truck-type')).toBeDisabled();
  expect(byId('vehicle-status-Maintenance')).toBeDisabled();
  expect(screen.queryByTestId('vehicle-doc-registration-pick')).toBeNull();
  // Outside edit mode the box has no press handler, so the image source sheet must stay closed.
  await press('vehicle-photo-box');
  expect(screen.queryByTestId('image-source-sheet')).toBeNull();
});

it('an empty record shows "No plate", the separator and the placeholder', async () => {
  // The vehicle is a text where an object belongs. It is read as a record with nothing in it, not
  // refused.
  await open({ vehicle: 'AA-3-45821', update_pending: true });
  expect(byId('vehicle-hero-plate')).toHaveTextContent('No plate');
  // Compared on the raw children so that the trailing space counts: the default type, the
  // separator, then an empty model.
  expect(byId('vehicle-hero-line').props.children).toBe('Isuzu · ');
  expect(byId('vehicle-hero-placeholder')).toBeTruthy();
  expect(byId('vehicle-doc-other-state')).toHaveTextContent('Not uploaded');
  expect(byId('vehicle-pending')).toHaveTextContent(/pending admin approval/);
});

it('keeps an unknown type and status on screen and in the body of a plate-only save', async () => {
  await open({ vehicle: { ...FSR, truck_type: 'Trailer', status: 'maintenance' } });
  expect(byId('vehicle-hero-line')).toHaveTextContent('Trailer · FSR 34');
  expect(byId('vehicle-status-chip')).toHaveTextContent('maintenance');
  expect(byId('vehicle-truck-type')).toHaveTextContent(/^Trailer/);
  // The segments compare the status exactly, so "maintenance" in lower case does not check
  // "Maintenance".
  for (const s of ['Available', 'Maintenance', 'Out of service']) {
    expect(byId(`vehicle-status-${s}`)).not.toBeChecked();
  }
  // The same button does both steps: this press opens edit mode, and the one after the text change
  // saves. The space typed after the plate is trimmed in the body.
  await press('vehicle-main');
  fireEvent.changeText(byId('vehicle-plate'), 'AA-3-45822 ');
  await press('vehicle-main');
  expect(puts[0].args[1]).toMatchObject({
    plate_number: 'AA-3-45822',
    truck_type: 'Trailer',
    status: 'maintenance',
    registration_url: '   ',
  });
});

it('saves the three picked images one after another, then the change, and reloads', async () => {
  await open();
  await press('vehicle-main');
  expect(byId('vehicle-main')).toHaveTextContent('Save & submit for approval');
  // The pick order differs from the upload order on purpose: the other document becomes IMG_1, the
  // truck photo IMG_2 and the registration IMG_3, while the uploads must go truck, registration,
  // other.
  await pick('vehicle-doc-other-pick');
  await pick('vehicle-photo-box');
  await pick('vehicle-doc-registration-pick');
  expect(byId('vehicle-hero-picked').props.source).toEqual({ uri: 'file:///cache/ImagePicker/IMG_2.jpg' });
  expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0][0]).toMatchObject({ quality: 0.85 });
  fireEvent.press(byId('vehicle-truck-type'));
  await press('vehicle-truck-type-Long Vehicle');
  await press('vehicle-status-Out of service');
  expect(byId('vehicle-status-dot')).toHaveStyle({ backgroundColor: '#DC2626' });
  expect(byId('vehicle-status-text')).toHaveStyle({ color: '#DC2626' });

  await press('vehicle-main');
  // Only one upload has started, since the next waits for this one's answer. The slice drops the
  // file, which is checked by its address further down.
  expect(uploads.map((u) => u.args.slice(1))).toEqual([[1, 'truck']]);
  await act(async () => uploads[0].resolve(`${BASE}/uploads/u_1_truck.jpg`));
  await flush();
  expect(uploads.map((u) => [(u.args[0] as { uri: string }).uri, u.args[2]])).toEqual([
    ['file:///cache/ImagePicker/IMG_2.jpg', 'truck'],
    ['file:///cache/ImagePicker/IMG_3.jpg', 'vehicle_reg'],
  ]);
  await act(async () => uploads[1].resolve(`${BASE}/uploads/u_2_vehicle_reg.jpg`));
  await flush();
  await act(async () => uploads[2].resolve(`${BASE}/uploads/u_3_other.jpg`));
  await flush();
  // The body ends with the status and then the addresses in slot order, and the new uploads stand
  // in place of the stored addresses.
  expect(Object.entries(puts[0].args[1] as JsonObject).slice(-4)).toEqual([
    ['status', 'Out of service'],
    ['truck_photo_url', `${BASE}/uploads/u_1_truck.jpg`],
    ['registration_url', `${BASE}/uploads/u_2_vehicle_reg.jpg`],
    ['other_doc_url', `${BASE}/uploads/u_3_other.jpg`],
  ]);
  expect(puts[0].args[1]).toMatchObject({ truck_type: 'Long Vehicle' });
  await act(async () => puts[0].resolve({ success: true }));
  await flush();
  expect(lastSnack()).toMatchObject({
    text: 'Vehicle update submitted. Waiting for admin approval.',
    color: '#1B7A3D',
    icon: 'check-circle',
  });
  // A save that succeeds loads the vehicle again.
  expect(gets).toHaveLength(2);
  // the reload fails: the pending banner set by the save stays
  await act(async () => gets[1].reject(new TypeError('Network request failed')));
  await flush();
  expect(lastSnack()).toMatchObject({
    text: 'Could not load vehicle: Network request failed',
    color: '#FF5252',
  });
  expect(byId('vehicle-pending')).toBeTruthy();
  expect(byId('vehicle-main')).toHaveTextContent('Edit vehicle');
  // The check is drawn only in view mode for an uploaded document, so it shows both that editing
  // ended and that the failed reload did not lose the registration.
  expect(byId('vehicle-doc-registration-check')).toBeTruthy();
});

it('a refused change keeps editing and the picked file, which the next save uploads again', async () => {
  await open();
  await press('vehicle-main');
  await pick('vehicle-photo-box');
  await press('vehicle-main');
  await act(async () => uploads[0].resolve('uploads/u_1_truck.jpg'));
  await flush();
  await act(async () => puts[0].reject(new ApiException('Plate number is already registered', 422)));
  await flush();
  expect(lastSnack()).toMatchObject({ text: 'Failed to save: Plate number is already registered' });
  expect(byId('vehicle-main')).toHaveTextContent('Save & submit for approval');
  expect(byId('vehicle-hero-picked')).toBeTruthy();
  await press('vehicle-main');
  expect(uploads).toHaveLength(2);
  await act(async () => uploads[1].reject(new ApiException('Upload failed', 500)));
  await flush();
  // A failed upload ends the save before its body is sent, so the count stays at the one change
  // refused earlier.
  expect(puts).toHaveLength(1);
  expect(lastSnack()).toMatchObject({ text: 'Failed to save: Upload failed' });
});

it('an active trip locks every input; editing and saving are refused', async () => {
  await open({ vehicle: FSR, has_active_trip: true });
  expect(byId('vehicle-active-trip')).toHaveTextContent(/Active trip in progress/);
  await press('vehicle-main');
  // Opening edit mode and saving are refused with different texts; this is the one for opening.
  expect(lastSnack()).toMatchObject({ text: 'Finish active trip before editing vehicle', color: '#FF5252' });
  expect(byId('vehicle-main')).toHaveTextContent('Edit vehicle');
  expect(byId('vehicle-plate').props.editable).toBe(false);
});

it('a reload that finds a trip while editing keeps edit mode, but the save is refused', async () => {
  await open();
  await press('vehicle-main');
  fireEvent(byId('vehicle-scroll'), 'refresh');
  await flush();
  // The trip arrives in the middle of an edit. The button still offers to save, but the inputs
  // lock, because being in edit mode and being editable are separate states.
  await answer(gets[1], { vehicle: FSR, has_active_trip: true });
  expect(byId('vehicle-main')).toHaveTextContent('Save & submit for approval');
  expect(byId('vehicle-plate').props.editable).toBe(false);
  expect(screen.queryByTestId('vehicle-doc-registration-pick')).toBeNull();
  await press('vehicle-main');
  expect(lastSnack()).toMatchObject({ text: 'Cannot update vehicle while a trip is active' });
  expect(puts).toHaveLength(0);
});

it('"Cancel" drops the picked files without an upload and puts the server\'s values back', async () => {
  await open();
  await press('vehicle-main');
  await pick('vehicle-photo-box');
  fireEvent.changeText(byId('vehicle-plate'), 'XX');
  await press('vehicle-cancel');
  // Cancelling loads the vehicle again, and the typed "XX" gives way to the plate from that second
  // reply.
  expect(byId('loading-spinner')).toBeTruthy();
  await answer(gets[1], { vehicle: FSR });
  expect(uploads).toHaveLength(0);
  expect(screen.queryByTestId('vehicle-hero-picked')).toBeNull();
  expect(byId('vehicle-plate').props.value).toBe('AA-3-45821');
  expect(byId('vehicle-main')).toHaveTextContent('Edit vehicle');
});
