// Large data on request: thousands of loads and shipments, hundreds of
// conversations and a long community feed, made from the seed's own records
// so that every screen reads them as it reads the seed. For the tests of long
// lists and the bench; the demo never makes them by itself.
import { messagesOf, textMessage } from './chat';
import { distanceKm, isSettlement, PLACES, type Place } from './gazetteer';
import { DEMO_DRIVER_ID, SHIPPERS } from './seed/loads';
import { DEMO_SHIPPER_ID, DRIVERS } from './seed/shipments';
import type { Store } from './store';
import type { ChatMessage, Conversation } from './types/chat';
import type { DriverLoad } from './types/loads';
import type { Shipment } from './types/shipments';

export type BulkCounts = { loads?: number; shipments?: number; conversations?: number; posts?: number };

/** The most messages one request adds to a thread. */
export const THREAD_LIMIT = 2000;

export const BULK_LIMITS: Required<BulkCounts> = {
  loads: 5000,
  shipments: 5000,
  conversations: 2000,
  posts: 5000,
};

/** Towns Nominatim names: the marketplace asks once for each and keeps the name. */
const TOWNS: readonly Place[] = PLACES.filter(
  (p) => isSettlement(p) && p.knownBy.includes('nominatim') && !p.nominatimFlaw && p.name,
);

const CARGO = [
  'Packaged Food',
  'Cement',
  'Coffee / Export',
  'Beverages',
  'Construction Materials',
  'Electronics',
];
const TRUCKS = ['Isuzu', 'Heavy Truck', 'Shelto', 'Long Vehicle', 'Sino Truck'];
const MINUTE = 60_000;

const pad = (n: number) => String(n).padStart(2, '0');
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function bulkLoads(store: Store, n: number, nowMs: number): DriverLoad[] {
  const template = store.loads.find((l) => l.driverId === null && l.quirks.length === 0) ?? store.loads[0];
  const shippers = Object.keys(SHIPPERS).map(Number);
  const first = Math.max(0, ...store.loads.map((l) => l.shipment_id)) + 1;
  return Array.from({ length: n }, (_, i) => {
    const from = TOWNS[i % TOWNS.length];
    const to =
      TOWNS[(i * 7 + 3) % TOWNS.length] === from
        ? TOWNS[(i + 1) % TOWNS.length]
        : TOWNS[(i * 7 + 3) % TOWNS.length];
    const quintal = 40 + ((i * 37) % 360);
    const km = Math.max(5, Math.round(distanceKm(from.lat, from.lon, to.lat, to.lon) * 1.25));
    return {
      ...structuredClone(template),
      shipment_id: first + i,
      code: `LD-${60001 + i}`,
      shipperId: shippers[i % shippers.length],
      isOpenBid: i % 3 === 0,
      pickupTown: from.name ?? null,
      deliveryTown: to.name ?? '',
      pickup: `${from.name}, ${from.state ?? 'Ethiopia'}`,
      delivery: `${to.name}, ${to.state ?? 'Ethiopia'}`,
      pickupAt: [from.lat, from.lon],
      deliveryAt: [to.lat, to.lon],
      cargo: CARGO[i % CARGO.length],
      vehicle: TRUCKS[i % TRUCKS.length],
      quintal,
      priceEtb: Math.round(quintal * (300 + ((i * 13) % 400))),
      km,
      pickupDate: localStamp(nowMs + (i % 96) * 30 * MINUTE),
      when: 'This week',
      tags: [],
      description: `${quintal} quintal of ${CARGO[i % CARGO.length].toLowerCase()}.`,
      quirks: [],
      driverId: null,
      accepted: false,
      trip: null,
    };
  });
}

const BULK_STATUSES = [
  'open_bidding',
  'pending_bid',
  'assigned',
  'in_transit',
  'delivered',
  'cancelled',
] as const;

function bulkShipments(store: Store, n: number, nowMs: number): Shipment[] {
  const templates = store.shipments.filter((s) => s.shipper_id === DEMO_SHIPPER_ID);
  const drivers = Object.keys(DRIVERS).map(Number);
  const first = Math.max(0, ...store.shipments.map((s) => s.shipment_id)) + 1;
  return Array.from({ length: n }, (_, i) => {
    const from = TOWNS[i % TOWNS.length];
    const to = TOWNS[(i * 5 + 2) % TOWNS.length];
    const status = BULK_STATUSES[i % BULK_STATUSES.length];
    const driven = status === 'assigned' || status === 'in_transit' || status === 'delivered';
    return {
      ...structuredClone(templates[i % templates.length]),
      shipment_id: first + i,
      code: `SHP-${30001 + i}`,
      status,
      // older than the seed, so the seed's own shipments stay on top
      created_at: localStamp(nowMs - (30 * 24 * 60 + i * 45) * MINUTE),
      from: from.name ?? '',
      to: to.name ?? '',
      pickup: `${from.name}, ${from.state ?? 'Ethiopia'}`,
      delivery: `${to.name}, ${to.state ?? 'Ethiopia'}`,
      pickup_lat: from.lat,
      pickup_lng: from.lon,
      delivery_lat: to.lat,
      delivery_lng: to.lon,
      stops: [],
      documents: [],
      bids: [],
      driver_id: driven ? drivers[i % drivers.length] : null,
      tracking: null,
    };
  });
}

/** Conversations of the demo driver and the demo shipper with parties who never log in. */
function bulkConversations(store: Store, n: number, nowMs: number): void {
  let id = Math.max(0, ...store.conversations.map((c) => c.id)) + 1;
  let messageId = Math.max(0, ...store.messages.map((m) => m.id)) + 1;
  const shippers = Object.keys(SHIPPERS).map(Number);
  const drivers = Object.keys(DRIVERS)
    .map(Number)
    .filter((d) => d !== DEMO_DRIVER_ID);
  const added = [];
  for (let i = 0; i < n; i++) {
    const forDriver = i % 2 === 0;
    const other = forDriver ? shippers[i % shippers.length] : drivers[i % drivers.length];
    const atMs = nowMs - (3 * 24 * 60 + i * 20) * MINUTE;
    store.conversations.push({
      id,
      user_ids: forDriver ? [DEMO_DRIVER_ID, other] : [DEMO_SHIPPER_ID, other],
      shipment_id: null,
      shipment_code: `SHP-${40001 + i}`,
      createdMs: atMs - MINUTE,
    });
    added.push({
      id: messageId++,
      ...textMessage(
        id,
        other,
        `About SHP-${40001 + i}: loading can start at ${7 + (i % 10)}:00.`,
        atMs,
        atMs,
      ),
    });
    id++;
  }
  // the thread's messages stay in time order
  store.messages = [...added, ...store.messages].sort((a, b) => a.atMs - b.atMs || a.id - b.id);
}

function bulkPosts(store: Store, n: number, nowMs: number): void {
  const templates = store.posts.filter((p) => !p.isOfficial && !p.isPinned);
  let id = Math.max(0, ...store.posts.map((p) => p.id)) + 1;
  for (let i = 0; i < n; i++) {
    const t = templates[i % templates.length];
    store.posts.push({
      ...t,
      id: id++,
      text: `${t.text} (${i + 1})`,
      photo_url: null,
      // older than the seed's: the seed's feed reads as it did
      createdMs: nowMs - (10 * 24 * 60 + i * 30) * MINUTE,
      isPinned: false,
      likers: new Set(),
    });
  }
}

// short and long lines, so the thread's rows are not all of one height
const THREAD_LINES = [
  'Ishi.',
  'Where are you now?',
  'Passed Debre Birhan, the road is wet but open.',
  'The consignee asks for the waybill and the weighbridge ticket at the gate, please keep both with you and call the store keeper 30 minutes before you arrive.',
  'Fuel stop at Kombolcha, 20 minutes.',
  'Noted, thank you.',
  'Checkpoint at Woldia took an hour. Moving again now, ETA unchanged if the pass is clear.',
];

/** A long thread: `count` text messages after the conversation's last, the two sides in turn, all read. */
export function addThread(store: Store, c: Conversation, count: number, nowMs = Date.now()): ChatMessage[] {
  const fromMs = Math.max(c.createdMs, ...messagesOf(store, c.id).map((m) => m.atMs));
  const step = Math.max(0, nowMs - fromMs) / (count + 1);
  return Array.from({ length: count }, (_, i) => {
    const atMs = Math.round(fromMs + step * (i + 1));
    const text = `${THREAD_LINES[i % THREAD_LINES.length]} (${i + 1}/${count})`;
    return store.addMessage(textMessage(c.id, c.user_ids[i % 2], text, atMs, atMs));
  });
}

/** A problem with the counts, or null. */
export function bulkProblem(b: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(b)) {
    if (!Object.hasOwn(BULK_LIMITS, key)) return `unknown kind "${key}"`;
    const limit = BULK_LIMITS[key as keyof BulkCounts];
    if (!(Number.isInteger(value) && (value as number) >= 0 && (value as number) <= limit)) {
      return `${key} must be a whole number from 0 to ${limit}`;
    }
  }
  return null;
}

/** Adds the records to what the store holds; answers how many of each it holds now. */
export function addBulk(store: Store, counts: BulkCounts, nowMs = Date.now()): Required<BulkCounts> {
  if (counts.loads) store.loads.push(...bulkLoads(store, counts.loads, nowMs));
  if (counts.shipments) store.shipments.push(...bulkShipments(store, counts.shipments, nowMs));
  if (counts.conversations) bulkConversations(store, counts.conversations, nowMs);
  if (counts.posts) bulkPosts(store, counts.posts, nowMs);
  return {
    loads: store.loads.length,
    shipments: store.shipments.length,
    conversations: store.conversations.length,
    posts: store.posts.length,
  };
}
