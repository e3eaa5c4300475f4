// The shipper's screens.
import type { Policy } from '../screens/more/policies';
import type { EditParams } from '../screens/shipper/edit_shipment_form';
import type { JsonObject } from '../utils/reply_values';
import type { RouteTable } from './route_loader';

export type ShipperParams = {
  DashboardShipper: undefined;
  ShipmentShipper: undefined;
  ShipmentDetailShipper: { shipment: JsonObject };
  CreateShipmentScreen: undefined;
  MessagesShipper: undefined;
  MoreShipper: undefined;
  MessageDetailShipper: { conversation: JsonObject };
  EditShipmentPage: EditParams & { onSaved: () => void };
  PaymentsShipper: undefined;
  SettingsShipper: undefined;
  ProfileShipper: undefined;
  AddressBookShipper: undefined;
  SupportShipper: undefined;
  AboutUsScreen: undefined;
  SettingTermsShipper: { policies: readonly Policy[] };
  PolicyDetailScreen: { title: string; content: string };
};

export const shipperRoutes: RouteTable<ShipperParams> = {
  DashboardShipper: () => require.unstable_importMaybeSync('../screens/shipper/dashboard_shipper'),
  ShipmentShipper: () => require.unstable_importMaybeSync('../screens/shipper/shipment_shipper'),
  ShipmentDetailShipper: () => require.unstable_importMaybeSync('../screens/shipper/shipment_detail_shipper'),
  CreateShipmentScreen: () => require.unstable_importMaybeSync('../screens/shipper/create_shipment_screen'),
  MessagesShipper: () => require.unstable_importMaybeSync('../screens/shipper/messages_shipper'),
  MoreShipper: () => require.unstable_importMaybeSync('../screens/shipper/more_shipper'),
  MessageDetailShipper: () => require.unstable_importMaybeSync('../screens/shipper/message_detail_shipper'),
  EditShipmentPage: () => require.unstable_importMaybeSync('../screens/shipper/edit_shipment_page'),
  PaymentsShipper: () => require.unstable_importMaybeSync('../screens/shipper/payments_shipper'),
  SettingsShipper: () => require.unstable_importMaybeSync('../screens/shipper/settings_shipper'),
  ProfileShipper: () => require.unstable_importMaybeSync('../screens/shipper/profile_shipper'),
  AddressBookShipper: () => require.unstable_importMaybeSync('../screens/shipper/addressbook_shipper'),
  SupportShipper: () => require.unstable_importMaybeSync('../screens/shipper/support_shipper'),
  AboutUsScreen: () => require.unstable_importMaybeSync('../screens/shipper/aboutus_screen'),
  SettingTermsShipper: () => require.unstable_importMaybeSync('../screens/shipper/setting_terms_shipper'),
  PolicyDetailScreen: () => require.unstable_importMaybeSync('../screens/shipper/setting_terms_shipper'),
};
