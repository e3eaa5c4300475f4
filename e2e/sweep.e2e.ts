// Every screen that loads or sends data, under each bad reply the stand-in
// server can give, then with the fault cleared: no page error, the failure's
// text (or a visible message), nothing typed lost, and the data back after
// the screen's own retry. The rows live beside this file, one table per role.
import type { Page } from '@playwright/test';

import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { SHOTS, test } from './fixtures';
import {
  type Account,
  DRIVER,
  ON_TRIP,
  type PageErrors,
  sweep,
  sweepPage,
  type SweepRow,
  SHIPPER,
} from './sweep_kit';
import { driverAccountRows, shipperAccountRows } from './sweep_account';
import { authRows } from './sweep_auth';
import { driverRows, onTripRows } from './sweep_driver';
import { shipperRows } from './sweep_shipper';

const GROUPS: { name: string; account: Account | null; rows: SweepRow[] }[] = [
  { name: 'shipper', account: SHIPPER, rows: shipperRows },
  { name: 'driver', account: DRIVER, rows: driverRows },
  { name: 'driver on a trip', account: ON_TRIP, rows: onTripRows },
  { name: 'signing in', account: null, rows: authRows },
  { name: "driver's vehicle and More", account: DRIVER, rows: driverAccountRows },
  { name: "shipper's More", account: SHIPPER, rows: shipperAccountRows },
];

for (const group of GROUPS) {
  test.describe(`fault sweep, ${group.name}`, () => {
    let session: { page: Page; errors: PageErrors };
    test.beforeAll(async ({ browser }) => {
      session = await sweepPage(browser, group.account);
    });
    test.afterAll(async () => {
      // console errors are kept for a reader to look at: React's own warnings, say
      const noted = [...new Set(session.errors.console)];
      appendFileSync(
        path.join(SHOTS, '..', 'sweep-console.txt'),
        noted.map((l) => `${group.name}: ${l}\n`).join(''),
      );
      await session.page.context().close();
    });
    for (const row of group.rows) {
      test(row.screen, async () => {
        await sweep(session.page, session.errors, row);
      });
    }
  });
}
