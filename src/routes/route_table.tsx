// Every screen of the app by name, assembled from one table per role. Each
// screen's code is loaded when the screen is first opened.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';

import { NetworkErrorScreen } from '../screens/errors/network_error_screen';
import { prefetchPickers } from '../ui/date_picker';
import { type CommonParams, commonRoutes } from './common_routes';
import type { DriverParams } from './driver_routes';
import type { FleetOwnerParams } from './fleet_owner_routes';
import { groupTable, routeLoader } from './route_loader';
import { DRIVER_ROUTES, FLEET_OWNER_ROUTES, SHIPPER_ROUTES } from './route_names';
import type { ShipperParams } from './shipper_routes';

export type RootParams = CommonParams & ShipperParams & DriverParams & FleetOwnerParams;

declare global {
  // React Navigation's own way to name the routes
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}

type Name = keyof RootParams;

// Each role's screens come in one chunk on the web: what a role's screens share
// is then fetched with them, not at start-up with the first screens. A role's
// first screen has a chunk of its own, so a logged-in start waits for it alone.
const table: { readonly [N in Name]: () => unknown } = {
  ...commonRoutes,
  DashboardShipper: () => require.unstable_importMaybeSync('../screens/shipper/dashboard_shipper'),
  DashboardDriver: () => require.unstable_importMaybeSync('../screens/driver/dashboard_driver'),
  ...groupTable(SHIPPER_ROUTES, () => require.unstable_importMaybeSync('./shipper_routes'), 'shipperRoutes'),
  ...groupTable(DRIVER_ROUTES, () => require.unstable_importMaybeSync('./driver_routes'), 'driverRoutes'),
  ...groupTable(
    FLEET_OWNER_ROUTES,
    () => require.unstable_importMaybeSync('./fleet_owner_routes'),
    'fleetOwnerRoutes',
  ),
};

export const routeNames = Object.keys(table) as Name[];

const loader = routeLoader(table, {
  loadFailed: (retry) => <NetworkErrorScreen onRetry={retry} />,
});

/** Fetches a screen's code before it is first shown (the first screen at start-up). */
export const preloadScreen: (name: Name) => Promise<void> = loader.preload;

/**
 * In the browser, fetches the other screens' chunks one by one once the app
 * is idle, then the date pickers', so that a connection lost later does not
 * keep a screen or a picker from opening. Elsewhere all of it is in the
 * bundle already.
 */
export async function prefetchScreens(): Promise<void> {
  if (Platform.OS !== 'web') return;
  for (const name of routeNames) {
    await new Promise<void>((resolve) => {
      const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback;
      if (idle) idle(() => resolve());
      else setTimeout(resolve, 50);
    });
    await loader.preload(name).catch(() => undefined);
  }
  await prefetchPickers().catch(() => undefined);
}

const Stack = createNativeStackNavigator<RootParams>();

export function RootStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}>
      {routeNames.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          getComponent={loader.getComponent(name) as () => React.ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
