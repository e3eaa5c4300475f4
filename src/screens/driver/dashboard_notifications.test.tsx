/*
 * Drives the driver's notification hook through a small host component and checks what reaches the
 * screen: banner, panel, detail sheet, unread count and snack bar. ApiClient's get and post are
 * replaced by promises that stay pending in `gets` and `posts` until a test settles them, so a
 * test picks the order of the replies. Host hands the hook's value to `api`, through which tests
 * start silent refreshes. A usual run mounts with a first answered fetch, then polls again or
 * opens the panel, which starts a fetch of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Providers } from '../../../test/render';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { closeAllOverlays } from '../../ui/overlay_host';
import * as snackBar from '../../ui/snack_bar';
import { type BellRef, type DriverNotifications, useDriverNotifications } from './dashboard_notifications';

/**
 * The settle functions of a pending request, kept so that a test can answer or fail it late and
 * out of order.
 */
type Call = { resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
let gets: Call[];
/**
 * A post also keeps its path and body, because tests check which endpoint was called. The path of
 * a get is asserted in the mock itself.
 */
let posts: { path: string; body: unknown; resolve: (r: JsonObject) => void; reject: (e: unknown) => void }[];
let snack: jest.SpyInstance;
/**
 * Set by an effect of Host, so it can be used only once mount() has rendered.
 */
let api: DriverNotifications;
/**
 * Shared by the whole file, so beforeEach clears the recorded calls; otherwise a count such as
 * "called once" would include earlier tests.
 */
const go = jest.fn();
const openSos = jest.fn();

// the bell sits at (330, 40), 40 × 40, so the panel's top is 82
const bell: BellRef = { current: { measureInWindow: (cb) => cb(330, 40, 40, 40) } };

/**
 * Plays the dashboard's part: it shows the hook's count and opens the panel from the bell. Tests
 * render null in its place to play the dashboard going away.
 */
function Host() {
  const n = useDriverNotifications({ go, openSos, bellRef: bell });
  // Without a dependency list the effect runs after every render, so `api` doesn't lag behind the
  // latest committed one.
  useEffect(() => {
    api = n;
  });
  return (
    <Pressable onPress={() => void n.openNotifications(bell)} accessibilityRole="button" testID="bell">
      <Text testID="bell-count">{n.unreadCount}</Text>
    </Pressable>
  );
}

const flush = () =>
  act(async () => {
    // One await lets one round of promise callbacks run. Six rounds cover a chain of several
    // awaits, such as reply, state change and overlay result; a longer chain in the hook would
    // need a higher number.
    for (let i = 0; i < 6; i++) await Promise.resolve();
  });

beforeEach(() => {
  // The banner's lifetime runs on a timer, which tests move forward by hand.
  jest.useFakeTimers();
  // Overlays and the snack bar are module-wide rather than part of a rendered tree, so what an
  // earlier test left open has to be closed here.
  closeAllOverlays();
  snackBar.hideCurrentSnackBar();
  gets = [];
  posts = [];
  jest.spyOn(ApiClient, 'get').mockImplementation(
    (path: string) =>
      new Promise<JsonObject>((resolve, reject) => {
        // A wrong path throws inside the promise executor: the promise rejects and nothing is
        // pushed, so the test meets it as a failed fetch with no entry to answer.
        expect(path).toBe('/driver/notifications?limit=30');
        gets.push({ resolve, reject });
      }),
  );
  jest.spyOn(ApiClient, 'post').mockImplementation(
    (path: string, body: JsonObject, options: { auth: boolean }) =>
      new Promise<JsonObject>((resolve, reject) => {
        expect(options).toEqual({ auth: true });
        posts.push({ path, body, resolve, reject });
      }),
  );
  // Keeps the log of a failed fetch out of the test output; one test also reads this spy to check
  // the logged text.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // No replacement is given, so the real snack bar still runs and the spy just records the
  // arguments.
  snack = jest.spyOn(snackBar, 'showSnackBar');
  go.mockReset();
  openSos.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `more` is spread last, so it can replace a default: note(5, { title: undefined }) keeps id 5 but
 * has no title. note(undefined) has no `id` key at all, which differs from an id that is present
 * but unusable.
 */
const note = (id: number | undefined, more: JsonObject = {}): JsonObject => ({
  ...(id === undefined ? {} : { id }),
  title: `Note ${id ?? 'x'}`,
  sub: `About ${id ?? 'x'}`,
  unread: true,
  ...more,
});

/** Answers fetch `i` (the latest by default) with the list and count. */
async function answer(list: JsonObject[], unread: number, i = gets.length - 1) {
  // The default index is worked out when answer() is called, so it names the fetch started last at
  // that moment. Flushing afterwards lets the steps that follow the reply finish before the test
  // looks at the screen.
  await act(async () => gets[i].resolve({ success: true, data: { notifications: list, unread } }));
  await flush();
}

/** Starts a silent refresh, as the dashboard's poll does, and answers it. */
async function poll(list: JsonObject[], unread: number) {
  // The fetch must be in `gets` by the time act returns, since answer() looks for it at the last
  // index.
  act(() => void api.refreshNotifications());
  await answer(list, unread);
}

/**
 * Ends with the first fetch answered, so that later polls are compared with a known list. `unread`
 * is separate because the count need not match the rows: mount([note(1), note(2)], 0) holds two
 * unread rows and a count of 0.
 */
async function mount(first: JsonObject[] = [note(1), note(2), note(3)], unread = first.length) {
  render(
    <Providers>
      <Host />
    </Providers>,
  );
  await flush();
  await poll(first, unread);
}

/**
 * Leaves the panel's own fetch pending. A test that wants it out of the way calls answer() next.
 */
async function openPanel() {
  fireEvent.press(screen.getByTestId('bell'));
  await flush();
  expect(screen.getByTestId('notif-panel')).toBeOnTheScreen();
}

/**
 * Reads the raw child, which is a number, so tests compare with 3 and not with '3'.
 */
const count = () => screen.getByTestId('bell-count').props.children;

describe('the banner', () => {
  it('shows nothing on the first fetch, then one banner for the first of two news, for 5 s', async () => {
    await mount();
    expect(screen.queryByTestId('notif-banner')).toBeNull();
    expect(count()).toBe(3);

    // Ids 5 and 4 are new and 1 is known. The banner takes the first new one in reply order, 5,
    // and counts the other as "+1 more"; as 5 has no title, the stock title stands in.
    await poll([note(5, { title: undefined, sub: 'Load LD-22 waits' }), note(1), note(4)], 5);
    expect(screen.getAllByTestId('notif-banner')).toHaveLength(1);
    const banner = within(screen.getByTestId('notif-banner'));
    expect(banner.getByText('New notification')).toBeOnTheScreen();
    // The default normalizer would collapse the double spaces around the dot, so an identity one
    // keeps them in the comparison.
    expect(banner.getByText('Load LD-22 waits  ·  +1 more', { normalizer: (t) => t })).toBeOnTheScreen();

    // 4900 ms must leave the banner up and the next 100 ms, 5000 in total, must remove it, which
    // pins the limit from both sides.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByTestId('notif-banner')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('does not banner a news that arrives read, nor one that is unread only as text', async () => {
    await mount();
    // Ids 6 and 7 are both new, so it is `unread` alone that keeps the banner away: false for one,
    // the string 'true' for the other.
    await poll([note(6, { unread: false }), note(7, { unread: 'true' }), note(1)], 1);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('a tap removes it and opens the panel without a spinner over the list', async () => {
    await mount();
    await poll([note(5), note(1)], 2);
    fireEvent.press(screen.getByTestId('notif-banner'));
    await flush();
    expect(screen.queryByTestId('notif-banner')).toBeNull();
    expect(screen.getByTestId('notif-panel')).toHaveStyle({ top: 82, right: 12 });
    expect(screen.getByTestId('notif-row-5')).toBeOnTheScreen();
    // One fetch from mount, one from the poll and one from opening the panel. The last is still
    // pending, so row 5 above came from the list already held.
    expect(gets).toHaveLength(3);
  });

  it('a reply that comes after the dashboard has gone shows nothing', async () => {
    await mount();
    act(() => void api.refreshNotifications());
    // Unmounts Host while its fetch is pending, so the answer below arrives with no dashboard left
    // to show it.
    screen.rerender(<Providers>{null}</Providers>);
    await answer([note(5), note(1)], 2);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('goes with the dashboard', async () => {
    await mount();
    await poll([note(5)], 1);
    // This time the banner is already up. It is drawn by the overlay host, not inside Host, so it
    // would outlive the dashboard unless its entry closed itself.
    screen.rerender(<Providers>{null}</Providers>);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });
});

describe('the panel', () => {
  it('a news found while it is open is listed but never bannered, now or later', async () => {
    await mount();
    await openPanel();
    // Settles the panel's own fetch first, so that the poll after it is the one that brings the
    // news.
    await answer([note(1), note(2), note(3)], 3);
    await poll([note(8), note(1), note(2), note(3)], 4);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
    expect(screen.getByTestId('notif-row-8')).toBeOnTheScreen();
    expect(screen.getByTestId('notif-unread-label')).toHaveTextContent('4 unread');

    fireEvent.press(screen.getByTestId('notif-close'));
    await flush();
    expect(screen.queryByTestId('notif-panel')).toBeNull();
    // Id 8 is still unread in this reply and the panel is now closed, yet it counts as seen
    // because it was listed while the panel was open.
    await poll([note(8), note(1)], 2);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
  });

  it('starts with a spinner when nothing is held, then shows the empty texts', async () => {
    await mount([], 0);
    await openPanel();
    // The panel's fetch is pending and there are no rows, so the driver sees a spinner and is not
    // yet told that there is nothing.
    expect(screen.getByLabelText('Loading notifications')).toBeOnTheScreen();
    await answer([], 0);
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Messages from Zolva and updates on your loads will appear here.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('notif-unread-label')).toHaveTextContent('All caught up');
    expect(screen.queryByTestId('notif-mark-all')).toBeNull();
  });

  it('with a count of 0 says "All caught up" and hides "Mark all as read" while rows keep their dots', async () => {
    await mount([note(1), note(2)], 0);
    await openPanel();
    // The label and the button follow the reply's count, whereas the dots follow the `unread` of
    // their own rows.
    expect(screen.getByTestId('notif-unread-label')).toHaveTextContent('All caught up');
    expect(screen.queryByTestId('notif-mark-all')).toBeNull();
    expect(screen.getAllByTestId('notif-unread-dot')).toHaveLength(2);
  });

  it('the barrier closes it, and a second tap on the bell while open does nothing', async () => {
    await mount();
    await openPanel();
    fireEvent.press(screen.getByTestId('bell'));
    await flush();
    expect(screen.getAllByTestId('notif-panel')).toHaveLength(1);
    // The barrier lies beside the aria-modal dialog, and queries treat such neighbours as hidden
    // from accessibility, so it has to be asked for explicitly.
    fireEvent.press(screen.getByTestId('notif-barrier', { includeHiddenElements: true }));
    await flush();
    expect(screen.queryByTestId('notif-panel')).toBeNull();
  });
});

describe('fetching', () => {
  it('one item with a text id is left out; the rest of the reply applies', async () => {
    await mount([note(1)], 1);
    await poll([{ id: 'n-9', title: 'Bad', unread: true }, note(2), note(1)], 2);
    // Text content joins title and line without a space. The left-out item stands first and is
    // unread too, yet the banner names 2.
    expect(screen.getByTestId('notif-banner')).toHaveTextContent(/Note 2About 2/);
    expect(count()).toBe(2);
    await openPanel();
    expect(screen.getByTestId('notif-row-2')).toBeOnTheScreen();
    expect(screen.queryByText('Bad')).toBeNull();
  });

  it('only the newest fetch applies: an older reply or failure changes nothing', async () => {
    await mount([note(1)], 1);
    act(() => void api.refreshNotifications());
    act(() => void api.refreshNotifications());
    // Settled calls stay in `gets`, so both positions remain valid after the first of the two is
    // answered.
    const [older, newer] = [gets.length - 2, gets.length - 1];
    // the older one answers first with news: dropped, and not recorded as seen
    await answer([note(9), note(1)], 2, older);
    expect(screen.queryByTestId('notif-banner')).toBeNull();
    expect(count()).toBe(1);
    // the newer one carries the same news and banners it
    await answer([note(9), note(1)], 2, newer);
    expect(screen.getByTestId('notif-banner')).toHaveTextContent(/Note 9About 9/);
    expect(count()).toBe(2);

    // the newer one answers first; the older one that ends later is dropped
    act(() => void api.refreshNotifications());
    act(() => void api.refreshNotifications());
    await answer([], 0, gets.length - 1);
    await answer([note(1)], 1, gets.length - 2);
    expect(count()).toBe(0);
  });

  it('an older failure leaves the spinner to the newer fetch', async () => {
    await mount([], 0);
    await openPanel();
    // Now two fetches are pending, the panel's own and this newer one; the second from last,
    // rejected next, is the panel's.
    act(() => void api.refreshNotifications());
    await act(async () => gets[gets.length - 2].reject(new Error('Network request failed')));
    await flush();
    expect(screen.getByLabelText('Loading notifications')).toBeOnTheScreen();
    await answer([note(4)], 1);
    expect(screen.getByTestId('notif-row-4')).toBeOnTheScreen();
  });

  it('a failure keeps the list and stops the spinner', async () => {
    await mount([note(1)], 1);
    await openPanel();
    // Settles the panel's fetch, so that the one rejected below is the one the refresh button
    // starts.
    await answer([note(1)], 1);
    fireEvent.press(screen.getByTestId('notif-refresh'));
    await act(async () => gets[gets.length - 1].reject(new Error('Request timed out')));
    await flush();
    expect(screen.getByTestId('notif-row-1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(console.debug).toHaveBeenCalledWith('NOTIFICATIONS ERROR: Error: Request timed out');
  });
});

describe('reading', () => {
  // `id` is the end of the row's testID: the notification's id, or `i` and the row's index when it
  // has none, hence 'i0' for a first row without an id. The panel has to be gone once the sheet is
  // up, and its fetch is left pending.
  async function openRow(list: JsonObject[], id: string) {
    await mount(list, list.length);
    await openPanel();
    fireEvent.press(screen.getByTestId(`notif-row-${id}`));
    await flush();
    expect(screen.queryByTestId('notif-panel')).toBeNull();
    expect(screen.getByTestId('notif-sheet')).toBeOnTheScreen();
  }

  it('opening a row marks it read at once, before the server answers', async () => {
    await openRow([note(1), note(2)], '2');
    expect(count()).toBe(1);
    expect(posts.map((p) => [p.path, p.body])).toEqual([['/driver/notifications/2/read', {}]]);
    fireEvent.press(screen.getByTestId('notif-sheet-close'));
    await flush();
    await openPanel();
    // Only row 1 keeps its dot. The panel's new fetch is unanswered, so this is the local read
    // copy of row 2, not the server's word.
    expect(screen.getAllByTestId('notif-unread-dot')).toHaveLength(1);
    // a read one opened again sends nothing
    fireEvent.press(screen.getByTestId('notif-row-2'));
    await flush();
    expect(posts).toHaveLength(1);
  });

  it('a notification without an id is read on the screen only', async () => {
    await openRow([note(undefined), note(1)], 'i0');
    expect(count()).toBe(1);
    // The read path contains the id, so without one there is nothing to post to.
    expect(posts).toEqual([]);
  });

  it('a failed mark-read fetches the server state back', async () => {
    await openRow([note(1), note(2)], '1');
    // Taken before the rejection, so that the check below counts just the fetch caused by the
    // failure.
    const fetches = gets.length;
    await act(async () => posts[0].reject(new ApiException('Not found', 404)));
    await flush();
    expect(gets).toHaveLength(fetches + 1);
    // The server still has both unread, so the count that opening lowered from 2 to 1 goes back to
    // 2.
    await answer([note(1), note(2)], 2);
    expect(count()).toBe(2);
  });

  // A case gives the type, the label of the sheet's button and a check of where it leads. The sum
  // of calls to both mocks, tested at the end, shows that the action ran once and opened nothing
  // else.
  it.each<[string, string | undefined, () => void]>([
    ['trip', 'Open trip', () => expect(go).toHaveBeenCalledWith('TripDriver')],
    ['bid', 'View loads', () => expect(go).toHaveBeenCalledWith('LoadsDriver')],
    ['chat', 'Open messages', () => expect(go).toHaveBeenCalledWith('MessageDriver')],
    ['sos', 'Open SOS', () => expect(openSos).toHaveBeenCalledTimes(1)],
  ])('type %j: the sheet closes, then "%s" opens its screen', async (type, label, check) => {
    await openRow([note(1, { type, priority: 'urgent', is_broadcast: true })], '1');
    // The sheet's text joined in order: title, tags, then the message. The `.*` leaves room for
    // whatever else may stand before the message.
    expect(screen.getByTestId('notif-sheet')).toHaveTextContent(/Note 1ANNOUNCEMENTURGENT.*About 1/);
    expect(screen.getByTestId('notif-action')).toHaveTextContent(label ?? '');
    fireEvent.press(screen.getByTestId('notif-action'));
    await flush();
    expect(screen.queryByTestId('notif-sheet')).toBeNull();
    check();
    expect(go.mock.calls.length + openSos.mock.calls.length).toBe(1);
  });

  it('type "payment" offers only "Close"', async () => {
    await openRow([note(1, { type: 'payment' })], '1');
    expect(screen.queryByTestId('notif-action')).toBeNull();
    expect(screen.getByTestId('notif-sheet-close')).toHaveTextContent('Close');
  });
});

describe('mark all as read', () => {
  it('posts, then fetches the server state', async () => {
    await mount();
    await openPanel();
    // With the panel's fetch settled, the one counted after the post can only be the refetch.
    await answer([note(1), note(2), note(3)], 3);
    fireEvent.press(screen.getByTestId('notif-mark-all'));
    await flush();
    expect(posts.map((p) => [p.path, p.body])).toEqual([['/driver/notifications/read-all', {}]]);
    const fetches = gets.length;
    // nothing changes before the server answers
    expect(count()).toBe(3);
    await act(async () => posts[0].resolve({ success: true }));
    await flush();
    expect(gets).toHaveLength(fetches + 1);
    await answer([note(1, { unread: false })], 0);
    expect(screen.getByTestId('notif-unread-label')).toHaveTextContent('All caught up');
    expect(screen.queryByTestId('notif-mark-all')).toBeNull();
  });

  // An ApiException is shown with its own message, any other error with a fixed text, so a raw
  // "Network request failed" doesn't reach the driver. The options common to both are added in the
  // test body.
  it.each<[string, unknown, object]>([
    [
      'a refusal in amber',
      new ApiException('Try again later', 503),
      { text: 'Try again later', color: '#D97706' },
    ],
    [
      'any other failure in red',
      new Error('Network request failed'),
      { text: 'Could not mark notifications as read', color: '#DC2626' },
    ],
  ])('shows %s and keeps the count', async (_, failure, shown) => {
    await mount();
    await openPanel();
    fireEvent.press(screen.getByTestId('notif-mark-all'));
    await flush();
    await act(async () => posts[0].reject(failure));
    await flush();
    expect(snack).toHaveBeenLastCalledWith({ ...shown, floating: true, strong: true, durationMs: 2000 });
    // No refetch has been answered here, so the 3 is still the count from mount.
    expect(count()).toBe(3);
  });
});
