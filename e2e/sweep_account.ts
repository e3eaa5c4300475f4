// The fault sweep's rows of the account screens reached from "More": the
// driver's vehicle and maintenance log, and the header of each role's menu.
// Each row starts and ends on its role's dashboard.
import path from 'node:path';

import { expect, type Page } from '@playwright/test';

import { readPref, visible } from './fixtures';
import { driverHome } from './sweep_driver';
import { shipperHome } from './sweep_shipper';
import {
  DRIVER_MORE,
  openFromMore,
  reopenFromMore,
  settled,
  shownIn,
  snackBar,
  spinners,
  type SweepRow,
  tap,
} from './sweep_kit';

const SLOW = { timeout: 15_000 };
const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'truck_login.png');

// ---- my vehicle

const openVehicle = (page: Page) => openFromMore(page, DRIVER_MORE, 'more-vehicle', 'my_vehicle_driver');
/**
 * The load row expects this plate. It stands before the two save rows, which submit other plates.
 */
const PLATE = 'AA-3-45821';
const SUBMITTED = 'Vehicle update submitted. Waiting for admin approval.';

/**
 * One button serves both modes, so its text tells whether the form is being viewed or edited.
 */
const mainButton = (page: Page) => visible(page, 'vehicle-main');

/** Into edit mode with the new plate typed, unless the form is there already. */
async function vehicleEditing(page: Page, plate: string, pick: boolean): Promise<void> {
  await expect(mainButton(page)).toBeVisible(SLOW);
  // The button's text is read once, without retrying, so loading has to be over first or the mode
  // could be misread.
  await expect(spinners(page)).toHaveCount(0, SLOW);
  // After a refused save the form is still in edit mode. Returning here leaves the plate and photo
  // as they are, so the next submit also proves that they survived.
  if ((await mainButton(page).textContent())?.includes('Save & submit')) return;
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('Save & submit for approval');
  await visible(page, 'vehicle-plate').fill(plate);
  if (pick) await pickTruckPhoto(page);
}

async function pickTruckPhoto(page: Page): Promise<void> {
  await visible(page, 'vehicle-photo-box').click();
  // The chooser is awaited only after the tap that opens it, but the wait has to be running before
  // that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-source-gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(visible(page, 'vehicle-hero-picked')).toBeVisible(SLOW);
}

/** A refused save keeps edit mode, the typed plate and the picked photo. */
function saveRefused(picked: boolean) {
  // Returns the check instead of running it, so the caller fixes whether a photo was picked and
  // passes the page and text later.
  return async (page: Page, text: string) => {
    await expect(snackBar(page)).toContainText(`Failed to save: ${text}`, SLOW);
    await expect(mainButton(page)).toHaveText('Save & submit for approval');
    await expect(spinners(page)).toHaveCount(0, SLOW);
    if (picked) await expect(visible(page, 'vehicle-hero-picked')).toBeVisible();
  };
}

/** Submitted: view mode, the pending banner, and the plate as the server now has it. */
async function vehicleSubmitted(page: Page, plate: string): Promise<void> {
  await expect(snackBar(page)).toContainText(SUBMITTED, SLOW);
  // The button's return to "Edit vehicle" shows that the form left edit mode; the snack bar alone
  // would not prove it.
  await expect(mainButton(page)).toHaveText('Edit vehicle', SLOW);
  await expect(visible(page, 'vehicle-pending')).toBeVisible(SLOW);
  await expect(visible(page, 'vehicle-hero-plate')).toHaveText(plate);
}

/**
 * Builds the rows for both saves. With upload set, a photo is picked and the faults fall on the
 * upload request; without it, they fall on the PUT of the vehicle itself.
 */
function vehicleSaveRow(screen: string, plate: string, upload: boolean): SweepRow {
  return {
    screen,
    root: 'my_vehicle_driver',
    sends: true,
    paths: upload
      ? [{ path: '/api/upload', method: 'POST' }]
      : [{ path: '/api/driver/vehicle', method: 'PUT' }],
    open: openVehicle,
    // Only the start of the plate is compared, because an earlier save may have changed the rest:
    // AA-3-45821 and AA-3-45899 both pass.
    ready: async (page) => {
      await expect(visible(page, 'vehicle-hero-plate')).toHaveText(/^AA-3-/, SLOW);
    },
    fill: (page) => vehicleEditing(page, plate, upload),
    typed: [{ testID: 'vehicle-plate', value: plate }],
    // a save that went through leaves edit mode: edit again before the next
    again: async (page) => {
      // After a refusal this returns at once and the click sends the same form again. After a
      // success it opens edit mode afresh, types the plate and, for the upload row, picks the
      // photo again.
      await vehicleEditing(page, plate, upload);
      await mainButton(page).click();
    },
    failed: async (page, text, fault) => {
      // an upload's limit is longer than a JSON call's
      if (upload && fault === 'too_slow') await page.clock.fastForward(45_000);
      await saveRefused(upload)(page, text);
    },
    // the upload of a reply without its address is refused, not taken as a photo of nothing
    odd: async (page, fault) => {
      if (upload && fault === 'nulls') {
        await saveRefused(true)(page, 'Upload succeeded but no URL returned');
        return;
      }
      // Other odd replies count as a successful save, so the same signs are expected as after a
      // normal one, and then a settled screen.
      await vehicleSubmitted(page, plate);
      await settled(page, 'my_vehicle_driver');
    },
    texts: upload
      ? {
          html500: 'Invalid upload response',
          not_json: 'Invalid upload response',
          json_array: 'Invalid upload response',
        }
      : undefined,
    loaded: (page) => vehicleSubmitted(page, plate),
    leave: driverHome,
  };
}

// ---- vehicle maintenance

const openMaintenance = (page: Page) =>
  openFromMore(page, DRIVER_MORE, 'more-maintenance', 'vehicle_maintenance');
const ODOMETER = '152300';
const NOTE = 'Front brake pads replaced at Kality';

/**
 * Only a visible sheet counts, so one that is kept in the page but hidden is treated as closed.
 */
const sheet = (page: Page) => page.getByTestId('maintenance-sheet').filter({ visible: true });

async function sheetFilled(page: Page): Promise<void> {
  // An open sheet means that the last attempt did not go through. It is left untouched, since
  // typing again would hide a lost entry; a closed one is opened and filled.
  if ((await sheet(page).count()) > 0) return;
  await tap(page, 'maintenance-add');
  await expect(sheet(page)).toBeVisible(SLOW);
  await visible(page, 'maintenance-odometer').fill(ODOMETER);
  await visible(page, 'maintenance-note').fill(NOTE);
}

async function serviceLogged(page: Page): Promise<void> {
  await expect(snackBar(page)).toHaveText('Service logged', SLOW);
  await expect(sheet(page)).toHaveCount(0);
  // The logged service has to come first in the list, with the odometer written without a
  // separator: 152300 km.
  await expect(visible(page, 'maintenance-line-0')).toContainText(`${ODOMETER} km`, SLOW);
}

// ---- the menus' headers: their failures are silent and the stored copy shows

async function storedDriverHeader(page: Page): Promise<void> {
  // The fallbacks apply only to null or undefined, so the full name wins, then the first name,
  // then the plain word.
  const name = (await readPref(page, 'user_name')) ?? (await readPref(page, 'first_name')) ?? 'Driver';
  const code = (await readPref(page, 'driver_id')) ?? (await readPref(page, 'driver_code')) ?? '—';
  await expect(visible(page, 'more-name')).toHaveText(String(name), SLOW);
  await expect(visible(page, 'more-code')).toHaveText(`Driver ID: ${String(code)}`);
}

async function storedShipperHeader(page: Page): Promise<void> {
  const name = (await readPref(page, 'user_name')) ?? 'Shipper';
  const code = (await readPref(page, 'shipper_id')) ?? '';
  await expect(visible(page, 'more-name')).toHaveText(String(name), SLOW);
  // Without a stored code the line is just the role's name; with SHP-1001 it reads "Shipper ID:
  // SHP-1001".
  await expect(visible(page, 'more-code')).toHaveText(code ? `Shipper ID: ${String(code)}` : 'Shipper');
}

/** The header is settled and shows no word of the failure. */
function quietHeader(root: string, stored: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    // Settling comes first: a missing snack bar proves nothing while the request is still under
    // way.
    await settled(page, root);
    await expect(snackBar(page)).toHaveCount(0);
    await stored(page);
  };
}

/** No figure reads as a number that is none. */
async function figuresReadable(page: Page): Promise<void> {
  await settled(page, 'more_driver');
  // Besides NaN and Infinity, this catches very large numbers, which JavaScript prints in exponent
  // form, such as 1e+21.
  await expect(visible(page, 'more-figures')).not.toContainText(/NaN|Infinity|e\+/);
  await expect(visible(page, 'more-rating-subtitle')).not.toContainText(/NaN|Infinity|e\+/);
}

/** A role's "More" tab, reopened from its dashboard: each opening loads the header afresh. */
function moreHeaderRow(
  role: 'driver' | 'shipper',
  path: string,
  stored: (page: Page) => Promise<void>,
  shown: { name: string; code: string; figures?: string },
): SweepRow {
  // The screen and tab ids are built from the role, so "driver" gives more_driver, driver-tab-4
  // and dashboard_driver. A role whose ids do not follow this pattern cannot use this builder.
  const root = `more_${role}`;
  const quiet = quietHeader(root, stored);
  return {
    screen: `${role} More header`,
    root,
    paths: [{ path, method: 'GET' }],
    open: (page) => tap(page, `${role}-tab-4`),
    // The header has no retry of its own here; going to the dashboard and back makes it load
    // again. Waiting for the dashboard ensures that the tab was really left.
    again: async (page) => {
      await tap(page, `${role}-tab-0`);
      await expect(visible(page, `dashboard_${role}`)).toBeVisible(SLOW);
      await tap(page, `${role}-tab-4`);
    },
    failed: quiet,
    // An odd reply has to leave the stored name and code standing, just as a failed one does. The
    // figures are read only for a role that has them.
    odd: async (page) => {
      await quiet(page);
      if (shown.figures) await figuresReadable(page);
    },
    loaded: async (page) => {
      await expect(visible(page, 'more-name')).toHaveText(shown.name, SLOW);
      await expect(visible(page, 'more-code')).toHaveText(shown.code);
      if (shown.figures) await expect(visible(page, 'more-figures')).toHaveText(shown.figures);
      await expect(visible(page, 'more-verified')).toBeVisible();
    },
    leave: role === 'driver' ? driverHome : shipperHome,
  };
}

export const driverAccountRows: SweepRow[] = [
  {
    // a failed load leaves the form as it was, with the failure in a snack bar
    screen: 'my vehicle',
    root: 'my_vehicle_driver',
    paths: [{ path: '/api/driver/vehicle', method: 'GET' }],
    open: openVehicle,
    // The load is repeated by leaving the screen and opening it again from the menu.
    again: (page) => reopenFromMore(page, DRIVER_MORE, 'more-vehicle', 'my_vehicle_driver'),
    failed: async (page, text) => {
      await expect(snackBar(page)).toContainText(`Could not load vehicle: ${text}`, SLOW);
      await settled(page, 'my_vehicle_driver');
    },
    loaded: async (page) => {
      await expect(visible(page, 'vehicle-hero-plate')).toHaveText(PLATE, SLOW);
      await expect(visible(page, 'vehicle-hero-line')).toHaveText('FSR · FSR 34');
    },
    leave: driverHome,
  },
  vehicleSaveRow('my vehicle save', 'AA-3-45899', false),
  vehicleSaveRow('my vehicle photo upload', 'AA-3-45900', true),
  {
    screen: 'vehicle maintenance',
    root: 'vehicle_maintenance',
    paths: [{ path: '/api/driver/maintenance', method: 'GET' }],
    open: openMaintenance,
    again: async (page, after) => {
      // The error's own retry button is used when it is there after a failure; in other cases the
      // refresh button reloads the list, so both ways get exercised.
      if (after === 'failed' && (await visible(page, 'account-retry').count()) > 0) {
        await tap(page, 'account-retry');
      } else await tap(page, 'account-refresh');
    },
    failed: async (page, text) => {
      await shownIn('account-error')(page, text);
      // A failed list must not take away the button for adding a service.
      await expect(visible(page, 'maintenance-add')).toBeVisible();
    },
    loaded: async (page) => {
      await expect(visible(page, 'maintenance-reminder-0')).toContainText('Oil change due', SLOW);
      await expect(visible(page, 'maintenance-record-0')).toContainText('ETB 2,450');
    },
    leave: driverHome,
  },
  {
    // the sheet stays open with what was typed; a logged service closes it and reloads the list
    screen: 'vehicle maintenance log service',
    root: 'vehicle_maintenance',
    sends: true,
    paths: [{ path: '/api/driver/maintenance', method: 'POST' }],
    open: openMaintenance,
    ready: async (page) => {
      await expect(visible(page, 'maintenance-record-0')).toBeVisible(SLOW);
    },
    // This only opens the sheet; the two values are listed under "typed" below.
    fill: async (page) => {
      await tap(page, 'maintenance-add');
      await expect(sheet(page)).toBeVisible(SLOW);
    },
    typed: [
      { testID: 'maintenance-odometer', value: ODOMETER },
      { testID: 'maintenance-note', value: NOTE },
    ],
    // After a failure the open sheet is saved again as it stands. After a success it has closed,
    // so it is opened and filled before saving.
    again: async (page) => {
      await sheetFilled(page);
      await tap(page, 'maintenance-save');
    },
    failed: async (page, text) => {
      await expect(snackBar(page)).toHaveText(`Failed: ${text}`, SLOW);
      await expect(sheet(page)).toBeVisible();
      // The save button has to be usable again, or the kept entry could not be sent a second time.
      await expect(visible(page, 'maintenance-save')).toBeEnabled();
    },
    // An odd reply to this request still counts as a logged service: the sheet closes and the
    // entry appears in the list.
    odd: async (page) => {
      await serviceLogged(page);
      await settled(page, 'vehicle_maintenance');
    },
    loaded: serviceLogged,
    leave: driverHome,
  },
  moreHeaderRow('driver', '/api/driver/more/summary', storedDriverHeader, {
    name: 'Dawit Mekonnen',
    code: 'Driver ID: DRV-2001',
    figures: '4.8  ·  214 trips',
  }),
];

/**
 * No figures are given for the shipper, so the builder skips both the check for unreadable numbers
 * and the comparison of the figures line.
 */
export const shipperAccountRows: SweepRow[] = [
  moreHeaderRow('shipper', '/api/shipper/profile', storedShipperHeader, {
    name: 'Selamawit Tesfaye',
    code: 'Shipper ID: SHP-1001',
  }),
];
