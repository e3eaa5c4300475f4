// The driver's screens.
import type { RouteTable } from './route_loader';

export type DriverParams = {
  DashboardDriver: undefined;
};

export const driverRoutes: RouteTable<DriverParams> = {
  DashboardDriver: () => require.unstable_importMaybeSync('../screens/driver/dashboard_driver'),
};
