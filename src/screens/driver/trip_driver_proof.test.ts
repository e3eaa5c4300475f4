/*
 * Runs the completion of a delivery from the screen's actions down to the API client, with HTTP
 * calls, temp file writes and the camera replaced by spies. Each case starts from a controller
 * that could complete, takes something away or makes a step fail, then slides and looks at what
 * was sent, what the snack bar said and what state is left. The controller, its store and the
 * preferences are the real code, so the order of steps in completeTrip is under test too.
 */
import { renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { freshInstall } from '../../../test/prefs';
import { location } from '../../platform/location';
import * as tempFiles from '../../platform/temp_files';
import { ApiClient, ApiException } from '../../services/api_client';
import { PreferenceStore, PrefKey } from '../../services/preference_store';
import * as snackBar from '../../ui/snack_bar';
import { clearSignature, endStroke, extendStroke, startStroke } from './trip_driver_proof';
import { TripController, useTripActions } from './trip_driver_state';

// Just the name lookup is stubbed; the module's other exports stay real for the code that imports
// them.
jest.mock('./place_names', () => ({
  ...jest.requireActual('./place_names'),
  resolveTripPlaceNames: jest.fn(async () => undefined),
}));

/**
 * The amounts add up: 1600 is 5% of 32000, 240 is 15% of 1600, and 1600 + 240 = 1840. Both the
 * completion reply and the reload return this object.
 */
const COMMISSION = {
  id: 31,
  trip_amount_etb: 32000,
  commission_etb: 1600,
  vat_etb: 240,
  total_due_etb: 1840,
};
/**
 * Assigned afresh in beforeEach, because afterEach restores the real functions and with them ends
 * these spies.
 */
let post: jest.SpyInstance;
let upload: jest.SpyInstance;
let write: jest.SpyInstance;
let snack: jest.SpyInstance;

/**
 * A trip with everything the completion asks for: two photos, a signature and a fix stamped with
 * the current time. Cases remove from this rather than build up to it.
 */
function unloaded() {
  const c = new TripController();
  c.patch({
    trip: { trip_id: 9101, stage: 'unloaded' },
    stage: 'unloaded',
    position: { lat: 8.56, lng: 39.29, accuracy: 5, speed: 0, at: Date.now() },
    podPhotos: [
      { file: { uri: 'file:///a.jpg', name: 'a.jpg' }, previewUri: 'file:///a.jpg' },
      { file: { uri: 'file:///b.jpg', name: 'b.jpg' }, previewUri: 'file:///b.jpg' },
    ],
  });
  // The signature image is scaled from the pad's size, which no layout sets here.
  c.setPadSize(320, 140);
  // One stroke, stored as two points and a closing null. It is startStroke that sets hasSignature.
  startStroke(c.store, 20, 40);
  extendStroke(c.store, 120, 60);
  endStroke(c.store);
  return c;
}

/** The screen's actions on `c`, as the screen runs them. */
const actionsOf = (c: TripController) => renderHook(() => useTripActions(c)).result.current;

beforeEach(async () => {
  await freshInstall();
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, data: { commission: COMMISSION } });
  jest.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { pending: COMMISSION, banks: [] } });
  // The URL repeats the upload's type and file name, so an expected body shows which file landed
  // in which field and in which order.
  upload = jest
    .spyOn(ApiClient, 'uploadFile')
    .mockImplementation(async (file, _role, type) => `https://files.example/${type}/${file.name}`);
  write = jest
    .spyOn(tempFiles, 'writeTempFile')
    .mockImplementation(async (name: string) => ({ uri: `file:///cache/${name}`, name }));
  // Watched but not replaced: the real function still runs.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];

it('completes with photos in order, the signature last, and the body keys in order', async () => {
  const c = unloaded();
  c.patch({ notes: ' Left at gate 2 ', rating: 4 });
  // The later patch wins for rating and leaves the notes alone, so the body must carry 2 with the
  // trimmed notes.
  c.patch({ rating: 2 });
  await actionsOf(c).onSlideComplete();
  // The uploads run in parallel, yet their calls start in a fixed order: photos as taken, then the
  // signature.
  expect(upload.mock.calls.map((call) => [call[0].name, call[1], call[2]])).toEqual([
    ['a.jpg', 1, 'proof'],
    ['b.jpg', 1, 'proof'],
    [expect.stringMatching(/^sig_\d+\.png$/), 1, 'signature'],
  ]);
  // the image is written before the first upload starts
  expect(write.mock.invocationCallOrder[0]).toBeLessThan(upload.mock.invocationCallOrder[0]);
  const [path, body] = post.mock.calls[0];
  expect(path).toBe('/driver/trip/complete');
  // Compared as entries because toEqual on two objects ignores the order of keys.
  expect(Object.entries(body)).toEqual([
    ['trip_id', 9101],
    ['notes', 'Left at gate 2'],
    ['photo_urls', ['https://files.example/proof/a.jpg', 'https://files.example/proof/b.jpg']],
    ['signature_url', expect.stringMatching(/^https:\/\/files\.example\/signature\/sig_\d+\.png$/)],
    ['rating', 2],
    ['lat', 8.56],
    ['lng', 39.29],
  ]);
  expect(c.state.stage).toBe('completed');
  // The reply's commission is copied into both fields; the reload that follows returns equal data,
  // so it cannot upset this check.
  expect([c.state.pending, c.state.completionCommission]).toEqual([COMMISSION, COMMISSION]);
  expect(lastSnack()).toMatchObject({
    text: 'Trip completed. Review the payment summary and transfer the fee.',
  });
  const prefs = await PreferenceStore.open();
  expect(prefs.getBool(PrefKey.hasActiveTrip)).toBe(false);
  expect(prefs.containsKey(PrefKey.tripPhase)).toBe(false);
});

it('sends nulls for no notes, no rating and no fix', async () => {
  const c = unloaded();
  c.patch({ position: undefined });
  // With the fix removed, the last known position and the permission must fail as well, or
  // ensureRecentGps could supply a new fix and lat and lng would not be null.
  jest.spyOn(location, 'lastKnown').mockResolvedValue(undefined);
  jest.spyOn(location, 'permission').mockResolvedValue('blocked');
  jest.spyOn(location, 'requestPermission').mockResolvedValue('blocked');
  await actionsOf(c).onSlideComplete();
  expect(post.mock.calls[0][1]).toMatchObject({ notes: null, rating: null, lat: null, lng: null });
});

// The first row lacks both inputs and expects the signature message, which pins the order of the
// two checks.
it.each([
  [
    'no signature and no photo',
    (c: TripController) => (c.patch({ podPhotos: [] }), clearSignature(c.store)),
    'Signature is required to complete the trip',
  ],
  [
    'a signature drawn and cleared',
    (c: TripController) => clearSignature(c.store),
    'Signature is required to complete the trip',
  ],
  ['no photo', (c: TripController) => c.patch({ podPhotos: [] }), 'Add at least one POD photo'],
])('%s: nothing is sent', async (_, change, text) => {
  const c = unloaded();
  change(c);
  // Stands for a thumb dragged nearly to the end, so the final 0 proves that the refusal moved it
  // back.
  c.patch({ slideValue: 0.95 });
  await actionsOf(c).onSlideComplete();
  expect(upload).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text });
  expect(c.state.slideValue).toBe(0);
});

it('a failed export or write sends nothing; a failed upload keeps every input for another slide', async () => {
  const c = unloaded();
  const slide = actionsOf(c);
  // Fails once; the second slide below writes its file normally and gets as far as the uploads.
  write.mockRejectedValueOnce(new Error('Disk full'));
  await slide.onSlideComplete();
  expect(upload).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'Disk full', color: '#DC2626' });

  // One failed photo rejects the combined wait, so the completion is not posted even though a.jpg
  // and the signature were uploaded.
  upload.mockImplementation(async (file, _role, type) => {
    if (file.name === 'b.jpg') throw new ApiException('File too large', 413);
    return `https://files.example/${type}/${file.name}`;
  });
  await slide.onSlideComplete();
  expect(post).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'File too large', color: '#DC2626' });
  const s = c.state;
  expect([s.stage, s.busy, s.slideValue, s.podPhotos.length, s.hasSignature]).toEqual([
    'unloaded',
    false,
    0,
    2,
    true,
  ]);
});

it('a reply without a commission still completes; the fee then comes from the reload', async () => {
  post.mockResolvedValue({ success: true, data: {} });
  const c = unloaded();
  await actionsOf(c).onSlideComplete();
  expect(c.state.stage).toBe('completed');
  expect(c.state.completionCommission).toBeUndefined();
  // The reload is started without being awaited. A zero timeout lets the mocked replies settle
  // before pending is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(c.state.pending).toEqual(COMMISSION);
});

it('a camera photo is added; a cancelled one adds nothing', async () => {
  const camera = jest.spyOn(ImagePicker, 'launchCameraAsync');
  camera.mockResolvedValueOnce({ canceled: true, assets: null });
  // The asset has no fileName, so the photo's name has to be derived from its uri.
  camera.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cam/p1.jpg', width: 1, height: 1 }],
  });
  const c = new TripController();
  const screen = actionsOf(c);
  await screen.pickPodPhoto();
  expect(c.state.podPhotos).toHaveLength(0);
  await screen.pickPodPhoto();
  expect(c.state.podPhotos.map((p) => p.file.uri)).toEqual(['file:///cam/p1.jpg']);
  expect(camera).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.85 });
});
