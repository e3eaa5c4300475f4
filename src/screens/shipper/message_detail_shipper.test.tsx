/*
 * Drives the shipper's chat screen with the API, the pickers and the clock under the test's
 * control. Each GET and POST is held open in gets or posts until the test settles it with answer
 * or fail, so the states in between can be examined. Time stands still until flush or wait moves
 * it. The helper open renders the screen and answers its first load; after that a test types,
 * presses a button or sends layout events and checks the bubbles, the request bodies and the snack
 * bar.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { FlatList, Linking, StyleSheet } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, stackNames } from '../../../test/render';
import { config } from '../../config';
import { ApiClient, ApiException, type JsonObject, TimeoutError } from '../../services/api_client';
import { END_SETTLE_MS } from '../../ui/long_list';
import * as snackBar from '../../ui/snack_bar';
import { SUPPORT_CONVERSATION } from './support_shipper_reply';

// Jest moves these mocks above the imports, so the screen gets them too. Without a result set by
// the test, a picker call returns undefined.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

/**
 * A request still under way: its path and the two functions that end its promise.
 */
type Call = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Call[];
let posts: (Call & { body: JsonObject })[];
let upload: jest.SpyInstance;
let snack: jest.SpyInstance;

const PATH = '/messages/conversations/12/messages';
const CONVERSATION = { id: 12, name: 'Abebe Kebede', shipmentId: 'SHP-24017', isOnline: true };
const SUPPORT_SEED = { ...SUPPORT_CONVERSATION };
/**
 * Drops a trailing slash, so that joining it with "/uploads" gives one slash and not two.
 */
const BASE = config.apiBase.replace(/\/$/, '');
const RED = '#F44336';

beforeEach(async () => {
  await freshInstall();
  // Comes after the awaited freshInstall, because anything in there waiting on a timer would hang
  // once the clock is faked.
  jest.useFakeTimers();
  gets = [];
  posts = [];
  // The promise never settles by itself; a test that forgets to answer a load keeps the screen in
  // its loading state.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation(
      (path: string) => new Promise<JsonObject>((resolve, reject) => gets.push({ path, resolve, reject })),
    );
  jest
    .spyOn(ApiClient, 'post')
    .mockImplementation(
      (path: string, body: JsonObject) =>
        new Promise<JsonObject>((resolve, reject) => posts.push({ path, body, resolve, reject })),
    );
  // Uploads succeed at once unless a test queues another result for the next call, which then goes
  // before this default.
  upload = jest.spyOn(ApiClient, 'uploadFile').mockResolvedValue('uploads/chat/stored.bin');
  // Records the calls and still runs the real function.
  snack = jest.spyOn(snackBar, 'showSnackBar');
  // Permission is granted by default, so only the test about a refusal has to change it.
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Gives the next test's freshInstall the real clock to run on.
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promise callbacks finish, without
 * moving the clock.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Wraps the data in the envelope of a successful reply and then lets the screen draw it.
 */
async function answer(call: Call, data: JsonObject) {
  await act(async () => call.resolve({ success: true, data }));
  await flush();
}
async function fail(call: Call, e: unknown) {
  await act(async () => call.reject(e));
  await flush();
}
/**
 * The ids of the bubbles in drawing order. The picture inside a bubble has a similar id and is
 * left out. Repeated ids are merged, so two pending bubbles appear here as one "ship-msg-pending".
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^ship-msg-(?!picture)/)
    .map((e) => e.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
/**
 * Undefined when no snack bar was shown, which one row below relies on.
 */
const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];
/**
 * Flattening merges a list of styles into one object, so the value read is the one that finally
 * applies.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const input = () => screen.getByTestId('ship-chat-input');

/** Opens the thread and answers its one load. */
async function open(messages: unknown[] = [], conversation: JsonObject = CONVERSATION) {
  await renderScreen('MessageDetailShipper', { conversation });
  await flush();
  // Opening must cause exactly one load. A second request on mount would fail every test that uses
  // this helper.
  expect(gets.map((g) => g.path)).toEqual([PATH]);
  await answer(gets[0], { messages });
}

/**
 * The POST this may start is left open in posts for the test to settle.
 */
async function type(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('ship-chat-send'));
  await flush();
}

describe('the conversation id', () => {
  // An id must be a whole number: 4.2 is refused, not cut to 4, which could be someone else's
  // conversation.
  it.each([
    ['the support seed', SUPPORT_SEED],
    ['a fractional id', { id: 4.2, name: 'Kebede' }],
    ['no id', { name: 'Kebede' }],
  ])('%s shows "Invalid conversation" and sends nothing', async (_what, conversation) => {
    // The camera would deliver a photo here, so the missing upload below is due to the invalid id
    // and not to an empty picker.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/IMG_1.jpg', width: 1, height: 1 }],
    });
    await renderScreen('MessageDetailShipper', { conversation });
    await flush();
    expect(screen.getByTestId('ship-chat-error')).toHaveTextContent('Invalid conversation');
    // Retry cannot help, since the id stays the same: the error remains and still no load goes
    // out.
    fireEvent.press(screen.getByTestId('ship-chat-retry'));
    await flush();
    expect(screen.getByTestId('ship-chat-error')).toHaveTextContent('Invalid conversation');

    await type('Hello');
    fireEvent.press(screen.getByTestId('ship-attach-camera'));
    await flush();
    // The typed text stays in the box, because it was not sent.
    expect(input().props.value).toBe('Hello');
    expect(gets).toHaveLength(0);
    expect(posts).toHaveLength(0);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a negative id given as text is a conversation id', async () => {
    await renderScreen('MessageDetailShipper', { conversation: { id: '-3' } });
    await flush();
    expect(gets.map((g) => g.path)).toEqual(['/messages/conversations/-3/messages']);
    // With no name in the conversation the title falls back to "Driver".
    expect(screen.getByTestId('ship-chat-title')).toHaveTextContent('Driver');
  });
});

it('loads once and draws the header and every map by its own keys; nothing opens on a tap', async () => {
  // Clears calls recorded earlier, since the test ends by expecting none.
  const openURL = jest.spyOn(Linking, 'openURL').mockClear();
  await open([
    { id: 1, text: 'Selam, I am at the depot', time: '9:00 AM' },
    { id: 2, isMe: true, type: 'image', file_url: 'uploads/chat/truck.jpg', time: '9:01 AM' },
    { id: 3, type: 'file', file_name: 'waybill.pdf', time: '9:02 AM' },
    { id: 4, isSystem: true, text: 'Driver assigned' },
    'not a message',
    { id: 5, type: 'location', text: '📍 Adama', isMe: 'true' },
  ]);

  expect(screen.getByTestId('ship-chat-shipment')).toHaveTextContent('SHP-24017');
  expect(screen.getByTestId('ship-chat-title')).toHaveTextContent('Abebe Kebede');
  expect(screen.getByTestId('ship-chat-active')).toHaveTextContent('Active');
  expect(screen.queryByLabelText('Call')).toBeNull();
  // The plain string in the list is skipped and the five objects keep their order; one bad entry
  // does not spoil the thread.
  expect(shownIds()).toEqual(['ship-msg-1', 'ship-msg-2', 'ship-msg-3', 'ship-msg-4', 'ship-msg-5']);
  // A relative file path is completed with the API base address.
  expect(screen.getByTestId('ship-msg-picture').props.source).toEqual({
    uri: `${BASE}/uploads/chat/truck.jpg`,
  });
  expect(screen.getByTestId('ship-msg-3')).toHaveTextContent(/waybill\.pdf/);
  // a file bubble has no time under it; a location is a text bubble, and "true" as text is no own message
  expect(screen.getByTestId('ship-msg-3')).not.toHaveTextContent(/9:02/);
  expect(screen.getByTestId('ship-msg-5')).toHaveTextContent('📍 Adama');
  // The left side belongs to the other party; own messages need isMe to be the boolean true.
  expect(StyleSheet.flatten(screen.getByTestId('ship-msg-5').props.style).alignItems).toBe('flex-start');

  fireEvent.press(screen.getByTestId('ship-msg-picture'));
  fireEvent.press(screen.getByTestId('ship-msg-3'));
  fireEvent.press(screen.getByTestId('ship-msg-5'));
  await flush();
  expect(openURL).not.toHaveBeenCalled();
  // Nothing is announced as a link or an image button either, so screen readers do not promise an
  // action that a tap does not perform.
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
  expect(stackNames()).toEqual(['MessageDetailShipper']);

  // A full minute without a second GET shows that the screen does not poll for new messages.
  await wait(60_000);
  expect(gets).toHaveLength(1);
});

it.each([
  ['a refusal', new ApiException('Conversation not found', 404), 'Conversation not found'],
  ['a lost connection', new TypeError('Network request failed'), 'Network request failed'],
])('a load failing with %s shows its text with Retry, which loads again', async (_what, error, text) => {
  await renderScreen('MessageDetailShipper', { conversation: CONVERSATION });
  await flush();
  // The error's own message is what the user reads, both for a server refusal and for a raw
  // network error.
  await fail(gets[0], error);
  expect(screen.getByTestId('ship-chat-error')).toHaveTextContent(text);
  fireEvent.press(screen.getByTestId('ship-chat-retry'));
  await flush();
  // Retry replaces the error with the loading state while the second request is open, and gets[1]
  // exists only because the press sent it.
  expect(screen.getByTestId('ship-chat-loading')).toBeTruthy();
  await answer(gets[1], { messages: [{ id: 8, text: 'Back again' }] });
  expect(shownIds()).toEqual(['ship-msg-8']);
});

it('glides to the end of the list 120 ms after the load, over 250 ms', async () => {
  // Spied on the prototype, because the test has no hold on the list instance inside the screen.
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await open([{ id: 1, text: 'one' }]);
  const list = screen.getByTestId('ship-chat-list');
  // The test renderer does no layout, so the sizes are sent by hand. With a view of 400 and a
  // content of 1000 the end lies at offset 1000 - 400 = 600.
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400, width: 360 } } });
  fireEvent(list, 'contentSizeChange', 360, 1000);
  await wait(100);
  expect(scrollTo).not.toHaveBeenCalled();
  // Now 200 ms after the load, 80 ms into the glide, so the offset must lie strictly between the
  // start and 600.
  await wait(100);
  const midway = scrollTo.mock.calls.at(-1)?.[0].offset;
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(600);
  await wait(200);
  // At 400 ms the glide, due to end at 370 ms, is over. Its steps are plain jumps, which is why
  // animated is false even in the last one.
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 600, animated: false });
});

it('the glide reaches the end of rows drawn meanwhile, follows rows laid out after it, then holds', async () => {
  const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await open(Array.from({ length: 60 }, (_, i) => ({ id: i + 1, text: `m${i + 1}` })));
  const list = screen.getByTestId('ship-chat-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { height: 400, width: 360 } } });
  fireEvent(list, 'contentSizeChange', 360, 1000);
  await wait(200);
  // The content grows in mid-glide, so the target moves from 600 to 2000 - 400 = 1600. A target
  // fixed at the start would stop short.
  fireEvent(list, 'contentSizeChange', 360, 2000);
  await wait(200);
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 1600, animated: false });
  // The glide is over, yet the list follows at once to 2600 - 400 = 2200, with no time passing
  // between the event and the check.
  fireEvent(list, 'contentSizeChange', 360, 2600);
  expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 2200, animated: false });

  // once the rows have held still, a later change stays where the shipper reads
  await wait(END_SETTLE_MS);
  // Earlier scrolls are forgotten, so that one caused by the next size change would stand out.
  scrollTo.mockClear();
  fireEvent(list, 'contentSizeChange', 360, 3000);
  await wait(1000);
  expect(scrollTo).not.toHaveBeenCalled();
});

describe('sending text', () => {
  it('shows the trimmed text as one faded pending bubble, blocks the composer, then shows the stored copy', async () => {
    await open([{ id: 1, text: 'Selam' }]);
    // Blanks alone are not a message: nothing is sent, and the box is not cleared either.
    await type('   ');
    expect(posts).toHaveLength(0);
    expect(input().props.value).toBe('   ');

    fireEvent.changeText(input(), '  Loading at 3 PM  ');
    fireEvent.press(screen.getByTestId('ship-chat-send'));
    // Press and keyboard submit arrive together, before the first send can finish. A single POST
    // proves that the second one is held back.
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe(PATH);
    // Comparing the entries also fixes the order of the fields and rules out extra ones.
    expect(Object.entries(posts[0].body)).toEqual([
      ['text', 'Loading at 3 PM'],
      ['message_type', 'text'],
    ]);
    // The box is emptied when the send starts, not when the reply arrives.
    expect(input().props.value).toBe('');
    expect(shownIds()).toEqual(['ship-msg-1', 'ship-msg-pending']);
    expect(screen.getByTestId('ship-msg-pending')).toHaveTextContent(/Loading at 3 PM.*Just now/);
    expect(opacityOf('ship-msg-pending')).toBe(0.6);
    // While a send is under way, another text or attachment cannot be started; the input is locked
    // as well.
    for (const id of ['ship-chat-send', 'ship-attach-camera', 'ship-attach-file']) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(input().props.editable).toBe(false);
    expect(screen.getByTestId('ship-chat-busy')).toBeTruthy();

    await answer(posts[0], { message: { id: 9, isMe: true, text: 'Loading at 3 PM', time: '9:05 AM' } });
    // The stored copy takes the pending bubble's place and is not added beside it, so the text is
    // shown once. Its time now comes from the server.
    expect(shownIds()).toEqual(['ship-msg-1', 'ship-msg-9']);
    expect(screen.getByTestId('ship-msg-9')).toHaveTextContent(/9:05 AM/);
    expect(opacityOf('ship-msg-9')).toBe(1);
    expect(screen.getByTestId('ship-chat-send')).toBeEnabled();
    expect(screen.queryByTestId('ship-chat-busy')).toBeNull();
  });

  // The last two columns are the expected snack text and whether the bubble stays. On an error the
  // bubble goes and the text returns to the box, ready to be sent again. A successful reply
  // without a message object is no failure: the bubble stays and no snack bar appears.
  it.each([
    [
      'a refusal',
      (c: Call) => c.reject(new ApiException('Conversation closed', 403)),
      'Conversation closed',
      false,
    ],
    ['a time-out', (c: Call) => c.reject(new TimeoutError()), 'Request timed out', false],
    [
      'a lost connection',
      (c: Call) => c.reject(new TypeError('Network request failed')),
      'Network request failed',
      false,
    ],
    [
      'a reply without "message"',
      (c: Call) => c.resolve({ success: true, data: { message: 'ok' } }),
      undefined,
      true,
    ],
  ])('a text send ending in %s', async (_what, settle, snackText, kept) => {
    await open();
    await type(' Selam ');
    await act(async () => settle(posts[0]));
    await flush();
    expect(lastSnack()).toEqual(
      snackText === undefined ? undefined : expect.objectContaining({ text: snackText, color: RED }),
    );
    expect(screen.queryByTestId('ship-msg-pending') !== null).toBe(kept);
    // The restored text is the trimmed one, " Selam " coming back as "Selam".
    expect(input().props.value).toBe(kept ? '' : 'Selam');
    expect(screen.getByTestId('ship-chat-send')).toBeEnabled();
  });

  it('a bubble left unconfirmed by a reply without "message" stays faded through the next sends', async () => {
    // Queries the bubbles directly, because shownIds would merge those with the same id, and
    // checks that each one found is faded.
    const faded = () =>
      screen.queryAllByTestId('ship-msg-pending').map((e) => {
        expect(StyleSheet.flatten(e.props.style).opacity).toBe(0.6);
        return e;
      });
    await open([{ id: 1, text: 'Selam' }]);
    await type('First');
    // A success without "message" gives no stored copy, so the first bubble has nothing to be
    // replaced by.
    await answer(posts[0], {});
    await type('Second');
    expect(faded()).toHaveLength(2);
    expect(faded()[0]).toHaveTextContent(/First/);
    expect(faded()[1]).toHaveTextContent(/Second/);
    // A failure takes away the bubble of its own send; the older unconfirmed one must survive it.
    await fail(posts[1], new ApiException('Slow down', 429));
    expect(faded()).toHaveLength(1);
    expect(faded()[0]).toHaveTextContent(/First/);

    await type('Third');
    await answer(posts[2], { message: { id: 9, isMe: true, text: 'Third' } });
    // The stored copy replaces the third bubble, not the first pending one found, and the order of
    // sending is kept.
    expect(shownIds()).toEqual(['ship-msg-1', 'ship-msg-pending', 'ship-msg-9']);
    expect(faded()[0]).toHaveTextContent(/First/);
    expect(opacityOf('ship-msg-9')).toBe(1);
  });

  it('a send that ends after the screen closed shows nothing', async () => {
    await open();
    await type('Selam');
    // Closing the screen while the POST is open means the failure arrives with nobody there to
    // read it. A snack bar would then show over some other screen.
    screen.unmount();
    await fail(posts[0], new ApiException('Conversation closed', 403));
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('attachments', () => {
  it('a camera photo at quality 0.8 is uploaded as the shipper and keeps its local picture', async () => {
    // The photo carries no file name, so the name expected below has to come from the last part of
    // its uri.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/Camera/IMG_0042.jpg', width: 1, height: 1 }],
    });
    upload.mockResolvedValueOnce('uploads/chat/IMG_0042.jpg');
    await open();
    fireEvent.press(screen.getByTestId('ship-attach-camera'));
    await flush();

    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
    const file = { uri: 'file:///cache/Camera/IMG_0042.jpg', name: 'IMG_0042.jpg' };
    expect(upload).toHaveBeenCalledWith(file, 0, 'message_files');
    // The upload comes before the message: file_url is the path that the upload returned. The file
    // name doubles as the text.
    expect(Object.entries(posts[0].body)).toEqual([
      ['text', 'IMG_0042.jpg'],
      ['message_type', 'image'],
      ['file_url', 'uploads/chat/IMG_0042.jpg'],
      ['file_name', 'IMG_0042.jpg'],
    ]);
    expect(opacityOf('ship-msg-pending')).toBe(0.6);
    expect(screen.getByTestId('ship-msg-picture').props.source).toEqual({ uri: file.uri });

    await answer(posts[0], {
      message: {
        id: 20,
        isMe: true,
        type: 'image',
        file_url: 'https://cdn.example.et/x.jpg',
        time: '9:10 AM',
      },
    });
    expect(shownIds()).toEqual(['ship-msg-20']);
    // The stored message has its own file_url, yet the picture from the device stays, so the
    // sender's view does not switch to a download.
    expect(screen.getByTestId('ship-msg-picture').props.source).toEqual({ uri: file.uri });
  });

  it('the first picked file goes out with its type by extension; a failed upload removes the bubble', async () => {
    // Two files are picked although one is sent: only the first may reach the upload. Its
    // upper-case extension must still be recognised.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/Report.PDF', name: 'Report.PDF', lastModified: 0 },
        { uri: 'file:///cache/photo.JPG', name: 'photo.JPG', lastModified: 0 },
      ],
    } as DocumentPicker.DocumentPickerResult);
    upload.mockResolvedValueOnce('uploads/chat/Report.PDF');
    await open();
    fireEvent.press(screen.getByTestId('ship-attach-file'));
    await flush();

    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: [
        'application/pdf',
        'application/msword',
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        'image/jpeg',
        'image/png',
        'application/vnd.ms-excel',
        'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      ],
      multiple: true,
      copyToCacheDirectory: true,
    });
    expect(upload).toHaveBeenCalledWith(
      { uri: 'file:///cache/Report.PDF', name: 'Report.PDF' },
      0,
      'message_files',
    );
    expect(posts[0].body).toMatchObject({
      text: 'Report.PDF',
      message_type: 'file',
      file_name: 'Report.PDF',
    });
    expect(screen.getByTestId('ship-msg-pending')).toHaveTextContent(/Report\.PDF/);
    await answer(posts[0], { message: { id: 21, isMe: true, type: 'file', file_name: 'Report.PDF' } });

    // The second attempt fails during the upload, before a POST is made. That is why posts still
    // holds one entry at the end, and only the bubble of the earlier file remains.
    upload.mockRejectedValueOnce(new ApiException('File not found on device', 400));
    fireEvent.press(screen.getByTestId('ship-attach-file'));
    await flush();
    expect(shownIds()).toEqual(['ship-msg-21']);
    expect(lastSnack()).toMatchObject({ text: 'File not found on device', color: RED });
    expect(posts).toHaveLength(1);
  });

  it.each([
    ['the camera', 'ship-attach-camera', 'Camera error: Camera permission denied'],
    ['the file picker', 'ship-attach-file', 'Pick error: Storage unavailable'],
  ])('a failure of %s is reported and nothing is sent', async (_what, button, text) => {
    // Both failures are prepared for both rows, and the pressed button decides which one happens.
    // A refused permission is an ordinary result that the screen words itself, while the file
    // picker throws and its message is put after "Pick error: ".
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    jest.mocked(DocumentPicker.getDocumentAsync).mockRejectedValue(new Error('Storage unavailable'));
    await open();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(lastSnack()).toMatchObject({ text });
    expect(upload).not.toHaveBeenCalled();
    // The failure comes before there is a file, so no bubble may be left behind.
    expect(screen.queryByTestId('ship-msg-pending')).toBeNull();
  });
});
