// Every route opens a built screen: its module exports the screen under the
// route's name, and no screen of the table is a stand-in for one still to come.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { driverMenu } from '../screens/driver/more_driver';
import { SHIPPER_MENU } from '../screens/shipper/more_shipper';
import { routeNames } from './route_table';

const ROUTE_FILES = [
  'common_routes.ts',
  'route_table.tsx',
  'shipper_routes.ts',
  'driver_routes.ts',
  'fleet_owner_routes.ts',
];

/** Route name → the screen module's file, as the tables name them. */
function routeModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const file of ROUTE_FILES) {
    const text = readFileSync(path.join(__dirname, file), 'utf8');
    for (const m of text.matchAll(
      /^\s+(\w+): \(\) =>\s*require(?:\.unstable_importMaybeSync)?\('([^']+)'\)/gm,
    )) {
      modules.set(m[1], path.resolve(__dirname, `${m[2]}.tsx`));
    }
  }
  return modules;
}

/** What a stand-in screen says or is built from. */
const STAND_IN = [
  /PendingScreen/,
  /pending_screen/,
  /placeholder_screen/i,
  /screen is on its way/i,
  /coming soon/i,
  /not built yet/i,
];

/** The app's own modules a screen module imports, beside it in its folder. */
function siblings(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/from '\.\/([\w]+)'/g)]
    .map((m) => path.join(path.dirname(file), m[1]))
    .flatMap((base) => ['.tsx', '.ts'].map((ext) => base + ext))
    .filter((f) => {
      try {
        readFileSync(f);
        return true;
      } catch {
        return false;
      }
    });
}

const modules = routeModules();

it('knows the module of every route', () => {
  expect([...modules.keys()].sort()).toEqual([...routeNames].sort());
});

it.each([...modules.entries()])('%s is a built screen', (name, file) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const screen = (require(file) as Record<string, unknown>)[name];
  expect(typeof screen === 'function' || typeof screen === 'object').toBe(true);
  for (const source of [file, ...siblings(file)]) {
    const text = readFileSync(source, 'utf8');
    for (const marker of STAND_IN) expect([source, marker.test(text)]).toEqual([source, false]);
  }
});

it('every row of both "More" menus opens a route of the table', () => {
  const rows = [...SHIPPER_MENU, ...driverMenu(0, 0)].flatMap((g) => g.rows);
  for (const row of rows) expect(routeNames).toContain(row.screen);
});
