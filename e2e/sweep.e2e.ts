// Every screen that loads or sends data, under each bad reply the stand-in
// server can give, then with the fault cleared: no page error, the failure's
// text (or a visible message), nothing typed lost, and the data back after
// the screen's own retry. The rows live beside this file, one table per role.
import type { Page } from '@playwright/test';

import { test } from './fixtures';
import { type Account, type PageErrors, sweep, sweepPage, type SweepRow, SHIPPER } from './sweep_kit';
import { shipperRows } from './sweep_shipper';

const GROUPS: { name: string; account: Account | null; rows: SweepRow[] }[] = [
  { name: 'shipper', account: SHIPPER, rows: shipperRows },
];

for (const group of GROUPS) {
  test.describe(`fault sweep, ${group.name}`, () => {
    let session: { page: Page; errors: PageErrors };
    test.beforeAll(async ({ browser }) => {
      session = await sweepPage(browser, group.account);
    });
    test.afterAll(async () => {
      const noted = [...new Set(session.errors.console)];
      if (noted.length) console.log(`console errors, ${group.name}:\n  ${noted.join('\n  ')}`);
      await session.page.context().close();
    });
    for (const row of group.rows) {
      test(row.screen, async () => {
        await sweep(session.page, session.errors, row);
      });
    }
  });
}
