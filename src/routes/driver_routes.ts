/* eslint-disable @typescript-eslint/no-require-imports */
// The driver's screens. This table and the screens it names make one chunk of
// their own on the web, fetched when the first of them opens; the role's
// first screen has a chunk of its own (route_table.tsx).
import type { JsonObject } from '../utils/reply_values';
import type { RouteTable } from './route_loader';

/**
 * Maps each route name to the props its screen takes; undefined means none. The loader table's
 * type is derived from these keys, so a route added here without a loader below fails the type
 * check.
 */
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
  /**
   * Without `post` the screen has no existing post to start from; `onSaved` is required either
   * way.
   */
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

/**
 * DashboardDriver is left out of the type, so a loader for it here would be a type error. Each key
 * must equal the name its module exports, because the route loader looks the component up by route
 * name.
 */
export const driverRoutes: RouteTable<Omit<DriverParams, 'DashboardDriver'>> = {
  // The require sits inside a function, so building the table runs no screen module; each is
  // evaluated when its route is first loaded. It answers the module itself, not a promise.
  LoadsDriver: () => require('../screens/driver/loads_driver'),
  LoadsDetailDriver: () => require('../screens/driver/loads_detail_driver'),
  TripDriver: () => require('../screens/driver/trip_driver'),
  MessageDriver: () => require('../screens/driver/message_driver'),
  MoreDriver: () => require('../screens/driver/more_driver'),
  SosDriver: () => require('../screens/driver/sos_driver'),
  MessageCommunicateDriver: () => require('../screens/driver/message_communicate_driver'),
  ChatDetailDriver: () => require('../screens/driver/chat_detail_driver'),
  CreatePostScreen: () => require('../screens/driver/create_post_screen'),
  PostDetailScreen: () => require('../screens/driver/post_detail_screen'),
  PaymentsDriver: () => require('../screens/driver/payments_driver'),
  EarningDriver: () => require('../screens/driver/earning_driver'),
  DriverRating: () => require('../screens/driver/driver_rating'),
  ProfileDriver: () => require('../screens/driver/profile_driver'),
  DriverDocumentsDriver: () => require('../screens/driver/driver_documents_driver'),
  MyVehicleDriver: () => require('../screens/driver/my_vehicle_driver'),
  VehicleMaintenance: () => require('../screens/driver/vehicle_maintenance'),
};
