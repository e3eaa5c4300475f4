// The driver's screens.
import type { JsonObject } from '../utils/reply_values';
import type { RouteTable } from './route_loader';

export type DriverParams = {
  DashboardDriver: undefined;
  LoadsDriver: undefined;
  LoadsDetailDriver: { load: JsonObject };
  TripDriver: undefined;
  MessageDriver: undefined;
  MoreDriver: undefined;
  SosDriver: undefined;
  MessageCommunicateDriver: { contact?: JsonObject };
  ChatDetailDriver: { conversation: JsonObject };
  CreatePostScreen: { post?: JsonObject; onSaved: () => void };
  PostDetailScreen: { post: JsonObject };
  PaymentsDriver: undefined;
  EarningDriver: undefined;
  DriverRating: undefined;
  ProfileDriver: undefined;
  DriverDocumentsDriver: undefined;
  MyVehicleDriver: undefined;
  VehicleMaintenance: undefined;
};

export const driverRoutes: RouteTable<DriverParams> = {
  DashboardDriver: () => require.unstable_importMaybeSync('../screens/driver/dashboard_driver'),
  LoadsDriver: () => require.unstable_importMaybeSync('../screens/driver/loads_driver'),
  LoadsDetailDriver: () => require.unstable_importMaybeSync('../screens/driver/loads_detail_driver'),
  TripDriver: () => require.unstable_importMaybeSync('../screens/driver/trip_driver'),
  MessageDriver: () => require.unstable_importMaybeSync('../screens/driver/message_driver'),
  MoreDriver: () => require.unstable_importMaybeSync('../screens/driver/more_driver'),
  SosDriver: () => require.unstable_importMaybeSync('../screens/driver/sos_driver'),
  MessageCommunicateDriver: () =>
    require.unstable_importMaybeSync('../screens/driver/message_communicate_driver'),
  ChatDetailDriver: () => require.unstable_importMaybeSync('../screens/driver/chat_detail_driver'),
  CreatePostScreen: () => require.unstable_importMaybeSync('../screens/driver/create_post_screen'),
  PostDetailScreen: () => require.unstable_importMaybeSync('../screens/driver/post_detail_screen'),
  PaymentsDriver: () => require.unstable_importMaybeSync('../screens/driver/payments_driver'),
  EarningDriver: () => require.unstable_importMaybeSync('../screens/driver/earning_driver'),
  DriverRating: () => require.unstable_importMaybeSync('../screens/driver/driver_rating'),
  ProfileDriver: () => require.unstable_importMaybeSync('../screens/driver/profile_driver'),
  DriverDocumentsDriver: () => require.unstable_importMaybeSync('../screens/driver/driver_documents_driver'),
  MyVehicleDriver: () => require.unstable_importMaybeSync('../screens/driver/my_vehicle_driver'),
  VehicleMaintenance: () => require.unstable_importMaybeSync('../screens/driver/vehicle_maintenance'),
};
