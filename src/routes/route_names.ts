// The routes of each role's group of screens by name (its first screen aside),
// known at start-up without fetching the group's code; the types keep each list
// in step with its table.
import type { DriverParams } from './driver_routes';
import type { FleetOwnerParams } from './fleet_owner_routes';
import type { ShipperParams } from './shipper_routes';

export const SHIPPER_ROUTES: { readonly [N in Exclude<keyof ShipperParams, 'DashboardShipper'>]: true } = {
  ShipmentShipper: true,
  ShipmentDetailShipper: true,
  CreateShipmentScreen: true,
  MessagesShipper: true,
  MoreShipper: true,
  MessageDetailShipper: true,
  EditShipmentPage: true,
  PaymentsShipper: true,
  SettingsShipper: true,
  ProfileShipper: true,
  AddressBookShipper: true,
  SupportShipper: true,
  AboutUsScreen: true,
  SettingTermsShipper: true,
  PolicyDetailScreen: true,
};

export const DRIVER_ROUTES: { readonly [N in Exclude<keyof DriverParams, 'DashboardDriver'>]: true } = {
  LoadsDriver: true,
  LoadsDetailDriver: true,
  TripDriver: true,
  MessageDriver: true,
  MoreDriver: true,
  SosDriver: true,
  MessageCommunicateDriver: true,
  ChatDetailDriver: true,
  CreatePostScreen: true,
  PostDetailScreen: true,
  PaymentsDriver: true,
  EarningDriver: true,
  DriverRating: true,
  ProfileDriver: true,
  DriverDocumentsDriver: true,
  MyVehicleDriver: true,
  VehicleMaintenance: true,
};

export const FLEET_OWNER_ROUTES: { readonly [N in keyof FleetOwnerParams]: true } = {
  FleetOwnerDashboard: true,
};
