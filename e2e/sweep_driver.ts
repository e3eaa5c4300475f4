// The driver's rows of the fault sweep. Each row starts and ends on the
// driver's dashboard.
import { expect, type Page } from '@playwright/test';

import { slideAcross, visible } from './fixtures';
import {
  chatRows,
  DRIVER_MORE,
  openFromMore,
  reopenFromMore,
  hurryWhile,
  inSnackBar,
  reloadTo,
  retryElse,
  settled,
  shownIn,
  snackBar,
  type SweepRow,
  tap,
} from './sweep_kit';

/**
 * Milliseconds, for checks that wait on a reply or a new screen. The checks that go without it
 * fall back to the configured expect timeout, and they come after a step that has already waited.
 */
const SLOW = { timeout: 15_000 };

/**
 * Serves as the leave step of the rows here, and as both open and again of the dashboard row,
 * which is why that row can have an empty leave.
 */
export const driverHome = reloadTo('dashboard_driver');

/**
 * Waits for the screen only, not for its list. A caller that needs the cards has to go through
 * marketplaceShown next.
 */
async function openMarketplace(page: Page): Promise<void> {
  await tap(page, 'driver-tab-1');
  await expect(visible(page, 'loads_driver')).toBeVisible(SLOW);
}

/** The marketplace's list, once its place names are in (a lookup a second, on the page's clock). */
async function marketplaceShown(page: Page): Promise<void> {
  // The spinner may wait on timers of the page, so the clock is hurried before the check below.
  // That check also passes if no spinner was ever drawn.
  await hurryWhile(page, visible(page, 'loads-spinner'));
  await expect(visible(page, 'loads-spinner')).toHaveCount(0, SLOW);
}

/**
 * Reaches one load by searching for its code. For LD-3107 it types the code, presses Enter and
 * taps load-card-LD-3107. The list is waited for twice, before the typing and after Enter, so that
 * the tap meets the searched list and not the one being replaced.
 */
async function openLoad(page: Page, code: string): Promise<void> {
  await openMarketplace(page);
  await marketplaceShown(page);
  await visible(page, 'loads-search').fill(code);
  await visible(page, 'loads-search').press('Enter');
  await marketplaceShown(page);
  await tap(page, `load-card-${code}`);
  await expect(visible(page, 'loads_detail_driver')).toBeVisible(SLOW);
}

/**
 * The conversations have no tab of their own: tab 3 opens the community feed, and the feed's
 * messages button leads on from there.
 */
async function openConversations(page: Page): Promise<void> {
  await tap(page, 'driver-tab-3');
  await expect(visible(page, 'message_driver')).toBeVisible(SLOW);
  await tap(page, 'feed-messages');
  await expect(visible(page, 'message_communicate_driver')).toBeVisible(SLOW);
}

/**
 * The id is the tail of the row's test id, so '1' opens conv-1. The row is awaited first because
 * the conversations screen can be visible before its list has come in.
 */
async function openChat(page: Page, id: string): Promise<void> {
  await openConversations(page);
  await expect(visible(page, `conv-${id}`)).toBeVisible(SLOW);
  await tap(page, `conv-${id}`);
  await expect(visible(page, 'chat_detail_driver')).toBeVisible(SLOW);
}

/**
 * Takes whichever post comes first in the feed. The comments button is looked up inside that card,
 * since a search of the whole page would match one button per card and Playwright refuses to click
 * an ambiguous match.
 */
async function openPost(page: Page): Promise<void> {
  await tap(page, 'driver-tab-3');
  await expect(visible(page, 'post-card').first()).toBeVisible(SLOW);
  await visible(page, 'post-card').first().getByTestId('post-comments').click();
  await expect(visible(page, 'post_detail_screen')).toBeVisible(SLOW);
}

/** The commission payments, earnings and ratings share one frame with its error view and refresh. */
function accountRow(screen: string, root: string, entry: string, path: string, shown: string): SweepRow {
  return {
    screen,
    root,
    paths: [{ path, method: 'GET' }],
    // The same root names the screen for the row and tells openFromMore which screen to expect, so
    // the two cannot drift apart.
    open: (page) => openFromMore(page, DRIVER_MORE, entry, root),
    again: retryElse((page) => tap(page, 'account-refresh'), 'account-retry'),
    failed: shownIn('account-error'),
    // Looks for the element named by shown, such as pay-hero for the commission payments. The root
    // alone would prove nothing, because the frame is also there when it holds the error view.
    loaded: async (page) => {
      await expect(visible(page, shown)).toBeVisible(SLOW);
    },
    leave: driverHome,
  };
}

/**
 * The amount is tied to other places: the bid row's typed entry expects 850 in the field, and its
 * loaded and odd steps expect "Bid of ETB 850 / Qt submitted". Change them together.
 */
async function bidTyped(page: Page): Promise<void> {
  const input = visible(page, 'bid-input');
  await input.scrollIntoViewIfNeeded();
  await input.fill('850');
}

// The on-trip driver's trip goes from Kality to Adama.
const NEAR_PICKUP = { latitude: 8.9005, longitude: 38.7702 };
const NEAR_DELIVERY = { latitude: 8.5638, longitude: 39.2904 };
/**
 * The stage title as it stood just before the latest slide. The trip stage row's again writes it,
 * and its loaded, failed and odd compare against it, so those checks mean something only after an
 * again.
 */
let stageBefore = '';

/**
 * Waits for the screen and not for the trip in it, so it also works when the trip fails to load.
 * Rows that need the trip itself check trip-title or stage-title afterwards.
 */
async function openTrip(page: Page): Promise<void> {
  await tap(page, 'driver-tab-2');
  await expect(visible(page, 'trip_driver')).toBeVisible(SLOW);
}

/** The driver on a trip, at its pickup so that each stage may move on. */
export const onTripRows: SweepRow[] = [
  {
    // no saved copy yet: the failure shows in place of the trip
    screen: 'active trip',
    root: 'trip_driver',
    paths: [{ path: '/api/driver/trip/active', method: 'GET' }],
    open: openTrip,
    again: retryElse(async (page) => {
      // Leaves the tab and comes back to have the trip asked for again. The dashboard is awaited
      // in between, so that the second tab change starts only when the first is done.
      await tap(page, 'driver-tab-0');
      await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
      await openTrip(page);
    }),
    failed: shownIn('trip-error'),
    loaded: async (page) => {
      await expect(visible(page, 'trip-title')).toHaveText('TRP-9101', SLOW);
    },
    leave: driverHome,
  },
  {
    // a reply spoilt after the server did the work leaves the screen a stage behind (as its rule
    // says: the stage stays), so each send starts from the trip as the server has it
    screen: 'trip stage',
    root: 'trip_driver',
    sends: true,
    paths: [{ path: '/api/driver/trip/stage', method: 'POST' }],
    open: openTrip,
    // Expects the first stage, so nothing may have moved this trip on before the row opens.
    ready: async (page) => {
      await expect(visible(page, 'stage-title')).toHaveText('Trip accepted', SLOW);
    },
    // Success is any title other than the one before the slide. The next stage is not named
    // because each send that works moves the trip on, so the expected title differs from round to
    // round.
    loaded: async (page) => {
      await expect(visible(page, 'stage-title')).not.toHaveText(stageBefore, SLOW);
    },
    again: async (page) => {
      await tap(page, 'driver-tab-0');
      await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
      await openTrip(page);
      // The title may still be the old stage while the refresh runs. Reading it too early would
      // put a stale stage into stageBefore, and with it choose the wrong position below.
      await expect(page.getByTestId('trip-refreshing')).toHaveCount(0, SLOW);
      stageBefore = (await visible(page, 'stage-title').textContent()) ?? '';
      // the gate wants the phone within 1 km of the pickup, later of the delivery
      const early = ['Trip accepted', 'Going to pickup'].includes(stageBefore);
      // Set before the slide, as the gate judges the phone's position at that moment. With "Going
      // to pickup" the phone is put at 8.9005, 38.7702; with any title outside the two listed it
      // is put at 8.5638, 39.2904.
      await page.context().setGeolocation(early ? NEAR_PICKUP : NEAR_DELIVERY);
      // Gives the page a moment to take in the new position, for which this row has no element to
      // wait on. The pause is real time and does not move the page's clock.
      await page.waitForTimeout(300);
      await slideAcross(page, 'trip-slide-track');
    },
    // The snack has to come first. Until the failure has arrived the title is still the old one,
    // so checking the title alone would pass before anything had happened.
    failed: async (page, text) => {
      await expect(snackBar(page)).toContainText(text, SLOW);
      await expect(visible(page, 'stage-title')).toHaveText(stageBefore);
    },
    odd: async (page) => {
      await expect(visible(page, 'stage-title')).not.toHaveText(stageBefore, SLOW);
      await settled(page, 'trip_driver');
    },
    leave: driverHome,
  },
  {
    // the reports are silent: the trip stays as it is and the next timer tries again
    screen: 'trip position reports',
    root: 'trip_driver',
    sends: true,
    paths: [{ path: '/api/driver/trip/location', method: 'POST' }],
    open: openTrip,
    loaded: async (page) => {
      await expect(visible(page, 'trip-title')).toHaveText('TRP-9101', SLOW);
    },
    // Jumps the page's clock by 46 seconds, so that a report timer due within that span goes off
    // without a real wait. fastForward fires a due timer at most once, so a repeating timer does
    // not send a burst of reports.
    again: (page) => page.clock.fastForward(46_000),
    // Silence is the expected result. A count of zero passes as soon as no snack is there, so the
    // screen is left to settle first.
    failed: async (page) => {
      await settled(page, 'trip_driver');
      await expect(snackBar(page)).toHaveCount(0);
    },
    leave: driverHome,
  },
];

/**
 * Rows with sends set put the fault on a POST or PUT; the others put it on a GET, or, for the
 * dashboard, on a path with no method given. Several rows rely on fixed records such as LD-3107
 * and conversation 1, so the server's test data must keep them.
 */
export const driverRows: SweepRow[] = [
  {
    screen: 'driver dashboard',
    root: 'dashboard_driver',
    paths: [{ path: '/api/driver/dashboard' }],
    open: driverHome,
    again: retryElse(driverHome),
    failed: shownIn('dash-error'),
    // Needs a driver who is online and free. The online switch row, which changes that state,
    // comes later in the list.
    loaded: async (page) => {
      await expect(visible(page, 'dash-status')).toHaveText('ONLINE · AVAILABLE', SLOW);
    },
    // The row already takes place on the dashboard, where it has to end.
    leave: async () => undefined,
  },
  {
    // the bell's list: its failures are silent, the panel keeps what it had
    screen: 'driver notifications',
    root: 'notif-panel',
    paths: [{ path: '/api/driver/notifications', method: 'GET' }],
    open: async (page) => {
      await tap(page, 'dash-bell');
      await expect(page.getByTestId('notif-panel')).toBeVisible(SLOW);
    },
    // Asks again from inside the open panel, so what the panel already held stays on screen and
    // can be checked after a failure.
    again: (page) => page.getByTestId('notif-refresh').click(),
    failed: async (page) => settled(page, 'notif-panel'),
    loaded: async (page) => {
      await expect(page.getByTestId('notif-row-4107')).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'driver online switch',
    root: 'dashboard_driver',
    sends: true,
    paths: [{ path: '/api/driver/online', method: 'PUT' }],
    // The switch sits on the dashboard, where each row starts, so there is nothing to open.
    open: async () => undefined,
    loaded: async (page) => {
      // The snack and the status line may both be visible. Taking the first match keeps Playwright
      // from failing on two elements.
      await expect(snackBar(page).or(visible(page, 'dash-status')).first()).toBeVisible(SLOW);
    },
    // Each tap asks for the opposite state, so the outcome alternates between rounds. That is why
    // odd accepts either "You are Online" or "You are Offline".
    again: (page) => tap(page, 'dash-online'),
    failed: inSnackBar(),
    texts: { dropped: 'Could not update status', too_slow: 'Could not update status' },
    odd: async (page) => {
      await expect(snackBar(page)).toContainText(/You are (Online|Offline)/, SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'load marketplace',
    root: 'loads_driver',
    paths: [{ path: '/api/driver/loads', method: 'GET' }],
    // Types the search without pressing Enter; that key press is left to again, so it falls under
    // the fault.
    open: async (page) => {
      await openMarketplace(page);
      await visible(page, 'loads-search').fill('LD-31');
    },
    typed: [{ testID: 'loads-search', value: 'LD-31' }],
    again: retryElse((page) => visible(page, 'loads-search').press('Enter')),
    // The failure is looked for only once the spinner is gone, as the list may still be loading
    // when the step begins.
    failed: async (page, text) => {
      await marketplaceShown(page);
      await expect(visible(page, 'load-failed')).toContainText(text, SLOW);
    },
    odd: async (page) => {
      await marketplaceShown(page);
      await settled(page, 'loads_driver');
    },
    loaded: async (page) => {
      await marketplaceShown(page);
      // Matches any card whose test id starts with the searched text, so load-card-LD-3107 counts
      // for LD-31. Only visible cards count, and the first is enough when several match.
      await expect(
        page.locator('[data-testid^="load-card-LD-31"]').filter({ visible: true }).first(),
      ).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'load detail',
    root: 'loads_detail_driver',
    paths: [{ path: '/api/driver/loads/*', method: 'GET' }],
    // the list itself is asked under /api/driver/loads: the fault starts once the detail opens
    open: (page) => openLoad(page, 'LD-3107'),
    // Goes back and opens the same card again without repeating the search, so the list must still
    // hold LD-3107 from openLoad.
    again: async (page) => {
      await tap(page, 'detail-back');
      await marketplaceShown(page);
      await tap(page, 'load-card-LD-3107');
    },
    // the record the card opened with stays, with no word of the failure
    failed: async (page) => {
      // The spinner has to go first: the load's code is on screen from the start, taken from the
      // list's record, so seeing it does not show that the request has ended.
      await hurryWhile(page, visible(page, 'detail-spinner'));
      await settled(page, 'loads_detail_driver');
      await expect(visible(page, 'section-Shipment Information')).toContainText('LD-3107');
      await expect(snackBar(page)).toHaveCount(0);
    },
    // Nothing is asked of the content here, only that the screen comes to rest, since a spoilt
    // record may be drawn in more than one way.
    odd: async (page) => {
      await hurryWhile(page, visible(page, 'detail-spinner'));
      await settled(page, 'loads_detail_driver');
    },
    loaded: async (page) => {
      await hurryWhile(page, visible(page, 'detail-spinner'));
      await expect(visible(page, 'section-Shipment Information')).toContainText('LD-3107', SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'load detail bid',
    root: 'loads_detail_driver',
    sends: true,
    paths: [{ path: '/api/driver/loads/707/bid', method: 'POST' }],
    // The faulted path names load 707, so the card opened here must be the one whose bid is posted
    // under that id.
    open: (page) => openLoad(page, 'LD-3107'),
    // The form must be on show, so no earlier bid by this driver may still stand on the load.
    ready: async (page) => {
      await hurryWhile(page, visible(page, 'detail-spinner'));
      await expect(visible(page, 'bid-form')).toBeVisible(SLOW);
    },
    loaded: async (page) => {
      await expect(snackBar(page)).toContainText('Bid of ETB 850 / Qt submitted', SLOW);
    },
    fill: bidTyped,
    typed: [{ testID: 'bid-input', value: '850' }],
    // Only after a bid that went in is there one to cancel. Otherwise the form is still open with
    // 850 in it, and the submit alone sends again.
    again: async (page, after) => {
      if (after === 'shown') {
        // the bid went in: cancel it, then bid again
        await hurryWhile(page, visible(page, 'detail-spinner'));
        await tap(page, 'bid-cancel');
        // The exact name keeps this to the confirming button and leaves out any button whose label
        // merely contains these words.
        await page.getByRole('button', { name: 'Cancel bid', exact: true }).click();
        await hurryWhile(page, visible(page, 'detail-spinner'));
        // The form comes back only once the cancellation is through, and bidTyped needs its input.
        await expect(visible(page, 'bid-form')).toBeVisible(SLOW);
        await bidTyped(page);
      }
      await tap(page, 'bid-submit');
    },
    failed: inSnackBar(),
    // A spoilt reply gives the same message as a good one: the bid counts as submitted.
    odd: async (page) => {
      await expect(snackBar(page)).toContainText('Bid of ETB 850 / Qt submitted', SLOW);
      await hurryWhile(page, visible(page, 'detail-spinner'));
      await settled(page, 'loads_detail_driver');
    },
    leave: driverHome,
  },
  {
    screen: 'driver conversations',
    root: 'message_communicate_driver',
    paths: [{ path: '/api/messages/conversations', method: 'GET' }],
    open: openConversations,
    again: retryElse((page) => tap(page, 'conv-refresh'), 'conv-retry'),
    failed: shownIn('conv-error'),
    loaded: async (page) => {
      await expect(visible(page, 'conv-1')).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  ...chatRows({
    role: 'driver',
    root: 'chat_detail_driver',
    conversation: '1',
    // The conversation id above, this opener and the reopen step must all name the same chat, here
    // 1.
    open: (page) => openChat(page, '1'),
    reopen: async (page) => {
      await tap(page, 'chat-back');
      await tap(page, 'conv-1');
    },
    retry: 'chat-retry',
    error: 'chat-error',
    bubble: 'chat-msg-',
    input: 'chat-input',
    send: 'chat-send',
    typed: 'Loading at gate 3 tomorrow.',
    sent: (page) => settled(page, 'chat_detail_driver'),
    leave: driverHome,
  }),
  {
    screen: 'community feed',
    root: 'message_driver',
    paths: [{ path: '/api/community/posts', method: 'GET' }],
    // Only the tap, with no wait for a post, so the row can also open a feed that fails to load.
    open: (page) => tap(page, 'driver-tab-3'),
    again: retryElse(async (page) => {
      await tap(page, 'driver-tab-0');
      await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
      await tap(page, 'driver-tab-3');
    }, 'feed-retry'),
    failed: shownIn('message_driver'),
    loaded: async (page) => {
      await expect(visible(page, 'post-card').first()).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'post comments',
    root: 'post_detail_screen',
    paths: [{ path: '/api/community/posts/*', method: 'GET' }],
    // the feed's own list is "/api/community/posts": the fault starts once the post opens
    open: openPost,
    again: retryElse(async (page) => {
      // Opens the first card again, which is the same post only while the feed keeps its order.
      await tap(page, 'post-detail-back');
      await visible(page, 'post-card').first().getByTestId('post-comments').click();
    }, 'comments-retry'),
    failed: shownIn('comments-failed'),
    loaded: async (page) => {
      // A post without comments has loaded just as well, so the empty notice counts too. The first
      // match is taken because there may be many comments.
      await expect(visible(page, 'comment').or(visible(page, 'comments-empty')).first()).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'post comment send',
    root: 'post_detail_screen',
    sends: true,
    paths: [{ path: '/api/community/posts/*', method: 'POST' }],
    open: openPost,
    loaded: async (page) => {
      await expect(visible(page, 'comment').first()).toBeVisible(SLOW);
    },
    typed: [{ testID: 'comment-input', value: 'Same at Modjo, no queue.' }],
    // The text is typed again only after a comment that was sent. In the other cases the field
    // must have kept it, and the send goes out with what is still there.
    again: async (page, after) => {
      if (after === 'shown') await visible(page, 'comment-input').fill('Same at Modjo, no queue.');
      await tap(page, 'comment-send');
    },
    failed: inSnackBar(),
    odd: async (page) => settled(page, 'post_detail_screen'),
    leave: driverHome,
  },
  {
    screen: 'new post',
    root: 'create_post_screen',
    sends: true,
    paths: [{ path: '/api/community/posts', method: 'POST' }],
    // Does not wait for the form; ready does that before anything is filled in.
    open: async (page) => {
      await tap(page, 'driver-tab-3');
      await tap(page, 'feed-post');
    },
    ready: async (page) => {
      await expect(visible(page, 'create_post_screen')).toBeVisible(SLOW);
    },
    // A post that went in closes the form and brings the feed back, so the feed's root is the sign
    // of success.
    loaded: async (page) => {
      await expect(visible(page, 'message_driver')).toBeVisible(SLOW);
    },
    // The category is a tap and not a text, so it cannot stand among the typed entries and is
    // chosen here.
    fill: (page) => tap(page, 'post-cat-fuel'),
    typed: [{ testID: 'post-text-input', value: 'Diesel at the Awash station, no queue this morning.' }],
    // After a success the screen is back on the feed, so a new form is opened and both text and
    // category are given again. Otherwise the filled form is still open and only the submit is
    // needed.
    again: async (page, after) => {
      if (after === 'shown') {
        await tap(page, 'feed-post');
        await visible(page, 'post-text-input').fill('Diesel at the Awash station, no queue this morning.');
        await tap(page, 'post-cat-fuel');
      }
      await tap(page, 'post-submit');
    },
    failed: inSnackBar(),
    odd: async (page) => {
      await expect(visible(page, 'message_driver')).toBeVisible(SLOW);
    },
    leave: driverHome,
  },
  accountRow('commission payments', 'payments_driver', 'more-payments', '/api/driver/payments', 'pay-hero'),
  accountRow('earnings', 'earning_driver', 'more-earnings', '/api/driver/earnings', 'earn-hero'),
  accountRow('ratings', 'driver_rating', 'more-rating', '/api/driver/ratings', 'rate-hero'),
  {
    screen: 'driver profile',
    root: 'profile_driver',
    paths: [{ path: '/api/driver/profile', method: 'GET' }],
    open: (page) => openFromMore(page, DRIVER_MORE, 'more-profile', 'profile_driver'),
    // Reopens the whole screen, since a failed load shows only as a snack and this row uses no
    // retry button.
    again: (page) => reopenFromMore(page, DRIVER_MORE, 'more-profile', 'profile_driver'),
    failed: inSnackBar((text) => `Could not load profile: ${text}`),
    loaded: async (page) => {
      await expect(visible(page, 'profile-name')).toHaveText('Dawit Mekonnen', SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'driver profile save',
    root: 'profile_driver',
    sends: true,
    paths: [{ path: '/api/driver/profile', method: 'PUT' }],
    open: (page) => openFromMore(page, DRIVER_MORE, 'more-profile', 'profile_driver'),
    // The name shows that the profile has arrived, so that editing does not start on fields still
    // waiting for their values.
    ready: async (page) => {
      await expect(visible(page, 'profile-name')).toHaveText('Dawit Mekonnen', SLOW);
    },
    loaded: async (page) => {
      await expect(snackBar(page)).toBeVisible(SLOW);
    },
    // One button does two jobs: the first tap opens the fields for editing, the next one saves.
    // This is the first tap.
    fill: (page) => tap(page, 'profile-main'),
    typed: [{ testID: 'profile-address', value: 'Bole, Addis Ababa' }],
    // After a save the fields are closed, so it takes a tap to edit, the address, then a tap to
    // save. After a failure they are still open and one tap sends; a second tap to edit there
    // would send too early.
    again: async (page, after) => {
      if (after === 'shown') {
        await tap(page, 'profile-main');
        await visible(page, 'profile-address').fill('Bole, Addis Ababa');
      }
      await tap(page, 'profile-main');
    },
    failed: inSnackBar((text) => `Failed to save: ${text}`),
    odd: async (page) => settled(page, 'profile_driver'),
    leave: driverHome,
  },
  {
    // a phone that never saved the numbers has nothing to fall back on: the failure shows in their place
    screen: 'SOS emergency numbers',
    root: 'sos_driver',
    paths: [{ path: '/api/driver/sos/contacts', method: 'GET' }],
    // Opened straight from the dashboard, not from the More menu.
    open: (page) => tap(page, 'dash-sos'),
    again: retryElse(async (page) => {
      // The SOS screen is closed and the dashboard awaited before it is opened again, because the
      // button that opens it is on the dashboard.
      await tap(page, 'sos-close');
      await expect(visible(page, 'dashboard_driver')).toBeVisible(SLOW);
      await tap(page, 'dash-sos');
    }, 'sos-contacts-retry'),
    failed: shownIn('sos-contacts-empty'),
    texts: {
      dropped: 'Could not load emergency contacts.',
      too_slow: 'Could not load emergency contacts.',
    },
    loaded: async (page) => {
      await expect(visible(page, 'sos-contact-3')).toContainText('Zolva Support', SLOW);
    },
    leave: driverHome,
  },
  {
    screen: 'driver documents',
    root: 'driver_documents_driver',
    paths: [{ path: '/api/driver/documents', method: 'GET' }],
    open: (page) => openFromMore(page, DRIVER_MORE, 'more-documents', 'driver_documents_driver'),
    again: retryElse((page) => tap(page, 'docs-refresh')),
    failed: shownIn('docs-error'),
    // Pins both the test id and its text, so the test data must keep the driver licence at doc-0.
    loaded: async (page) => {
      await expect(visible(page, 'doc-0')).toContainText('Driver licence', SLOW);
    },
    leave: driverHome,
  },
];
