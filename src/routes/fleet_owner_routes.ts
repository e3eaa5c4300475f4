/* eslint-disable @typescript-eslint/no-require-imports */
// The fleet owner's screens. This table and the screens it names make one chunk
// of their own on the web, fetched when the first of them opens (route_table.tsx).
import type { RouteTable } from './route_loader';

export type FleetOwnerParams = {
  FleetOwnerDashboard: undefined;
};

export const fleetOwnerRoutes: RouteTable<FleetOwnerParams> = {
  FleetOwnerDashboard: () => require('../screens/fleet_owner/fleet_owner_dashboard'),
};
