/*
 * Drives the driver's document screen through its loads, uploads and downloads with the outer
 * edges replaced. API calls are held open until a test settles them, while the picker, the
 * launcher, the byte download and the save are given canned results. A test renders the screen,
 * answers gets[0] to leave the loading state, presses controls, and flushes between steps so that
 * the next held call or message exists before it is read. Holding a call lets a test look at the
 * state in between, such as the progress dialog during an upload. The holders and spies are shared
 * module variables, set anew before each test.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { type Held, holdApiCalls } from '../../../test/deferred_api';
import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen } from '../../../test/render';
import { config } from '../../config';
import { documentOutlet } from '../../platform/documents';
import { ApiException, type JsonObject } from '../../services/api_client';
import * as download from '../../services/file_download';
import * as snackBar from '../../ui/snack_bar';

// Jest hoists this call above the imports, so the native picker module is not loaded. The bare
// mocks give undefined until beforeEach supplies a gallery result.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * Held calls are indexed in the order they were made: gets[0] is the first load, gets[1] the retry
 * or reload.
 */
let gets: Held<JsonObject>[];
let posts: Held<JsonObject>[];
let uploads: Held<string>[];
let snack: jest.SpyInstance;
let open: jest.SpyInstance;
let save: jest.SpyInstance;
let fetchBytes: jest.SpyInstance;

const BASE = config.apiBase;
/**
 * A row's position is its test ID, so the order matters: doc-0 has no status and no file, doc-1 a
 * path relative to the API base, doc-2 a full address with an upper-case extension, and doc-3 a
 * scheme that is not http.
 */
const DOCS = [
  { doc_type: 'driving_license' },
  { id: 'photo', status: 'Verified', file_url: '/uploads/drivers/photo.png' },
  {
    id: 'insurance',
    title: 'Vehicle insurance',
    status: 'Expired',
    path: 'https://files.example.et/ins.PDF',
  },
  { id: 'fitness', title: 'Road fitness', status: 'Verified', file_url: 'javascript:alert(1)' },
];

beforeEach(async () => {
  await freshInstall();
  ({ gets, posts, uploads } = holdApiCalls());
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // False means the launcher did not open the address, which sends a press on download down the
  // fetch-and-save path. A test of the other path overrides this.
  open = jest.spyOn(documentOutlet, 'openDocument').mockResolvedValue(false);
  // The answer repeats the name it was given, so the "Saved:" message can be checked against a
  // name that holds a changing number.
  save = jest.spyOn(documentOutlet, 'saveDocument').mockImplementation(async (name) => `/data/files/${name}`);
  fetchBytes = jest.spyOn(download, 'downloadFileBytes').mockResolvedValue(new Uint8Array([1, 2, 3]));
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/DOC_1.jpg', width: 800, height: 600 }],
  } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets settled promises run their callbacks and React apply the state updates
 * that follow.
 */
const flush = () => act(async () => {});
const snackTexts = () => snack.mock.calls.map((c) => (c[0] as { text: string }).text);
const lastSnack = () => snack.mock.calls.at(-1)?.[0];

async function answer(call: Held<JsonObject>, data: unknown) {
  await act(async () => call.resolve({ success: true, data } as JsonObject));
  await flush();
}

/**
 * Leaves the summary key out altogether when none is given, so the counts are then worked out from
 * the list. The flush must come before gets[0] is read, as the load starts after rendering.
 */
async function openScreen(documents: unknown = DOCS, summary?: unknown) {
  await renderScreen('DriverDocumentsDriver');
  await flush();
  await answer(gets[0], summary === undefined ? { documents } : { documents, summary });
}

it('lists the documents with their counts, and a list that is no list shows the error with Retry', async () => {
  await renderScreen('DriverDocumentsDriver');
  await flush();
  await answer(gets[0], { documents: { license: 'Verified' } });
  expect(screen.getByTestId('docs-error')).toHaveTextContent(/"documents" is not a list/);
  fireEvent.press(screen.getByTestId('load-retry'));
  await flush();
  // The spinner can be seen here because the second load is still held.
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await answer(gets[1], { documents: DOCS });
  expect(screen.getByTestId('doc-0')).toHaveTextContent(/Driver licence/);
  expect(screen.getByTestId('doc-0')).toHaveTextContent(/Pending/);
  // The number and its label are separate texts that join without a space. DOCS has two rows
  // marked Verified, and with no summary in the reply the 2 comes from counting them.
  expect(screen.getByTestId('docs-count-Verified')).toHaveTextContent('2Verified');
  expect(screen.getByTestId('docs-count-Expired')).toHaveTextContent('1Expired');
  // no file: no download button
  expect(screen.queryByTestId('doc-0-download')).toBeNull();
  expect(screen.getByTestId('doc-1-download')).toBeTruthy();
});

it('shows "No documents yet" for an empty list', async () => {
  await openScreen([]);
  expect(screen.getByText('No documents yet')).toBeTruthy();
});

it('uploads into the document the preview was opened for, then reloads and says so even when the reload fails', async () => {
  await openScreen();
  // Finding a single button works because this card has no file and so no download button; with
  // two, getByRole would throw.
  fireEvent.press(within(screen.getByTestId('doc-0')).getByRole('button'));
  await flush();
  expect(screen.getByTestId('doc-preview')).toHaveTextContent(/No file uploaded yet/);
  expect(screen.queryByTestId('doc-preview-download')).toBeNull();
  fireEvent.press(screen.getByTestId('doc-preview-upload'));
  await flush();
  expect(screen.getByTestId('image-source-sheet')).toHaveTextContent(/^Upload document/);
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await flush();
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  // The upload type is "license", derived from the id "driving_license", while the POST below
  // sends the id itself as doc_type.
  expect(uploads[0].args).toEqual([
    { uri: 'file:///cache/ImagePicker/DOC_1.jpg', name: 'DOC_1.jpg' },
    1,
    'license',
  ]);
  await act(async () => uploads[0].resolve(`${BASE}/uploads/u_3_license.jpg`));
  await flush();
  expect(posts.map((p) => p.args)).toEqual([
    [
      '/driver/documents',
      { doc_type: 'driving_license', file_url: `${BASE}/uploads/u_3_license.jpg` },
      { auth: true },
    ],
  ]);
  await act(async () => posts[0].resolve({ success: true }));
  await flush();
  // The dialog closes once the POST is answered, although the reload, gets[1], is still pending.
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(gets).toHaveLength(2);
  // The success message waits for the reload to settle, so it must not be there yet.
  expect(snackTexts()).not.toContain('Driver licence uploaded · pending review');
  // The document is already stored by now, so a failed reload must not turn the message into an
  // upload error.
  await act(async () => gets[1].reject(new TypeError('Network request failed')));
  await flush();
  expect(lastSnack()).toMatchObject({
    text: 'Driver licence uploaded · pending review',
    color: '#1B7A3D',
    icon: 'check-circle',
  });
});

it('an upload without an address says so, closes the progress and does not reload', async () => {
  await openScreen([{ id: 7 }]);
  fireEvent.press(within(screen.getByTestId('doc-0')).getByRole('button'));
  await flush();
  fireEvent.press(screen.getByTestId('doc-preview-upload'));
  await flush();
  fireEvent.press(screen.getByTestId('image-source-gallery'));
  await flush();
  // The numeric id 7 is read as text and, matching no special type, is passed on as "7".
  expect(uploads[0].args[2]).toBe('7');
  await act(async () => uploads[0].reject(new ApiException('Upload succeeded but no URL returned', 400)));
  await flush();
  expect(lastSnack()).toMatchObject({
    text: 'Upload failed: Upload succeeded but no URL returned',
    color: '#FF5252',
  });
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  // The address from the upload is what the POST carries, so without one nothing is posted and the
  // first load stays the only one.
  expect(posts).toHaveLength(0);
  expect(gets).toHaveLength(1);
});

it('a document opened by the launcher is neither fetched nor saved', async () => {
  open.mockResolvedValue(true);
  await openScreen();
  fireEvent.press(screen.getByTestId('doc-1-download'));
  await flush();
  // The stored path "/uploads/drivers/photo.png" is joined to the API base before the launcher
  // gets it.
  expect(open).toHaveBeenCalledWith(`${BASE}/uploads/drivers/photo.png`);
  expect(fetchBytes).not.toHaveBeenCalled();
  expect(snack).not.toHaveBeenCalled();
});

// whether the token goes along is the download's own rule
it.each([
  ['from under the API base', 1, `${BASE}/uploads/drivers/photo.png`, /^Driver photo_\d+\.png$/],
  ['from elsewhere', 2, 'https://files.example.et/ins.PDF', /^Vehicle insurance_\d+\.pdf$/],
])('a document the launcher cannot open is downloaded %s', async (_what, row, url, name) => {
  await openScreen();
  fireEvent.press(screen.getByTestId(`doc-${row}-download`));
  await flush();
  expect(snack.mock.calls[0][0]).toMatchObject({ text: 'Downloading…', durationMs: 1000 });
  expect(fetchBytes).toHaveBeenCalledWith(url);
  // The digits in the name change from run to run, hence a pattern. The extension comes out in
  // lower case even for "ins.PDF".
  expect(save.mock.calls[0][0]).toMatch(name);
  expect(lastSnack()).toMatchObject({
    text: `Saved: /data/files/${save.mock.calls[0][0]}`,
    color: '#1B7A3D',
  });
});

it('a refused download reports its status', async () => {
  // The message already begins with "Exception:", and the screen puts its own "Download failed:"
  // in front without trimming it.
  fetchBytes.mockRejectedValue(new Error('Exception: HTTP 404'));
  await openScreen();
  fireEvent.press(screen.getByTestId('doc-1-download'));
  await flush();
  expect(save).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'Download failed: Exception: HTTP 404', color: '#FF5252' });
});

it('an address the launcher may not open is no file to download', async () => {
  await openScreen();
  // the card and its own download button say the same
  fireEvent.press(screen.getByTestId('doc-3-download'));
  await flush();
  expect(lastSnack()).toMatchObject({ text: 'No file available to download' });
  // This card has two buttons, the card and its download, so the title is needed to pick the card.
  fireEvent.press(screen.getByRole('button', { name: 'Road fitness' }));
  await flush();
  fireEvent.press(screen.getByTestId('doc-preview-download'));
  await flush();
  // The "javascript:" address is turned away before either the launcher or the fetch is reached.
  expect(open).not.toHaveBeenCalled();
  expect(fetchBytes).not.toHaveBeenCalled();
  expect(lastSnack()).toMatchObject({ text: 'No file available to download' });
});
