// Reading the shipper's dashboard summary, and the map a dashboard row
// opens the shipment's detail with.
import { palette } from '../../ui/palette';
import {
  asMapList,
  type JsonObject,
  objectOrEmpty,
  readWholeNumber,
  textForm,
} from '../../utils/reply_values';
import { toDbl } from './shipment_values';

/** An integer, or text holding one; anything else is 0. */
export function asInt(value: unknown): number {
  return readWholeNumber.orText(value) ?? 0;
}

/** The dashboard's own status colours: ordered tests on the lower-cased status. */
export function statusColor(status: string): string {
  // Tests run from the top and the first hit wins, so a status that holds several words takes the
  // earlier colour: "Delivery pending" is orange, not green, because "pending" is tried before
  // "deliver". Text that matches no test, such as "Unknown", ends up grey.
  const s = status.toLowerCase();
  if (s.includes('transit') || s.includes('picked')) return palette.blue;
  if (s.includes('bid') || s.includes('pending') || s.includes('open')) return palette.orange;
  if (s.includes('assign')) return palette.primary;
  if (s.includes('complete') || s.includes('deliver')) return palette.green;
  if (s.includes('cancel')) return palette.red;
  return palette.grey;
}

export interface ShipperNotification {
  title: string;
  subtitle: string;
  time: string;
  unread: boolean;
}

export interface Dashboard {
  totalShipments: number;
  activeLoads: number;
  activeTripsCount: number;
  pendingBids: number;
  completed: number;
  unreadNotifications: number;
  activeTrips: JsonObject[];
  recentLoads: JsonObject[];
  notifications: ShipperNotification[];
}

/**
 * Unread holds only for a real boolean true; 1 or the text "true" counts as read. Texts that
 * textForm can't give become empty, so a row has no undefined text.
 */
function notificationOf(item: JsonObject): ShipperNotification {
  return {
    title: textForm(item.title) ?? '',
    subtitle: textForm(item.subtitle) ?? '',
    time: textForm(item.time) ?? '',
    unread: item.is_unread === true,
  };
}

/** "data" of the reply, or the reply itself; "stats" must be an object when present. */
export function readDashboard(reply: JsonObject): Dashboard {
  // Only a missing "data" falls back to the reply itself. A null one doesn't: it goes on to
  // objectOrEmpty under the name "data".
  const data = reply.data === undefined ? reply : objectOrEmpty(reply.data, 'data');
  const stats = objectOrEmpty(data.stats, 'stats');
  return {
    totalShipments: asInt(stats.total_shipments),
    activeLoads: asInt(stats.active_loads),
    activeTripsCount: asInt(stats.active_trips),
    pendingBids: asInt(stats.pending_bids),
    completed: asInt(stats.completed),
    unreadNotifications: asInt(data.unread_notifications),
    activeTrips: asMapList(data.active_trips, 'active_trips'),
    recentLoads: asMapList(data.recent_loads, 'recent_loads'),
    notifications: asMapList(data.notifications, 'notifications').map(notificationOf),
  };
}

/**
 * Empty text, 0 and false count as present here, so they don't trigger the fallbacks below.
 */
const absent = (x: unknown) => x === undefined || x === null;

/** The 14 keys, in order, that a dashboard row opens the detail with. */
export function toShipmentDetail(row: JsonObject): JsonObject {
  const from = absent(row.from) ? undefined : textForm(row.from);
  const to = absent(row.to) ? undefined : textForm(row.to);
  // The row's own route wins. Without one, "Addis Ababa" and "Adama" give "Addis Ababa → Adama",
  // and a single known end gives just the dash.
  const route = absent(row.route)
    ? from !== undefined && to !== undefined
      ? `${from} → ${to}`
      : '—'
    : textForm(row.route);
  // The prefix goes on once: "14:30" becomes "ETA: 14:30", "ETA 14:30" stays as it is, and empty
  // text stays empty. The test is case-sensitive and looks only at the start.
  const etaText = textForm(row.eta) ?? '';
  const status = textForm(row.status) ?? 'Unknown';
  // "?? undefined" turns null into undefined, so the detail meets one kind of missing value while
  // the key itself stays in the map.
  return {
    id: absent(row.id) ? '—' : row.id,
    shipment_id: row.shipment_id ?? undefined,
    route,
    eta: etaText !== '' && !etaText.startsWith('ETA') ? `ETA: ${etaText}` : etaText,
    status,
    progress: toDbl(row.progress) ?? 0,
    statusColor: statusColor(status),
    truck: row.truck ?? undefined,
    driver: row.driver ?? undefined,
    cargo: row.cargo ?? undefined,
    weight: row.weight ?? undefined,
    bids: row.bids ?? undefined,
    from,
    to,
  };
}
