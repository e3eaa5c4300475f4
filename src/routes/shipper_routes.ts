/* eslint-disable @typescript-eslint/no-require-imports */
// The shipper's screens. This table and the screens it names make one chunk of
// their own on the web, fetched when the first of them opens; the role's
// first screen has a chunk of its own (route_table.tsx).
import type { Policy } from '../screens/more/policies';
import type { EditParams } from '../screens/shipper/edit_shipment_form';
import type { JsonObject } from '../utils/reply_values';
import type { RouteTable } from './route_loader';

/**
 * Params of the shipper's routes by name; "undefined" marks a route opened without any.
 * DashboardShipper stands here because RootParams is built from this type, while its loader sits
 * in route_table.tsx. A name added here must also be added to SHIPPER_ROUTES, whose type asks for
 * the same keys.
 */
export type ShipperParams = {
  DashboardShipper: undefined;
  ShipmentShipper: undefined;
  ShipmentDetailShipper: { shipment: JsonObject };
  CreateShipmentScreen: undefined;
  MessagesShipper: undefined;
  MoreShipper: undefined;
  MessageDetailShipper: { conversation: JsonObject };
  /**
   * onSaved is a function, so these params cannot be serialised and the route cannot be rebuilt
   * from a saved navigation state.
   */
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

/**
 * Each require runs when its function is called, not when this table loads. route_table.test.ts
 * reads these rows as text, so a row keeps the form "Name: () => require('path')" with a literal
 * path in single quotes.
 */
export const shipperRoutes: RouteTable<Omit<ShipperParams, 'DashboardShipper'>> = {
  ShipmentShipper: () => require('../screens/shipper/shipment_shipper'),
  ShipmentDetailShipper: () => require('../screens/shipper/shipment_detail_shipper'),
  CreateShipmentScreen: () => require('../screens/shipper/create_shipment_screen'),
  MessagesShipper: () => require('../screens/shipper/messages_shipper'),
  MoreShipper: () => require('../screens/shipper/more_shipper'),
  MessageDetailShipper: () => require('../screens/shipper/message_detail_shipper'),
  EditShipmentPage: () => require('../screens/shipper/edit_shipment_page'),
  PaymentsShipper: () => require('../screens/shipper/payments_shipper'),
  SettingsShipper: () => require('../screens/shipper/settings_shipper'),
  ProfileShipper: () => require('../screens/shipper/profile_shipper'),
  AddressBookShipper: () => require('../screens/shipper/addressbook_shipper'),
  SupportShipper: () => require('../screens/shipper/support_shipper'),
  AboutUsScreen: () => require('../screens/shipper/aboutus_screen'),
  SettingTermsShipper: () => require('../screens/shipper/setting_terms_shipper'),
  // Shares its module with SettingTermsShipper; the route's name picks the export.
  PolicyDetailScreen: () => require('../screens/shipper/setting_terms_shipper'),
};
