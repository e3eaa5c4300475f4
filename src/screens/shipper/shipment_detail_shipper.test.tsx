/*
 * Drives the shipper's detail screen through presses, timers and map messages, with the API
 * client's get and post replaced by spies, and checks the requests, snack bars, screen stack and
 * map commands that result. `serve` scripts the GET answers and must come before `open`, which
 * mounts the screen with nothing but the shipment's id. Presses are followed by `settle` so that
 * pending promises land before the checks. The spies and the list of map scripts are shared and
 * renewed before each test. Tests of the poll switch to fake timers before opening the screen, and
 * `flush` follows that switch.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { pop, push } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import * as snackBar from '../../ui/snack_bar';

// what the app ran in the map's web view
const injected: string[] = jest.requireMock('react-native-webview').__injected;
/**
 * Each script calls window.mapReceive with a quoted text that itself holds JSON, hence two parses:
 * the first gives the text, the second the command. "layers" commands are dropped so that the
 * counts below are about the camera.
 */
const mapCommands = () =>
  injected
    .map((js) => JSON.parse(JSON.parse(js.slice('window.mapReceive('.length, js.indexOf(');true;')))))
    .filter((m: { type: string }) => m.type !== 'layers');
/**
 * Plays the part of the page inside the web view, whose messages arrive as JSON text in
 * nativeEvent.data.
 */
const fromMap = (type: string) =>
  fireEvent(screen.getByTestId('live-map-view-page'), 'message', {
    nativeEvent: { data: JSON.stringify({ type }) },
  });

/**
 * The second bid has neither an id nor an amount, for the tests of "ETB —" and of an assignment
 * that cannot be sent.
 */
const BIDDING = {
  shipment_id: 42,
  id: 'SHP-24017',
  status: 'Pending Bid',
  status_raw: 'pending_bid',
  route: 'Addis Ababa → Adama',
  bids: [
    {
      id: 7,
      driverName: 'Abebe Kebede',
      truck: 'Isuzu FSR',
      amount: 25000,
      driver_id: 17,
      phone: '+251911000111',
    },
    { driverName: 'Tigist Alemu', truck: 'Sino', amount: null },
  ],
};
/**
 * The driver's phone keeps its spaces on purpose: the call button must strip them, while the chat
 * passes them on unchanged.
 */
const ASSIGNED = {
  ...BIDDING,
  status: 'Assigned',
  status_raw: 'assigned',
  bids: [],
  driver: 'Abebe Kebede',
  driverPhone: '+251 911 000 111',
  driver_id: 17,
};
/**
 * The shipment's own tracking uses "current_lat" and "current_long", while the poll's replies
 * below use "lat" and "lng"; the camera test depends on both being read.
 */
const IN_TRANSIT = {
  ...ASSIGNED,
  status: 'In Transit',
  status_raw: 'in_transit',
  delivery_lat: 8.54,
  delivery_lng: 39.27,
  tracking: { current_lat: 9.0, current_long: 38.8, age_seconds: 10 },
};

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let snack: jest.SpyInstance;
const detailReply = (shipment: JsonObject) => ({ success: true, data: { shipment } });

/** GET answers: the detail from `details` in turn (the last one repeats), tracking from `tracking`. */
function serve(
  details: JsonObject[],
  tracking: () => Promise<JsonObject> = () => new Promise(() => undefined),
) {
  // Counts detail loads for this call of `serve`. With two details, loads one, two and three get
  // indexes 0, 1 and 1.
  let n = 0;
  // Tracking and profile requests are answered before the counter moves, so they do not use up a
  // detail. By default tracking stays pending forever, which keeps it out of tests that are not
  // about it.
  get.mockImplementation(async (path: string) => {
    if (path.endsWith('/tracking')) return tracking();
    // the screen below the detail asks for its header
    if (path === '/shipper/profile') return new Promise(() => undefined);
    const shipment = details[Math.min(n, details.length - 1)];
    n += 1;
    return detailReply(shipment);
  });
}
/**
 * Counts every GET that is not for tracking, the profile request included, so it gives the number
 * of detail loads only where no other screen lies below.
 */
const detailLoads = () => get.mock.calls.filter(([p]) => !String(p).endsWith('/tracking')).length;
const trackingCalls = () => get.mock.calls.filter(([p]) => String(p).endsWith('/tracking')).length;

beforeEach(async () => {
  await freshInstall();
  // Emptied in place, because the web view mock holds on to this same array.
  injected.length = 0;
  get = jest.spyOn(ApiClient, 'get');
  // Posts succeed unless a test overrides the next one with a "Once" variant.
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true });
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => {
  jest.useRealTimers();
  // Reset together with the real timers; a flag left on would make `flush` advance fake timers
  // that are no longer installed.
  fakeTimers = false;
  jest.restoreAllMocks();
});

/** Lets what is due run, with real or fake timers. */
let fakeTimers = false;
async function flush(): Promise<void> {
  // Advancing by 0 ms runs what is already due without bringing the poll's next tick any closer.
  if (fakeTimers) await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  else await settle();
}
function useFakeTimers() {
  jest.useFakeTimers();
  fakeTimers = true;
}

async function open(shipment: JsonObject) {
  // Only the id is passed on, so whatever the page shows beyond that has to come from the served
  // reply.
  await renderScreen('ShipmentDetailShipper', { shipment: { shipment_id: shipment.shipment_id } });
  await flush();
}

describe('bids and assignment', () => {
  it('a bid without "id" opens the sheet, and confirming sends nothing', async () => {
    serve([BIDDING]);
    await open(BIDDING);
    expect(screen.getByText('Bids (2)')).toBeOnTheScreen();
    expect(screen.getByText('ETB —')).toBeOnTheScreen();
    // The button ids count bids by position, so 1 is the bid without an id.
    fireEvent.press(screen.getByTestId('bid-assign-1'));
    await settle();
    expect(screen.getByText('Offer to Tigist Alemu for ETB —.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('assign-sheet-yes'));
    await settle();
    expect(screen.queryByTestId('assign-sheet')).toBeNull();
    // The request names the bid by its id, so without one there is nothing to post, even after a
    // confirmation.
    expect(post).not.toHaveBeenCalled();
  });

  it('"Confirm Assign" posts the bid, then the full reload brings the driver card "Awaiting accept"', async () => {
    serve([BIDDING, ASSIGNED]);
    let answer!: () => void;
    // Holds the request open so that the progress dialog can be seen. `answer` gets its value
    // inside the promise, so it can be called only once the post has been made.
    post.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ success: true }))));
    await open(BIDDING);
    fireEvent.press(screen.getByTestId('bid-assign-0'));
    await settle();
    expect(screen.getByText('Offer to Abebe Kebede for ETB 25,000.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('assign-sheet-yes'));
    await settle();
    expect(post).toHaveBeenCalledWith('/shipper/shipments/42/assign-bid', { bid_id: 7 }, { auth: true });
    expect(screen.getByTestId('progress-dialog')).toBeOnTheScreen();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // One load on opening and one after the assignment.
    expect(detailLoads()).toBe(2);
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Assigned');
    expect(screen.getByText('Awaiting accept')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-bids')).toBeNull();
  });

  it('back does not leave the screen while the progress dialog shows', async () => {
    serve([BIDDING, ASSIGNED]);
    let answer!: () => void;
    post.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ success: true }))));
    // The detail is pushed over another screen, so that a pop would have somewhere to go and the
    // refusal below means something.
    await renderScreen('MoreShipper');
    void push('ShipmentDetailShipper', { shipment: { shipment_id: 42 } });
    await settle();
    fireEvent.press(screen.getByTestId('bid-assign-0'));
    await settle();
    fireEvent.press(screen.getByTestId('assign-sheet-yes'));
    await settle();
    act(() => pop());
    expect(stackNames()).toEqual(['MoreShipper', 'ShipmentDetailShipper']);
    await act(async () => answer());
    await settle();
    // The same call works once the request has ended, which shows that the dialog was what held
    // the screen.
    act(() => pop());
    expect(stackNames()).toEqual(['MoreShipper']);
  });

  // A server's refusal and a plain error take the same path: the message is shown as it stands.
  it.each([
    ['a refusal', new ApiException('Bid not found', 404), 'Bid not found'],
    ['a time-out', new Error('Request timed out'), 'Request timed out'],
  ])('%s closes the dialog and shows its text in red; the bids stay', async (_name, failure, text) => {
    serve([BIDDING]);
    post.mockRejectedValueOnce(failure);
    await open(BIDDING);
    fireEvent.press(screen.getByTestId('bid-assign-0'));
    await settle();
    fireEvent.press(screen.getByTestId('assign-sheet-yes'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith({ text, color: '#F44336' });
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('detail-bids')).toBeOnTheScreen();
    // A failed assignment does not reload the detail, so the bids on the page are still those of
    // the first load.
    expect(detailLoads()).toBe(1);
  });
});

describe('cancelling', () => {
  it('"Keep shipment" sends nothing even with a reason typed', async () => {
    serve([BIDDING]);
    await open(BIDDING);
    fireEvent.press(screen.getByTestId('detail-cancel'));
    await settle();
    fireEvent.changeText(screen.getByTestId('cancel-sheet-reason'), 'Changed plans');
    fireEvent.press(screen.getByTestId('cancel-sheet-no'));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('"Yes, cancel" sends the trimmed reason, shows "Cancelled" in red and reloads silently', async () => {
    // The second reply stands for the server's view after the cancellation; the new status must
    // come from this reload.
    serve([BIDDING, { ...BIDDING, status: 'Cancelled', status_raw: 'cancelled', bids: [] }]);
    await open(BIDDING);
    fireEvent.press(screen.getByTestId('detail-cancel'));
    await settle();
    fireEvent.changeText(screen.getByTestId('cancel-sheet-reason'), '   ');
    fireEvent.press(screen.getByTestId('cancel-sheet-yes'));
    await settle();
    // A reason of spaces is trimmed to an empty text, and the key is still sent.
    expect(post).toHaveBeenCalledWith('/shipper/shipments/42/cancel', { reason: '' }, { auth: true });
    expect(snack).toHaveBeenCalledWith({ text: 'Shipment cancelled', color: '#F44336', durationMs: 4000 });
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Cancelled');
    expect(detailLoads()).toBe(2);
    // the reloaded status cannot be cancelled again
    expect(screen.queryByTestId('detail-cancel')).toBeNull();
  });

  it('a sheet answered after the detail has closed sends nothing', async () => {
    serve([BIDDING]);
    await renderScreen('MoreShipper');
    void push('ShipmentDetailShipper', { shipment: { shipment_id: 42 } });
    await settle();
    fireEvent.press(screen.getByTestId('detail-cancel'));
    await settle();
    // The detail goes away while its sheet is still open, so the answer below reaches a page that
    // no longer exists.
    act(() => pop());
    await settle();
    fireEvent.press(screen.getByTestId('cancel-sheet-yes'));
    await settle();
    expect(stackNames()).toEqual(['MoreShipper']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused cancellation keeps the status and frees the button', async () => {
    serve([BIDDING]);
    // Only the first post fails; the one detail served keeps the status at "Pending Bid"
    // throughout.
    post.mockRejectedValueOnce(new ApiException('This shipment can no longer be cancelled', 409));
    await open(BIDDING);
    fireEvent.press(screen.getByTestId('detail-cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('cancel-sheet-yes'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith({
      text: 'This shipment can no longer be cancelled',
      color: '#F44336',
    });
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Pending Bid');
    expect(screen.getByTestId('detail-cancel')).toBeEnabled();
  });
});

describe('reaching the driver', () => {
  // Spaces, brackets and hyphens are dropped from the number, while a leading plus is kept.
  it.each([
    ['+251 911 000 111', 'tel:+251911000111'],
    ['(0911) 000-111', 'tel:0911000111'],
  ])('the call button dials %s as %s', async (phone, address) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Both link calls are mocked, so the test holds whether or not the screen asks first if the
    // address can be opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    serve([{ ...ASSIGNED, driverPhone: phone }]);
    await open(ASSIGNED);
    fireEvent.press(screen.getByTestId('detail-call'));
    await settle();
    expect(opened).toHaveBeenCalledWith(address);
  });

  it('a driver without a phone number gets a hint and no dialler', async () => {
    const opened = jest.spyOn(Linking, 'openURL');
    // jest.spyOn returns an existing mock together with its recorded calls, so calls from earlier
    // tests are cleared before the check that none was made.
    opened.mockClear();
    // A phone made of spaces counts as missing.
    serve([{ ...ASSIGNED, driverPhone: '   ' }]);
    await open(ASSIGNED);
    fireEvent.press(screen.getByTestId('detail-call'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith({ text: 'No phone number available', durationMs: 4000 });
    expect(opened).not.toHaveBeenCalled();
  });

  it('the message button opens the conversation and pushes the thread with it', async () => {
    serve([ASSIGNED]);
    // The conversation comes back without a name, so the thread's title has to be filled from the
    // shipment's driver.
    post.mockResolvedValueOnce({ success: true, data: { conversation: { id: 3, name: null } } });
    await open(ASSIGNED);
    fireEvent.press(screen.getByTestId('detail-chat'));
    await settle();
    // The thread is pushed only after the post has answered, so a second settle gives the
    // navigation time to land.
    await settle();
    expect(post).toHaveBeenCalledWith(
      '/messages/conversations/open',
      { other_user_id: 17, shipment_id: 42 },
      { auth: true },
    );
    expect(stackNames()).toEqual(['ShipmentDetailShipper', 'MessageDetailShipper']);
    // The id comes from the reply, the name and phone from the shipment. The thread gets the text
    // id "SHP-24017", while the request above used the numeric 42.
    expect(topParams().conversation).toEqual({
      id: 3,
      name: 'Abebe Kebede',
      phone: '+251 911 000 111',
      shipmentId: 'SHP-24017',
    });
  });

  it('without a driver id the chat does not open', async () => {
    // Text that holds no whole number gives no user id, although the driver card itself is shown.
    serve([{ ...ASSIGNED, driver_id: 'unknown' }]);
    await open(ASSIGNED);
    fireEvent.press(screen.getByTestId('detail-chat'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith({ text: 'No assigned driver yet', durationMs: 4000 });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('live tracking', () => {
  /** Runs the poll's timer, then lets the replies it started land. */
  async function tick(ms = 8000) {
    // The default of 8000 ms is one poll period. The async form also lets promises run between
    // timers, so a reply that lands within the step can start the next request.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  // The delivered case still has a driver and a position, so the status alone must stop the poll.
  // The cancelled one keeps the raw status "assigned", so the shown status decides, whatever its
  // case.
  it.each([
    ['without a driver', BIDDING],
    ['delivered', { ...IN_TRANSIT, status: 'Delivered', status_raw: 'delivered' }],
    ['cancelled', { ...ASSIGNED, status: 'CANCELLED' }],
  ])('a shipment %s never polls', async (_name, shipment) => {
    // Switched before the screen opens; a timer created with the real clock would not move with
    // `tick`.
    useFakeTimers();
    serve([shipment]);
    await open(shipment);
    // Long enough for three ticks, at 8, 16 and 24 seconds.
    await tick(30_000);
    expect(trackingCalls()).toBe(0);
  });

  it('a changed status reloads the detail silently; a delivered one then stops the poll', async () => {
    useFakeTimers();
    // The poll reports "Delivered" while the page still says "In Transit"; that difference
    // triggers the second load, which brings the new status in.
    serve([IN_TRANSIT, { ...IN_TRANSIT, status: 'Delivered', status_raw: 'delivered' }], async () => ({
      success: true,
      data: { tracking: { lat: 9.1, lng: 38.9, age_seconds: 4 }, status: 'Delivered' },
    }));
    await open(IN_TRANSIT);
    await tick();
    expect(trackingCalls()).toBe(1);
    expect(detailLoads()).toBe(2);
    expect(screen.getByTestId('detail-status')).toHaveTextContent('Delivered');
    // Three more periods pass without a request, so the poll has really stopped and is not just
    // waiting.
    await tick(24_000);
    expect(trackingCalls()).toBe(1);
  });

  it('after the first refusal each tick reloads the detail instead, never two at once', async () => {
    useFakeTimers();
    let loads = 0;
    // Written out in place of `serve`, because the loads themselves must be slow here.
    get.mockImplementation(async (path: string) => {
      if (path.endsWith('/tracking')) throw new ApiException('Not found', 404);
      loads += 1;
      // from the third load on, each takes 20 s
      if (loads >= 3) await new Promise((r) => setTimeout(r, 20_000));
      return detailReply(IN_TRANSIT);
    });
    await open(IN_TRANSIT);
    await tick(); // refused: one silent reload right away
    expect([trackingCalls(), loads]).toEqual([1, 2]);
    // This third load starts at 16 s and ends at 36 s, so the ticks at 24 s and 32 s find it
    // running and the one at 40 s starts the fourth.
    await tick(); // a reload instead of tracking
    expect([trackingCalls(), loads]).toEqual([1, 3]);
    await tick(16_000); // two ticks while that reload runs start nothing
    expect(loads).toBe(3);
    await tick(); // it has ended: the next tick reloads again
    expect([trackingCalls(), loads]).toEqual([1, 4]);
  });

  // The last entry is the expected pair of tracking calls and loads at 32 s. After a refusal
  // tracking is given up, so that tick only reloads: 1 and 3. After a changed status tracking goes
  // on, and since the reload still says "In Transit" while the poll says "Loading", the tick asks
  // and reloads again: 2 and 3.
  it.each([
    [
      'the first refusal',
      async (): Promise<JsonObject> => {
        throw new ApiException('Not found', 404);
      },
      [1, 3],
    ],
    [
      'a changed status',
      async () => ({ success: true, data: { tracking: { lat: 9.1, lng: 38.9 }, status: 'Loading' } }),
      [2, 3],
    ],
  ] as const)('the tick waits for the slow reload after %s', async (_name, tracking, after) => {
    useFakeTimers();
    let loads = 0;
    get.mockImplementation(async (path: string) => {
      if (path.endsWith('/tracking')) return tracking();
      loads += 1;
      // every reload takes 20 s, longer than the period
      if (loads >= 2) await new Promise((r) => setTimeout(r, 20_000));
      return detailReply(IN_TRANSIT);
    });
    await open(IN_TRANSIT);
    await tick(); // 8 s: the reload starts
    expect([trackingCalls(), loads]).toEqual([1, 2]);
    await tick(16_000); // the ticks at 16 s and 24 s start nothing while it runs
    expect([trackingCalls(), loads]).toEqual([1, 2]);
    await tick(); // it ended at 28 s: the tick at 32 s runs
    expect([trackingCalls(), loads]).toEqual(after);
  });

  it('timeouts are ignored and the next tick asks again', async () => {
    useFakeTimers();
    // A plain Error, unlike the ApiException above, is no refusal from the server, so tracking is
    // not given up for reloads.
    serve([IN_TRANSIT], async () => {
      throw new Error('Request timed out');
    });
    await open(IN_TRANSIT);
    await tick();
    await tick();
    // Two ticks give two tracking requests, and the single load is the one from opening the page.
    expect([trackingCalls(), detailLoads()]).toEqual([2, 1]);
  });

  it('the camera follows new positions until the user moves the map; the locate button follows again', async () => {
    useFakeTimers();
    // Counts the poll's replies. The first two give latitude 9.1, the third 9.13 and the fourth
    // 9.14.
    let n = 0;
    serve([IN_TRANSIT], async () => {
      n += 1;
      // the same position twice, then a new one each time
      const lat = n <= 2 ? 9.1 : 9.1 + n / 100;
      return {
        success: true,
        data: { tracking: { lat, lng: 38.9, age_seconds: 200 }, status: 'In Transit' },
      };
    });
    await open(IN_TRANSIT);
    // The position served with the shipment is 10 seconds old; the poll's replies below are 200
    // seconds old, which reads as 3 whole minutes.
    expect(screen.getByTestId('live-map-chip')).toHaveTextContent('Live · Just now');
    fromMap('ready');
    const fit = { type: 'fit', padding: { left: 40, top: 70, right: 40, bottom: 50 }, maxZoom: 15 };
    // One command that fits two points: the tracked position and the delivery place from
    // "delivery_lat" and "delivery_lng".
    expect(mapCommands()).toEqual([
      {
        ...fit,
        points: [
          { lat: 9, lng: 38.8 },
          { lat: 8.54, lng: 39.27 },
        ],
      },
    ]);
    // The first tick moves the position from 9 to 9.1 and the second repeats it, so one camera
    // command joins the opening fit.
    await tick();
    await tick();
    expect(mapCommands()).toHaveLength(2); // the same position moves the camera once
    expect(screen.getByTestId('live-map-chip')).toHaveTextContent('Last seen 3 min ago');
    // From here the user holds the camera: the third reply brings a new position, yet the count
    // stays at 2.
    fromMap('gesture');
    await tick();
    expect(mapCommands()).toHaveLength(2);
    // The button moves the camera at once, without waiting for a tick, and turns following back
    // on, so the fourth reply moves it again.
    fireEvent.press(screen.getByTestId('live-map-locate'));
    expect(mapCommands()).toHaveLength(3);
    await tick();
    expect(mapCommands()).toHaveLength(4);
  });
});
