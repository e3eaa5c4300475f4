// The fleet owner's screens.
import type { RouteTable } from './route_loader';

export type FleetOwnerParams = {
  FleetOwnerDashboard: undefined;
};

export const fleetOwnerRoutes: RouteTable<FleetOwnerParams> = {
  FleetOwnerDashboard: () => require.unstable_importMaybeSync('../screens/fleet_owner/fleet_owner_dashboard'),
};
