/*
 * The driver's chat thread runs here on fake timers with its requests held open, so each test
 * decides when a load, a poll or a send is answered and how much time passes between. Gets and
 * posts collect in two lists in the order they were made, and tests pick them by position: the
 * first get is the full load, later ones are polls or retries. open() brings a thread to its
 * loaded state, from which the tests move the clock by the poll's four seconds or press the
 * controls.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as Location from 'expo-location';
import { FlatList, Linking } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen } from '../../../test/render';
import { config } from '../../config';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';
import { normalizeConversation } from '../messaging/chat_records';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// Only the calls that reach the device are replaced. The rest stays real, such as
// PermissionStatus, which the location test reads.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * A request left open until a test settles it; a post keeps its body as well.
 */
type Call = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Call[];
let posts: (Call & { body: JsonObject })[];
let snack: jest.SpyInstance;

/**
 * The 12 must match the id in CONVERSATION, since each expected path is built from this.
 */
const PATH = '/messages/conversations/12/messages';
const CONVERSATION = normalizeConversation({ id: 12, name: 'Abebe Kebede', role: 'shipper', isOnline: true });

beforeEach(async () => {
  // Awaited before the clock is faked: anything in it that waited on a timer would otherwise not
  // finish.
  await freshInstall();
  jest.useFakeTimers();
  gets = [];
  posts = [];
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
  // No replacement is given, so the real snack bar still runs and only its arguments are recorded.
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs the timers that are already due and the promise callbacks around them, without moving the
 * clock on.
 */
const flush = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const ok = (data: JsonObject) => ({ success: true, data });
/**
 * The second flush finishes work that the reply itself has scheduled, such as a timer of 0 ms.
 */
async function answer(call: Call, data: JsonObject) {
  await act(async () => call.resolve(ok(data)));
  await flush();
}
/**
 * Message ids in the order shown. Several elements can match with the same test id, so the first
 * of each is kept.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^chat-msg-/)
    .map((e) => e.props.testID as string)
    .filter((id, i, all) => all.indexOf(id) === i);
/**
 * Undefined as long as no snack bar was asked for, which the location test relies on.
 */
const lastSnack = () => snack.mock.calls[snack.mock.calls.length - 1]?.[0];

/**
 * The extra fields are spread last, so they can replace the default text and time. The id may be a
 * number or text, because the poll test sends the same message both ways.
 */
const msg = (id: number | string, more: JsonObject = {}): JsonObject => ({
  id,
  text: `m${id}`,
  time: '10:00',
  ...more,
});

/** Opens the thread and answers its full load. */
async function open(messages: JsonObject[] = [], lastId = 0) {
  await renderScreen('ChatDetailDriver', { conversation: CONVERSATION });
  await flush();
  // One request without after_id is the full load; the next get in a test that calls open() is
  // therefore gets[1].
  expect(gets.map((g) => g.path)).toEqual([PATH]);
  await answer(gets[0], { messages, last_id: lastId });
}

/**
 * The first flush lets the sheet appear before an entry is pressed. The last one lets the mocked
 * picker and upload finish, so a post that follows is already in the list.
 */
async function attach(entry: string) {
  fireEvent.press(screen.getByTestId('chat-attach'));
  await flush();
  fireEvent.press(screen.getByTestId(`attach-${entry}`));
  await flush();
}

// '7a' is the telling case: parseInt would read 7 from it and ask for another conversation.
it.each(['support', '', '7a'])(
  'a conversation id of %j sends nothing, not even from the timer',
  async (id) => {
    await renderScreen('ChatDetailDriver', {
      conversation: normalizeConversation({ id, name: 'Support Team' }),
    });
    await flush();
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Invalid conversation');
    // Three poll periods pass without a request; "Retry" and the send button must then stay just
    // as quiet.
    await wait(12_000);
    fireEvent.press(screen.getByTestId('chat-retry'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(gets).toHaveLength(0);
    expect(posts).toHaveLength(0);
  },
);

describe('the poll', () => {
  it('asks after the highest id, updates a repeated message in place and never lowers the cursor', async () => {
    await open([msg(1), msg(2, { isMe: true })], 2);
    expect(screen.getByTestId('chat-tick-2').props['aria-label']).toBe('Sent');

    await wait(4000);
    expect(gets[1].path).toBe(`${PATH}?after_id=2`);
    // One reply carries four changes: message 2 returns with a text id and new words, message 3 is
    // new, read_ids turns the tick to "Read", and "other" replaces the status line.
    await answer(gets[1], {
      messages: [msg('2', { isMe: true, text: 'On my way' }), msg(3)],
      last_id: 3,
      read_ids: ['2'],
      other: { statusText: 'Last seen 1m ago' },
    });
    expect(shownIds()).toEqual(['chat-msg-1', 'chat-msg-2', 'chat-msg-3']);
    expect(screen.getByTestId('chat-msg-2')).toHaveTextContent(/On my way/);
    expect(screen.getByTestId('chat-tick-2').props['aria-label']).toBe('Read');
    expect(screen.getByTestId('chat-status')).toHaveTextContent('Last seen 1m ago');

    await wait(4000);
    expect(gets[2].path).toBe(`${PATH}?after_id=3`);
    // This last_id is below the cursor of 3. Taking it over would make the next poll ask for
    // messages 2 and 3 again.
    await answer(gets[2], { messages: [], last_id: 1 });
    await wait(4000);
    expect(gets[3].path).toBe(`${PATH}?after_id=3`);
  });

  it('skips ticks while the full load or a poll is still running', async () => {
    await renderScreen('ChatDetailDriver', { conversation: CONVERSATION });
    // Nine seconds cover two ticks, at 4 and 8 s. Both fall within the open full load and are
    // dropped, not saved up for later.
    await wait(9000);
    expect(gets).toHaveLength(1);
    await answer(gets[0], { messages: [msg(1)], last_id: 1 });

    await wait(4000);
    expect(gets).toHaveLength(2);
    // Three more ticks pass while the poll is open, and none of them may add a request.
    await wait(12_000);
    expect(gets).toHaveLength(2);
    await answer(gets[1], { messages: [] });
    await wait(4000);
    expect(gets).toHaveLength(3);
  });

  it('drops a poll that answers after a newer full load', async () => {
    await renderScreen('ChatDetailDriver', { conversation: CONVERSATION });
    await flush();
    await act(async () => gets[0].reject(new Error('Network request failed')));
    await flush();
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Network request failed');

    await wait(4000);
    // The timer keeps running after a failed load. No message has arrived yet, so the cursor is
    // still 0.
    expect(gets[1].path).toBe(`${PATH}?after_id=0`);
    fireEvent.press(screen.getByTestId('chat-retry'));
    await flush();
    expect(gets[2].path).toBe(PATH);
    await answer(gets[2], { messages: [msg(1), msg(2)], last_id: 2 });
    // This poll began before the retry and answers last. If it were taken, message 9 would appear
    // and the cursor would jump from 2 to 9, so that messages 3 to 8 would never be asked for.
    await answer(gets[1], { messages: [msg(9, { text: 'stale' })], last_id: 9 });

    expect(shownIds()).toEqual(['chat-msg-1', 'chat-msg-2']);
    await wait(4000);
    expect(gets[3].path).toBe(`${PATH}?after_id=2`);
  });
});

/**
 * A scroll event as the list receives it. The end of the thread is the content height less the
 * layout height, so with 1500 of content and 600 of layout it lies at 900.
 */
const scrolled = (y: number, content: number, layout = 600) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 360, height: content },
    layoutMeasurement: { width: 360, height: layout },
  },
  timeStamp: Date.now(),
});

describe('the scroll to the end', () => {
  it('a long thread goes to its true end once the rows are laid out, and lets go when the driver scrolls back', async () => {
    // Spying on the prototype catches the call on whichever FlatList the screen creates.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await open(
      Array.from({ length: 48 }, (_, i) => msg(i + 1)),
      48,
    );
    // the frame after the load comes before the list has measured anything
    await wait(50);
    expect(scrollTo).not.toHaveBeenCalled();
    const list = screen.getByTestId('chat-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 360, 1500);
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 900, animated: false });
    // rows drawn at the end make the list longer: on to the new end
    fireEvent.scroll(list, scrolled(900, 1500));
    fireEvent(list, 'contentSizeChange', 360, 4200);
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 3600, animated: false });
    // a list that shrinks moves back by itself and is still followed
    fireEvent.scroll(list, scrolled(3600, 4200));
    // Offset and content both fall by 200, and 4000 - 600 = 3400 is still the end. A smaller
    // offset alone must therefore not count as the driver scrolling back.
    fireEvent.scroll(list, scrolled(3400, 4000));
    fireEvent(list, 'contentSizeChange', 360, 4100);
    expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual({ offset: 3500, animated: false });

    // the driver scrolls back: rows laid out later do not pull the list down
    fireEvent.scroll(list, scrolled(3500, 4100));
    // Now the offset falls by 600 while the content stays at 4100. That leaves the view short of
    // the end at 3500, and following has to stop.
    fireEvent.scroll(list, scrolled(2900, 4100));
    // Clears the earlier calls, so the last check sees only what happens after the scroll back.
    scrollTo.mockClear();
    fireEvent(list, 'contentSizeChange', 360, 4300);
    // Long enough for a delayed scroll to show itself, and for the next poll tick to pass.
    await wait(4000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('sends the trimmed text once and adds the reply, which a later poll does not double', async () => {
    await open([msg(1)], 1);
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Selam, I am at Modjo  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The first post is still unanswered here, so this press must find nothing left to send.
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      path: PATH,
      body: { text: 'Selam, I am at Modjo', message_type: 'text' },
    });
    // The box is emptied before the reply comes, which leaves it free for the next text; the
    // failure cases below show when the old text returns.
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    await answer(posts[0], { message: msg(5, { isMe: true, text: 'Selam, I am at Modjo' }) });
    expect(screen.getByTestId('chat-msg-5')).toHaveTextContent(/Selam, I am at Modjo/);
    await wait(4000);
    // The poll brings back id 5, which the reply to the send has already added, so it has to be
    // merged by id.
    await answer(gets[1], { messages: [msg(5, { isMe: true, read: true })], last_id: 5 });
    expect(shownIds()).toEqual(['chat-msg-1', 'chat-msg-5']);
  });

  // What happens meanwhile, the text typed while the send is open, and the text expected after it
  // fails. The failed text returns only to an empty or blank box, and in its trimmed form: ' Selam
  // ' comes back as 'Selam'. A new text is left alone.
  it.each([
    ['nothing typed meanwhile', undefined, 'Selam'],
    ['only blanks typed meanwhile', '  ', 'Selam'],
    ['a new text typed meanwhile', 'Are you at the gate?', 'Are you at the gate?'],
  ])('a failed text send with %s shows why and loses nothing typed', async (_what, typed, after) => {
    await open();
    fireEvent.changeText(screen.getByTestId('chat-input'), ' Selam ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await flush();
    // Undefined means no change event at all, which differs from typing blanks.
    if (typed !== undefined) fireEvent.changeText(screen.getByTestId('chat-input'), typed);
    await act(async () => posts[0].reject(new ApiException('Conversation closed', 403)));
    await flush();
    expect(screen.getByTestId('chat-input').props.value).toBe(after);
    expect(lastSnack()).toMatchObject({ text: 'Conversation closed', color: '#0F1C17', floating: true });
  });

  it('a picked document is uploaded and sent as a file message; a failure says so', async () => {
    const upload = jest.spyOn(ApiClient, 'uploadFile').mockResolvedValue('uploads/chat/waybill.pdf');
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/waybill.pdf', name: 'waybill.pdf', lastModified: 0 }],
    } as DocumentPicker.DocumentPickerResult);
    await open();

    await attach('document');
    // The picker's lastModified is not passed on; only uri and name are.
    expect(upload).toHaveBeenCalledWith(
      { uri: 'file:///cache/waybill.pdf', name: 'waybill.pdf' },
      1,
      'message_files',
    );
    // file_url is what the upload returned, not the local uri, and the file name doubles as the
    // message text.
    expect(posts[0].body).toEqual({
      text: 'waybill.pdf',
      message_type: 'file',
      file_url: 'uploads/chat/waybill.pdf',
      file_name: 'waybill.pdf',
    });
    await answer(posts[0], { message: { id: 7, isMe: true, type: 'file', ...posts[0].body } });
    expect(screen.getByTestId('chat-msg-7')).toHaveTextContent(/waybill\.pdf/);

    upload.mockRejectedValueOnce(new ApiException('File too large', 413));
    await attach('document');
    expect(lastSnack()).toMatchObject({ text: 'File send failed: File too large' });
    // The one post is from the first document: the upload comes before the post, so a failed
    // upload sends no message.
    expect(posts).toHaveLength(1);
  });

  it('a position that does not come within 15 s is reported, and nothing is sent', async () => {
    jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValue(true);
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValue({ status: Location.PermissionStatus.GRANTED, granted: true } as never);
    // This promise never settles, so only the screen's own time limit can end the wait.
    jest.mocked(Location.getCurrentPositionAsync).mockReturnValue(new Promise(() => undefined));
    await open();

    await attach('location');
    expect(screen.getByTestId('chat-attach')).toBeDisabled();
    await wait(14_900);
    expect(lastSnack()).toBeUndefined();
    // 14,900 + 100 ms reaches the limit of 15 s exactly; just before it, nothing has been
    // reported.
    await wait(100);
    expect(lastSnack()).toMatchObject({ text: 'Could not share location: Location request timed out' });
    expect(posts).toHaveLength(0);
    // The button has to be released after the failure, or the driver could attach nothing more.
    expect(screen.getByTestId('chat-attach')).toBeEnabled();
  });
});

// Four presses give two addresses. Message 1 has a relative path, which is joined to the API base;
// message 2 has a script scheme and opens nothing; message 3 opens the app's own map address built
// from lat and lng, not the mapsUrl it came with; message 4 has no coordinates and opens nothing.
it("opens the other side's files and places only by web addresses", async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  await open([
    msg(1, { type: 'file', file_name: 'invoice.pdf', file_url: 'uploads/chat/invoice.pdf' }),
    msg(2, { type: 'file', file_name: 'run.js', file_url: 'javascript:alert(1)' }),
    msg(3, { type: 'location', mapsUrl: 'https://evil.example/x', lat: 9.03, lng: 38.74 }),
    msg(4, { type: 'location', text: 'Somewhere' }),
  ]);
  for (const id of [1, 2, 3, 4]) {
    fireEvent.press(within(screen.getByTestId(`chat-msg-${id}`)).getByRole('link'));
    await flush();
  }
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    `${config.apiBase}/uploads/chat/invoice.pdf`,
    new URL(`${config.mapsUrl}?q=9.03,38.74`).href,
  ]);
});
