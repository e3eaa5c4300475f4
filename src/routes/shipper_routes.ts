// The shipper's screens.
import type { RouteTable } from './route_loader';

export type ShipperParams = {
  DashboardShipper: undefined;
};

export const shipperRoutes: RouteTable<ShipperParams> = {
  DashboardShipper: () => require.unstable_importMaybeSync('../screens/shipper/dashboard_shipper'),
};
