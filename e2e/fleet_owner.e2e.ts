/*
 * Three browser tests walk the fleet owner's five-page dashboard, its confirmations and its
 * logout. Each one enters through openAsFleetOwner, which logs in and waits for the dashboard. The
 * first two then call forgetRequests, which empties the server's record, so that serverCalls at
 * the end lists just what the dashboard itself asked for, and they require that list to be empty.
 * The order matters: clearing the record before the login would leave the login's own calls in it.
 * The third test looks at stored preferences instead of requests.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, readPref, recorded, test, visible } from './fixtures';

test.setTimeout(120_000);

/** What the app asked of the server: its API, uploads and map tiles (not its own code and fonts). */
async function serverCalls(page: Page): Promise<string[]> {
  // Each call becomes one line such as "GET /api/x", so a failing comparison with the empty list
  // names the calls that were made.
  return (await recorded(page))
    .filter((r) => r.kind === 'api' || r.kind === 'upload' || r.kind === 'tile')
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * A delete that failed would leave the login's calls in the record and make the later check fail
 * for the wrong reason, so its reply is checked here.
 */
async function forgetRequests(page: Page): Promise<void> {
  expect((await page.request.delete('/__test/requests')).ok()).toBeTruthy();
}

async function openAsFleetOwner(page: Page): Promise<void> {
  await openLogin(page);
  await logIn(page, 'fleet@example.com', 'fleet123');
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
}

/**
 * A string name matches any part of a tab's name, ignoring case, so no label passed here may be
 * contained in the name of another tab. The locator is looked up afresh at each use and may be
 * made before the tab exists.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** The dashboard is the only screen, on its first page with "Dashboard" selected. */
async function expectHome(page: Page): Promise<void> {
  await expect(visible(page, 'fleet-page-0').getByText('Demo Fleet PLC')).toBeVisible();
  // The count covers hidden elements too: a login screen still mounted under the dashboard fails
  // here.
  await expect(page.getByTestId('login_screen')).toHaveCount(0);
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  for (const other of ['Fleet', 'Dispatch', 'Finance', 'More'])
    await expect(tab(page, other)).toHaveAttribute('aria-selected', 'false');
}

/** Closes the sheet on top with a tap above it, as a person does. */
async function tapAboveSheet(page: Page): Promise<void> {
  // The point is in viewport pixels, near the top edge, and must lie outside the sheet; a taller
  // sheet would take the tap itself. The check after it waits until the sheet has left the page.
  await page.mouse.click(195, 60);
  await expect(page.getByTestId('fleet-truck-sheet')).toHaveCount(0);
}

/** Whether the element is what a tap at its middle reaches: nothing covers it. */
async function onTop(page: Page, testID: string): Promise<boolean> {
  // Both calls use viewport coordinates, so they fit together: a box at x 20 and 350 wide is
  // probed at x 195. A hit on the element or on a child of it counts. If the middle lies outside
  // the viewport, elementFromPoint gives null and the answer is false.
  return page.getByTestId(testID).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
}

/**
 * The id must belong to the element that scrolls, since a wrapper around it would report 0
 * whatever the list does.
 */
const scrollTop = (page: Page, testID: string) => visible(page, testID).evaluate((el) => el.scrollTop);

/** The text as the page renders it, blanks and all (an expectation on a string would fold them). */
const shownText = (page: Page, testID: string) =>
  visible(page, testID).evaluate((el) => (el as HTMLElement).innerText);

test('the fleet owner walks the five pages, the trucks and the confirmations, asking nothing of the server', async ({
  page,
  shot,
}) => {
  await openAsFleetOwner(page);
  await forgetRequests(page);
  await expectHome(page);
  // shownText reads once and does not retry, so these two lines rely on expectHome having waited
  // for the page.
  expect(await shownText(page, 'fleet-live-badge')).toBe('LIVE  •  5/5 online');
  expect(await shownText(page, 'fleet-company-line')).toBe('12 trucks  •  9 active drivers');
  await expect(visible(page, 'fleet-map-route')).toHaveAttribute('stroke-width', '4');
  await shot('dashboard');

  await visible(page, 'fleet-pin-FT-02').click();
  // The locator is kept and resolved anew at each use, so it serves the sheet of FT-02 here and
  // that of FT-03 further down.
  const sheet = page.getByTestId('fleet-truck-sheet');
  await expect(sheet).toContainText('FT-02  •  ET-3-56789');
  await expect(sheet.getByTestId('fleet-sheet-Driver')).toHaveText('Driver B');
  await shot('pin-sheet');
  await tapAboveSheet(page);

  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // before it turns.
  await visible(page, 'fleet-list-0').hover();
  await page.mouse.wheel(0, 700);
  await expect(visible(page, 'fleet-today')).toBeInViewport();
  await shot('dashboard-lower');

  await tab(page, 'Fleet').click();
  await expect(tab(page, 'Fleet')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'fleet-truck-FT-02-revenue')).toHaveText('ETB 31k');
  await expect(visible(page, 'fleet-truck-FT-03-revenue')).toHaveText('-');
  await expect(visible(page, 'fleet-page-0')).toHaveCount(0);
  await shot('fleet');

  await visible(page, 'fleet-truck-FT-03').click();
  await expect(sheet.getByTestId('fleet-sheet-Driver')).toHaveText('Unassigned');
  await shot('truck-sheet');
  await page.getByTestId('fleet-sheet-contact').click();
  await expect(page.getByText('Message request sent to Unassigned.')).toBeVisible();
  await shot('contact-dialog');
  // Confirming closes the dialog alone: the checks below want its text gone while the truck's
  // sheet stays open under the snack bar.
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByTestId('snack-bar')).toContainText('Action recorded in the owner audit log');
  await expect(page.getByText('Message request sent to Unassigned.')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // the snack bar stands above the sheet, not under its backdrop
  await expect.poll(() => onTop(page, 'snack-bar')).toBe(true);
  await shot('confirmed-over-sheet');
  await tapAboveSheet(page);

  // a scrolled page keeps its place while the others show
  await visible(page, 'fleet-list-1').hover();
  await page.mouse.wheel(0, 400);
  // The wheel call returns before the scrolling is done, so the offset is polled. The bound of 30
  // also keeps the later comparison from passing as 0 against 0.
  await expect.poll(() => scrollTop(page, 'fleet-list-1')).toBeGreaterThan(30);
  const fleetOffset = await scrollTop(page, 'fleet-list-1');

  await tab(page, 'Dispatch').click();
  await expect(visible(page, 'fleet-page-2').getByText('Smart Dispatch')).toBeVisible();
  await expect(visible(page, 'fleet-recommendation-0')).toHaveCSS('border-top-color', 'rgb(27, 122, 61)');
  await expect(visible(page, 'fleet-recommendation-1')).toHaveCSS('border-top-color', 'rgb(231, 236, 233)');
  await shot('dispatch');
  await visible(page, 'fleet-list-2').hover();
  await page.mouse.wheel(0, 900);
  await expect(visible(page, 'fleet-round-trip')).toBeInViewport();
  expect(await shownText(page, 'fleet-round-trip-route')).toBe(
    'FT-03  Addis Ababa  ->  Hawassa  ->  Addis Ababa',
  );
  await shot('dispatch-round-trip');

  await tab(page, 'Finance').click();
  for (const code of ['FT-01', 'FT-02', 'FT-03', 'FT-04'])
    await expect(page.getByTestId(`fleet-profit-${code}`)).toHaveCount(1);
  // Profit is listed for the first four trucks; a fifth row, even one scrolled out of sight, would
  // be counted.
  await expect(page.getByTestId('fleet-profit-FT-05')).toHaveCount(0);
  await visible(page, 'fleet-period-Monthly').click();
  await expect(page.getByText('Monthly view selected.')).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Monthly view selected.')).toHaveCount(0);
  await shot('finance');

  await tab(page, 'More').click();
  await expect(visible(page, 'fleet-page-4').getByText('Operations')).toBeVisible();
  await expect(visible(page, 'fleet-operation-5')).toContainText('Routes and trip replay');
  await shot('operations');

  await tab(page, 'Fleet').click();
  // The offset is read once without retrying, so the list must be back first.
  await expect(visible(page, 'fleet-truck-FT-01')).toBeAttached();
  expect(await scrollTop(page, 'fleet-list-1')).toBe(fleetOffset);
  // Tapping the tab that is already selected must not send the list back to its top.
  await tab(page, 'Fleet').click();
  expect(await scrollTop(page, 'fleet-list-1')).toBe(fleetOffset);

  // Map tiles count as calls as well, so the dashboard's map has to be drawn without fetching any.
  expect(await serverCalls(page)).toEqual([]);
});

test('a second run starts already logged in on the fleet dashboard and sends nothing', async ({
  page,
  shot,
}) => {
  await openAsFleetOwner(page);
  await forgetRequests(page);
  // With the record emptied before the reload, calls made while the app starts are counted too.
  // Nobody logs in again, so the dashboard has to come from what the browser kept.
  await page.reload();
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  await expectHome(page);
  await shot('second-run');
  await visible(page, 'fleet-page-0-emergency').click();
  await expect(page.getByText('No active SOS. The fleet emergency channel is ready.')).toBeVisible();
  // A tap outside the dialog dismisses it, and the missing snack bar shows that this was not taken
  // as a confirmation.
  await page.mouse.click(20, 20);
  await expect(page.getByText('No active SOS. The fleet emergency channel is ready.')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  expect(await serverCalls(page)).toEqual([]);
});

test('the fleet owner logs out from Operations and lands on the login, whose next login opens the dashboard again', async ({
  page,
  shot,
}) => {
  await openAsFleetOwner(page);
  await tab(page, 'More').click();
  await visible(page, 'fleet-list-4').hover();
  await page.mouse.wheel(0, 900);
  await expect(visible(page, 'fleet-logout')).toBeInViewport();
  await shot('operations-logout');

  await visible(page, 'fleet-logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
  // Cancelling must leave the stored login flag alone, not just close the dialog.
  expect(await readPref(page, 'is_logged_in')).toBe(true);

  await visible(page, 'fleet-logout').click();
  await shot('logout-confirm');
  // The name can match more than one button, as the Operations page has its own logout control;
  // the last match in the document has to be the dialog's.
  await page.getByRole('button', { name: 'Log Out' }).last().click();
  await expect(visible(page, 'login_screen')).toBeVisible();
  await expect(page.getByTestId('fleet_owner_dashboard')).toHaveCount(0);
  expect(await readPref(page, 'is_logged_in')).toBe(false);
  // Pairing each value with its key makes a failure say which preference was left behind.
  for (const key of ['auth_token', 'selected_role', 'user_name'])
    expect([key, await readPref(page, key)]).toEqual([key, undefined]);
  await shot('login-after-logout');

  await logIn(page, 'fleet@example.com', 'fleet123');
  await expect(visible(page, 'fleet_owner_dashboard')).toBeVisible();
  await expectHome(page);
});
