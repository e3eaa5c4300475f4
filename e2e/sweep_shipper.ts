// The shipper's rows of the fault sweep. Each row starts and ends on the
// shipper's dashboard.
import { expect, type Page } from '@playwright/test';

import { visible } from './fixtures';
import {
  chatRows,
  SHIPPER_MORE,
  openFromMore,
  reopenFromMore,
  type After,
  type FaultName,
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
 * The kit holds the same limit under the same name but does not export it, so a change there does
 * not reach these waits. It is counted in the test's real time; moving the page's clock forward
 * does not shorten it.
 */
const SLOW = { timeout: 15_000 };

/**
 * Reloads the page, so it also drops open sheets, half-filled forms and snack bars. That makes it
 * usable as `leave` from any depth, and the dashboard row uses it to open and to ask again too.
 */
export const shipperHome = reloadTo('dashboard_shipper');

/**
 * Waits for the list screen's root but not for its cards, so it also works while the list's own
 * request is under a fault.
 */
async function openList(page: Page): Promise<void> {
  await tap(page, 'shipper-tab-1');
  await expect(visible(page, 'shipment_shipper')).toBeVisible(SLOW);
}

/**
 * Needs the list to load, since the tap waits for the card. It returns without waiting for the
 * detail, which lets the detail row open under its first fault.
 */
async function openShipment(page: Page, code: string): Promise<void> {
  await openList(page);
  await tap(page, `shipment-card-${code}`);
}

/**
 * The conversation list has to load before its row can be tapped, while for the thread the root
 * alone is enough. The chat rows put their faults on the longer `/messages` path, so the list
 * request is not hit and the thread can still be reached when its own load fails.
 */
async function openConversation(page: Page, key: string): Promise<void> {
  await tap(page, 'shipper-tab-3');
  await expect(visible(page, 'messages_shipper')).toBeVisible(SLOW);
  await expect(visible(page, `msg-row-${key}`)).toBeVisible(SLOW);
  await tap(page, `msg-row-${key}`);
  await expect(visible(page, 'message_detail_shipper')).toBeVisible(SLOW);
}

/**
 * Checks that the element contains the text, so the test id may be a whole screen that shows more
 * than the failure.
 */
const inView = (testID: string) => shownIn(testID);
/**
 * Passes at once if no unmarked snack bar is there, so call it after the reply has been handled
 * and not right after the request. Bars the kit marked before the step do not count.
 */
const noSnack = async (page: Page) => expect(snackBar(page)).toHaveCount(0);

/** A screen that falls back on what the phone holds shows no word of the failure. */
const silently = (root: string) => async (page: Page) => {
  // The order matters: once the spinners are gone the refused reply has been dealt with, and the
  // check for no snack bar then says something. The other way round it could pass before the reply
  // came.
  await settled(page, root);
  await noSnack(page);
};

/** The wizard on its review step with pickup and delivery typed, nothing picked from the suggestions. */
async function wizardToReview(page: Page): Promise<void> {
  await expect(visible(page, 'create_shipment_screen')).toBeVisible(SLOW);
  await page.getByTestId('wizard-pickup-input').fill('Merkato, Addis Ababa');
  await page.getByTestId('wizard-delivery-input').fill('Kombolcha Industrial Park');
  // Six taps of the main button lead from the first step to Review. There the same button
  // publishes, so the step name is checked next: a changed number of steps shows up here and not
  // as a stray send.
  for (let i = 0; i < 6; i++) await page.getByTestId('wizard-main').click();
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Review');
}

const serverErrorPage = (page: Page) => visible(page, 'server_error_screen');

/** Publishing: a refusal below 500 is a red snack, the rest the server error page over the wizard. */
async function publishFailed(page: Page, text: string, fault: FaultName): Promise<void> {
  // These three end on the error page, which carries no text to compare, so `text` goes unused.
  // For the other refusals, such as `not_json` with its status of 200, the snack bar must show the
  // text.
  if (fault === 'html500' || fault === 'dropped' || fault === 'too_slow') {
    await expect(serverErrorPage(page)).toBeVisible(SLOW);
    return;
  }
  await expect(snackBar(page)).toContainText(text, SLOW);
  // The wizard has to be still on Review with its address, because `publishAgain` then simply taps
  // the main button once more.
  await expect(page.getByTestId('wizard-step-name')).toHaveText('Review');
  await expect(visible(page, 'create_shipment_screen')).toContainText('Merkato, Addis Ababa');
}

/**
 * The error page is looked for first because `after` is 'failed' for both kinds of refusal. In the
 * order of FAULTS: `html500` is sent by the main button and ends on the error page, `not_json` is
 * then sent from that page's button, `json_array` from the wizard again. Once `nulls` has been
 * published, `huge_numbers` and the send after the faults are cleared each need a new wizard.
 */
async function publishAgain(page: Page, after: After): Promise<void> {
  if ((await serverErrorPage(page).count()) > 0) {
    await page.getByRole('button', { name: 'Try Again Later' }).filter({ visible: true }).click();
  } else if (after === 'shown') {
    // published: the list is the only screen, and a new wizard opens from its bar
    await tap(page, 'shipper-tab-2');
    await wizardToReview(page);
    await page.getByTestId('wizard-main').click();
  } else {
    await page.getByTestId('wizard-main').click();
  }
}

async function openEdit(page: Page): Promise<void> {
  await tap(page, 'detail-edit');
  await expect(visible(page, 'edit_shipment_page')).toBeVisible(SLOW);
  // The kit types the `typed` values just once, before the first send. After an accepted save the
  // form is opened anew, so the weight is filled here; keep it equal to the row's `typed` value.
  await page.getByTestId('edit-weight').fill('420');
}

/**
 * Takes whichever payment is first in the list with a mark button, so after one has been accepted
 * and the list read again, the next call pays another.
 */
async function firstPendingPayment(page: Page): Promise<void> {
  await page.locator('[data-testid^="pay-mark-"]').filter({ visible: true }).first().click();
  await expect(page.getByTestId('pay-ref')).toBeVisible();
  // The form may open with the reference kept from a failed try, and then it is left as it is.
  // `inputValue` reads once without waiting for a value, hence the visibility check before it.
  if ((await page.getByTestId('pay-ref').inputValue()) === '')
    await page.getByTestId('pay-ref').fill('FT2630012345');
  await page.getByTestId('pay-confirm').click();
}

/**
 * Used both before the first send and after an accepted one, when the sheet has closed and the kit
 * types nothing more. The three values must match the row's `typed` list, which is checked after
 * refusals.
 */
async function openContactSheet(page: Page): Promise<void> {
  await tap(page, 'contacts-add');
  await expect(page.getByTestId('contact-sheet')).toBeVisible();
  await page.getByTestId('contact-company').fill('Kality Steel Works');
  await page.getByTestId('contact-phone').fill('+251114402233');
  await page.getByTestId('contact-address').fill('Kality Industrial Area, Addis Ababa');
}

/**
 * `sweep` does not reset the server between rows, so the order counts when rows share a page. Rows
 * that expect exact seeded values stand before those that change them: the dashboard's 14 before
 * publishing, ETB 201,500 before payments are marked, the old company name before the profile is
 * saved.
 */
export const shipperRows: SweepRow[] = [
  {
    screen: 'shipper dashboard',
    root: 'dashboard_shipper',
    paths: [{ path: '/api/shipper/dashboard' }],
    open: shipperHome,
    again: retryElse(shipperHome),
    failed: inView('load-failed'),
    loaded: async (page) => {
      await expect(visible(page, 'dashboard-total')).toHaveText('14', SLOW);
    },
    // The row already stands on the dashboard, so there is nothing to leave.
    leave: async () => undefined,
  },
  {
    screen: 'shipment list',
    root: 'shipment_shipper',
    paths: [{ path: '/api/shipper/shipments', method: 'GET' }],
    // This row does not send, so the kit does not type its `typed` value; the search is filled
    // here and the kit then checks after each refusal that it is still there.
    open: async (page) => {
      await openList(page);
      await visible(page, 'shipments-search').fill('SHP-240');
    },
    typed: [{ testID: 'shipments-search', value: 'SHP-240' }],
    again: retryElse((page) => tap(page, 'shipments-chip-All')),
    failed: inView('load-failed'),
    // The code begins with 'SHP-240', so the card belongs to the result while the search text is
    // still in the field.
    loaded: async (page) => {
      await expect(visible(page, 'shipment-card-SHP-24011')).toBeVisible(SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'shipment detail',
    root: 'shipment_detail_shipper',
    paths: [{ path: '/api/shipper/shipments/*', method: 'GET' }],
    // The prefix '/api/shipper/shipments/' with its final slash does not match the list's
    // '/api/shipper/shipments'. The list therefore still loads and offers the card to tap while
    // the detail behind it fails.
    open: (page) => openShipment(page, 'SHP-24010'),
    again: retryElse((page) => tap(page, 'detail-refresh')),
    failed: inView('load-failed'),
    loaded: async (page) => {
      await expect(visible(page, 'detail-code')).toHaveText('SHP-24010', SLOW);
      await expect(visible(page, 'detail-driver-name')).toHaveText('Abebe Kebede');
    },
    leave: shipperHome,
  },
  {
    // after a refusal the screen stops asking for the tracking, so each fault gets a new detail
    screen: 'live map (tracking poll)',
    root: 'shipment_detail_shipper',
    sends: true,
    paths: [{ path: '/api/shipper/shipments/307/tracking' }],
    open: (page) => openShipment(page, 'SHP-24010'),
    // Also serves as the ready check before the first fault, as the row has no `ready`. The
    // detail's own path is not under a fault, so the driver's name can appear under any of them.
    loaded: async (page) => {
      await expect(visible(page, 'detail-driver-name')).toHaveText('Abebe Kebede', SLOW);
    },
    again: async (page) => {
      await tap(page, 'detail-back');
      // The wait is set up before the tap, because a reply that came before anyone listened would
      // be missed. 307 is the id behind the card SHP-24010 and the one in the faulted tracking
      // path.
      const detail = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/shipper/shipments/307');
      await tap(page, 'shipment-card-SHP-24010');
      await detail;
      // the poll starts once the detail has loaded
      await page.waitForTimeout(100);
      // The jump fires only timers that already exist, which is why it comes after the detail's
      // reply and the short real pause. Done earlier, it would pass before the poll was set, and
      // the kit's wait for the tracking request would run out.
      await page.clock.fastForward(8_500);
    },
    // the poll's failures are silent: the map keeps the last position
    failed: async (page) => {
      await settled(page, 'shipment_detail_shipper');
      await expect(visible(page, 'detail-code')).toHaveText('SHP-24010');
    },
    leave: shipperHome,
  },
  {
    screen: 'edit shipment',
    root: 'edit_shipment_page',
    sends: true,
    paths: [{ path: '/api/shipper/shipments/311/update', method: 'POST' }],
    // Shipment 311 in the faulted path is the one with the code SHP-24014; the two have to be
    // changed together.
    open: async (page) => {
      await openShipment(page, 'SHP-24014');
      await openEdit(page);
    },
    // Stands in for `ready` as well: with the form open it returns at once, and only with the form
    // gone does it look for the snack bar.
    loaded: async (page) => {
      if ((await visible(page, 'edit_shipment_page').count()) > 0) return;
      await expect(snackBar(page)).toContainText('Shipment updated', SLOW);
    },
    typed: [{ testID: 'edit-weight', value: '420' }],
    // An accepted save has left the form, so it is opened and filled again; after a refusal it is
    // still open and one tap on save is enough.
    again: async (page, after) => {
      if (after === 'shown') await openEdit(page);
      await page.getByTestId('edit-save').click();
    },
    failed: async (page, text, fault) => {
      // Without a reply the screen puts its own words in front: `dropped` gives "Could not save
      // changes: Failed to fetch". With a refused reply such as `html500` the bar holds plain
      // "Invalid server response".
      const shown = fault === 'dropped' || fault === 'too_slow' ? `Could not save changes: ${text}` : text;
      await expect(snackBar(page)).toContainText(shown, SLOW);
      await expect(visible(page, 'edit_shipment_page')).toBeVisible();
    },
    odd: async (page) => {
      await expect(snackBar(page)).toContainText('Shipment updated', SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'create shipment (publish)',
    root: 'create_shipment_screen',
    sends: true,
    paths: [{ path: '/api/shipper/shipments', method: 'POST' }],
    open: (page) => tap(page, 'quick-post-load'),
    // `loaded` looks for the message of a finished publish, which cannot be there before the first
    // send, so this row needs a ready check of its own.
    ready: async (page) => {
      await expect(visible(page, 'create_shipment_screen')).toBeVisible(SLOW);
    },
    loaded: async (page) => {
      await expect(page.getByText('Shipment published successfully')).toBeVisible(SLOW);
    },
    fill: wizardToReview,
    again: publishAgain,
    failed: publishFailed,
    // The shipment list must be on top, since `publishAgain` opens the next wizard from the bar
    // there. The fault is on POST alone, so the list's GET is not spoilt.
    odd: async (page) => {
      await expect(page.getByText('Shipment published successfully')).toBeVisible(SLOW);
      await expect(visible(page, 'shipment_shipper')).toBeVisible(SLOW);
    },
    leave: shipperHome,
  },
  {
    // Photon, then Nominatim when Photon finds nothing or fails; a search that finds nothing says nothing
    screen: 'place search (create shipment)',
    root: 'create_shipment_screen',
    sends: true,
    paths: [{ path: '/photon/*' }, { path: '/nominatim/*' }],
    // a place search's reply has no "success" to send as text
    skip: ['success_text'],
    open: (page) => tap(page, 'quick-post-load'),
    ready: async (page) => {
      await expect(visible(page, 'create_shipment_screen')).toBeVisible(SLOW);
    },
    loaded: async (page) => {
      await expect(page.getByTestId('wizard-pickup-hit-0')).toBeVisible(SLOW);
    },
    // each search another text, so the field asks again
    again: async (page) => {
      // Anything but 'Adama' becomes 'Adama', and 'Adama' becomes 'Adam'. With `success_text`
      // skipped the searches run Adama, Adam, Adama and so on through seven faults, and the one
      // after the faults are cleared is 'Adam'. The row has no `typed` because the text changes
      // each time.
      const now = await page.getByTestId('wizard-pickup-input').inputValue();
      await page.getByTestId('wizard-pickup-input').fill(now === 'Adama' ? 'Adam' : 'Adama');
    },
    failed: async (page, _text, fault) => {
      if (fault === 'too_slow') {
        // Photon's limit has passed; Nominatim is asked next, with a limit of its own
        await page.waitForTimeout(300);
        // One longer jump could not cover both searches: the second one's limit starts only after
        // the first has failed. The real pause before this gives the page time to send that second
        // request.
        await page.clock.fastForward(13_000);
      }
      await expect(page.getByTestId('wizard-pickup-suggestions')).toHaveCount(0, SLOW);
      // Matches both 'Adam' and 'Adama', whichever this round typed.
      await expect(page.getByTestId('wizard-pickup-input')).toHaveValue(/^Adama?$/);
      await expect(snackBar(page)).toHaveCount(0);
    },
    // Suggestions may or may not appear for such a reply; what counts is that no spinner stays and
    // the typed text survives.
    odd: async (page) => {
      await settled(page, 'create_shipment_screen');
      await expect(page.getByTestId('wizard-pickup-input')).toHaveValue(/^Adama?$/);
    },
    leave: shipperHome,
  },
  {
    screen: 'shipper conversations',
    root: 'messages_shipper',
    paths: [{ path: '/api/messages/conversations', method: 'GET' }],
    open: async (page) => {
      await tap(page, 'shipper-tab-3');
      await expect(visible(page, 'messages_shipper')).toBeVisible(SLOW);
    },
    again: retryElse(async (page) => {
      // Without a Retry on the screen, going to another tab and back makes it ask again. The wait
      // in between makes sure the first screen has really been left.
      await tap(page, 'shipper-tab-1');
      await expect(visible(page, 'shipment_shipper')).toBeVisible(SLOW);
      await tap(page, 'shipper-tab-3');
    }, 'msg-retry'),
    failed: inView('messages_shipper'),
    loaded: async (page) => {
      await expect(visible(page, 'msg-row-13')).toBeVisible(SLOW);
    },
    leave: shipperHome,
  },
  ...chatRows({
    role: 'shipper',
    root: 'message_detail_shipper',
    conversation: '13',
    open: (page) => openConversation(page, '13'),
    reopen: async (page) => {
      await tap(page, 'ship-chat-back');
      await tap(page, 'msg-row-13');
    },
    retry: 'ship-chat-retry',
    error: 'ship-chat-error',
    bubble: 'ship-msg-',
    input: 'ship-chat-input',
    send: 'ship-chat-send',
    typed: 'Are you near Modjo?',
    // The input being empty does not yet mean the send is over; the pending bubble must be gone
    // too before the next message is sent.
    sent: (page) => expect(page.getByTestId('ship-msg-pending')).toHaveCount(0, SLOW),
    leave: shipperHome,
  }),
  {
    screen: 'shipper payments',
    root: 'payments_shipper',
    paths: [{ path: '/api/shipper/payments', method: 'GET' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-payments', 'payments_shipper'),
    again: retryElse((page) => reopenFromMore(page, SHIPPER_MORE, 'more-payments', 'payments_shipper')),
    failed: inView('payments_shipper'),
    loaded: async (page) => {
      await expect(visible(page, 'pay-total-paid')).toHaveText('ETB 201,500', SLOW);
    },
    leave: shipperHome,
  },
  {
    // the server takes a payment on each spoilt reply too: the three seeded ones go, and the list
    // itself shows that the fault is over
    screen: 'shipper marks a payment paid',
    root: 'payments_shipper',
    sends: true,
    paths: [{ path: '/api/shipper/payments/pay', method: 'POST' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-payments', 'payments_shipper'),
    // No amount is compared, because payments accepted during this row change the total.
    loaded: async (page) => {
      await expect(visible(page, 'pay-total-paid')).toBeVisible(SLOW);
    },
    // each send starts from the list as the server has it
    again: async (page) => {
      // Reading the list afresh drops payments the server has already taken, and waiting for the
      // total keeps the tap off a list that has not loaded yet.
      await reopenFromMore(page, SHIPPER_MORE, 'more-payments', 'payments_shipper');
      await expect(visible(page, 'pay-total-paid')).toBeVisible(SLOW);
      await firstPendingPayment(page);
    },
    // `success_text`, `nulls` and `huge_numbers` each use up one of the three pending payments.
    // Sending once more after that would find no mark button, so recovery just opens the list
    // again.
    recover: (page) => reopenFromMore(page, SHIPPER_MORE, 'more-payments', 'payments_shipper'),
    failed: async (page, text, fault) => {
      await expect(snackBar(page)).toContainText(text, SLOW);
      // the list is read again after a failure: a payment the server took before spoiling its reply
      // shows paid and the next one opens fresh; else the reference typed before is there again
      await settled(page, 'payments_shipper');
      await page.locator('[data-testid^="pay-mark-"]').filter({ visible: true }).first().click();
      await expect(page.getByTestId('pay-ref')).toHaveValue(fault === 'success_text' ? '' : 'FT2630012345');
      // The form was opened only to read its reference. It must be closed before the next round,
      // which starts by tapping the list's back button.
      await page.getByRole('button', { name: 'Cancel' }).filter({ visible: true }).click();
      await expect(page.getByTestId('pay-ref')).toHaveCount(0);
    },
    odd: async (page) => {
      await expect(snackBar(page)).toContainText('Payment marked as paid', SLOW);
      await settled(page, 'payments_shipper');
    },
    leave: shipperHome,
  },
  {
    screen: 'shipper profile',
    root: 'profile_shipper',
    paths: [{ path: '/api/shipper/profile', method: 'GET' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-profile', 'profile_shipper'),
    // "Cancel" after "Edit" fetches the profile again
    again: async (page) => {
      await tap(page, 'profile-main');
      await tap(page, 'profile-cancel');
    },
    failed: silently('profile_shipper'),
    loaded: async (page) => {
      await expect(visible(page, 'profile-title')).toHaveText('Tesfaye Agro Trading PLC', SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'shipper profile save',
    root: 'profile_shipper',
    sends: true,
    paths: [{ path: '/api/shipper/profile', method: 'PUT' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-profile', 'profile_shipper'),
    // The loose pattern fits the name before the save, 'Tesfaye Agro Trading PLC', as well as the
    // saved 'Tesfaye Agro Export PLC'; the check runs at both ends of the row.
    loaded: async (page) => {
      await expect(visible(page, 'profile-title')).toHaveText(/Tesfaye Agro/, SLOW);
    },
    // The kit calls `fill` before it types the `typed` values, so this tap switches to editing in
    // time for the name field to be filled.
    fill: (page) => tap(page, 'profile-main'),
    typed: [{ testID: 'profile-companyName', value: 'Tesfaye Agro Export PLC' }],
    // The same button starts editing and saves. After an accepted save the screen is back in its
    // viewing state and needs a tap for each; after a refusal it is still editing, and a single
    // tap sends.
    again: async (page, after) => {
      if (after === 'shown') {
        await tap(page, 'profile-main');
        await visible(page, 'profile-companyName').fill('Tesfaye Agro Export PLC');
      }
      await tap(page, 'profile-main');
    },
    failed: inSnackBar(),
    texts: {
      dropped: 'Failed to save profile. Please try again.',
      too_slow: 'Failed to save profile. Please try again.',
    },
    odd: async (page) => {
      await expect(snackBar(page)).toContainText('Profile saved successfully!', SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'shipper settings',
    root: 'settings_shipper',
    paths: [{ path: '/api/shipper/settings', method: 'GET' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-settings', 'settings_shipper'),
    again: (page) => reopenFromMore(page, SHIPPER_MORE, 'more-settings', 'settings_shipper'),
    failed: silently('settings_shipper'),
    loaded: async (page) => {
      await expect(visible(page, 'settings-lang-en')).toHaveAttribute('aria-checked', 'true', SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'shipper settings language',
    root: 'settings_shipper',
    sends: true,
    paths: [{ path: '/api/shipper/settings/language', method: 'PUT' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-settings', 'settings_shipper'),
    loaded: async (page) => {
      // The bar and the language option can both be visible at once; `first()` keeps the check
      // from failing on two matches.
      await expect(snackBar(page).or(visible(page, 'settings-lang-en')).first()).toBeVisible(SLOW);
    },
    // the language not chosen now
    again: async (page) => {
      // Read anew each time, so the tap is a real change whether the last choice was kept or
      // undone. Tapping the language already chosen might send nothing, and the kit waits for a
      // request.
      const english = (await visible(page, 'settings-lang-en').getAttribute('aria-checked')) === 'true';
      await tap(page, english ? 'settings-lang-am' : 'settings-lang-en');
    },
    failed: inSnackBar(),
    texts: { dropped: 'Failed to change language', too_slow: 'Failed to change language' },
    odd: async (page) => {
      // The language is left out of the text because it depends on which one was chosen before.
      await expect(snackBar(page)).toContainText('Language changed to', SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'address book',
    root: 'addressbook_shipper',
    paths: [{ path: '/api/shipper/address-book', method: 'GET' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-address-book', 'addressbook_shipper'),
    again: retryElse(
      (page) => reopenFromMore(page, SHIPPER_MORE, 'more-address-book', 'addressbook_shipper'),
      'contacts-retry',
    ),
    failed: inView('contacts-error'),
    loaded: async (page) => {
      await expect(visible(page, 'contact-card-1')).toBeVisible(SLOW);
    },
    leave: shipperHome,
  },
  {
    screen: 'address book add',
    root: 'addressbook_shipper',
    sends: true,
    paths: [{ path: '/api/shipper/address-book', method: 'POST' }],
    open: (page) => openFromMore(page, SHIPPER_MORE, 'more-address-book', 'addressbook_shipper'),
    loaded: async (page) => {
      await expect(visible(page, 'contact-card-1').or(snackBar(page)).first()).toBeVisible(SLOW);
    },
    fill: openContactSheet,
    typed: [
      { testID: 'contact-company', value: 'Kality Steel Works' },
      { testID: 'contact-phone', value: '+251114402233' },
      { testID: 'contact-address', value: 'Kality Industrial Area, Addis Ababa' },
    ],
    again: async (page, after) => {
      // An accepted contact closed the sheet, so it is opened and filled with the same values
      // again. After a refusal it is still open with its text, and saving is all that is left.
      if (after === 'shown') await openContactSheet(page);
      await page.getByTestId('contact-save').click();
    },
    failed: inSnackBar(),
    texts: { dropped: 'Failed to save contact', too_slow: 'Failed to save contact' },
    odd: async (page) => {
      await expect(snackBar(page)).toContainText('Contact saved', SLOW);
      // The sheet has to be gone, because the next round starts from the button that opens a new
      // one.
      await expect(page.getByTestId('contact-sheet')).toHaveCount(0);
    },
    leave: shipperHome,
  },
];
