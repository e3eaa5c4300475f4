// Chats as the stand-in server keeps them: who the parties are, the seeded threads, and a scripted
// other side. The other side's answers are worked out from timestamps whenever a chat request
// comes in, never by timers, so a test or a browser run sees the same thing on every machine.
import { takeBadReply } from './http_util';
import { SHIPPERS } from './loads';
import { minimalPdf } from './pdf';
import { picture } from './png';
import { DRIVERS } from './shipments';
import type { Store } from './store';
import { localTime } from './times';
import type {
  BadKind,
  ChatMessage,
  Conversation,
  ConversationType,
  MessageType,
  Presence,
} from './types/chat';
import type { StoredFile } from './types/users';

/** How long the scripted other side takes to answer a message. */
export const REPLY_DELAY_MS = 2000;
export const MAX_TEXT = 4000;

export const DISPATCH_ID = 901;
export const SUPPORT_ID = 902;
export const SYSTEM_ID = 903;

/** The platform's own parties: nobody logs in as them, and the system one only sends notices. */
const PLATFORM: Record<
  number,
  { name: string; phone: string; role: string; type: ConversationType; isSupport?: true; isSystem?: true }
> = {
  [DISPATCH_ID]: { name: 'Zolva Dispatch', phone: '+251911000100', role: 'Dispatcher', type: 'dispatcher' },
  // Under the app's support number setting exactly: the help centre's chat finds support by it.
  [SUPPORT_ID]: {
    name: 'Zolva Support',
    phone: '+251911000000',
    role: 'Support',
    type: 'support',
    isSupport: true,
  },
  [SYSTEM_ID]: { name: 'Zolva Loads', phone: '', role: 'System', type: 'support', isSystem: true },
};

export type Party = {
  id: number;
  name: string;
  /** "+2519…", or "" for the system. */
  phone: string;
  /** 0 shipper, 1 driver, 2 fleet owner; the platform's parties by name. */
  role: number | string;
  type: ConversationType;
  isSupport: boolean;
  isSystem: boolean;
  photo: string | null;
  /** An account answers for itself; everyone else is scripted here. */
  hasLogin: boolean;
};

const international = (local: string) => (local.startsWith('0') ? `+251${local.slice(1)}` : local);
const localForm = (intl: string) => (intl.startsWith('+251') ? `0${intl.slice(4)}` : intl);

/** An account, else a driver the shipments name, a market shipper or one of the platform's own. */
export function partyOf(store: Store, id: number): Party | undefined {
  const base = { id, isSupport: false, isSystem: false, photo: null, hasLogin: false };
  const user = store.userById(id);
  if (user) {
    return {
      ...base,
      name: `${user.first_name} ${user.last_name}`,
      phone: international(user.phone),
      role: user.role,
      type: user.role === 1 ? 'driver' : 'shipper',
      photo: user.documents.profile_photo_url ?? user.documents.driver_photo_url,
      hasLogin: true,
    };
  }
  const driver = Object.hasOwn(DRIVERS, id) ? DRIVERS[id] : undefined;
  if (driver) return { ...base, name: driver.name, phone: driver.phone, role: 1, type: 'driver' };
  const shipper = Object.hasOwn(SHIPPERS, id) ? SHIPPERS[id] : undefined;
  if (shipper) return { ...base, name: shipper.name, phone: shipper.phone, role: 0, type: 'shipper' };
  const own = Object.hasOwn(PLATFORM, id) ? PLATFORM[id] : undefined;
  return (
    own && {
      ...base,
      name: own.name,
      phone: own.phone,
      role: own.role,
      type: own.type,
      isSupport: own.isSupport === true,
      isSystem: own.isSystem === true,
    }
  );
}

/** Whoever has this number, given in its local "09…" form; the system has none. */
export function partyByPhone(store: Store, local: string): Party | undefined {
  if (!/^0\d{9}$/.test(local)) return undefined;
  const user = store.users.find((u) => u.phone === local);
  if (user) return partyOf(store, user.id);
  const others = [...Object.values(DRIVERS), ...Object.values(SHIPPERS)].map((p) => [p.id, p.phone] as const);
  for (const [id, own] of Object.entries(PLATFORM)) others.push([Number(id), own.phone]);
  const hit = others.find(([, phone]) => phone !== '' && localForm(phone) === local);
  return hit && partyOf(store, hit[0]);
}

export const otherOf = (c: Conversation, userId: number) =>
  c.user_ids[0] === userId ? c.user_ids[1] : c.user_ids[0];

export const messagesOf = (store: Store, conversationId: number) =>
  store.messages.filter((m) => m.conversation_id === conversationId);

const lastActivity = (store: Store, c: Conversation) =>
  Math.max(c.createdMs, ...messagesOf(store, c.id).map((m) => m.atMs));

/** The user's conversations, the latest activity first. */
export function conversationsOf(store: Store, userId: number): Conversation[] {
  return store.conversations
    .filter((c) => c.user_ids.includes(userId))
    .map((c) => ({ c, at: lastActivity(store, c) }))
    .sort((a, b) => b.at - a.at || b.c.id - a.c.id)
    .map(({ c }) => c);
}

// ---- Times as the chat shows them, in Addis Ababa whatever the machine's zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "2026-12-26": the day alone, since the thread puts a day chip wherever this text changes. */
export const dayOf = (ms: number) => localTime(ms).slice(0, 10);

export function clockOf(ms: number): string {
  const [h, m] = localTime(ms).slice(11, 16).split(':').map(Number);
  return `${h % 12 || 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

const dayNumber = (ms: number) => Date.parse(`${dayOf(ms)}T00:00:00Z`) / 86_400_000;

function shortDate(ms: number, nowMs: number): string {
  const [y, mo, d] = dayOf(ms).split('-').map(Number);
  const sameYear = dayOf(nowMs).startsWith(String(y));
  return `${d} ${MONTHS[mo - 1]}${sameYear ? '' : ` ${y}`}`;
}

/** The list's "time": "now", a clock time today, "Yesterday", a weekday, then a date. */
export function listTime(ms: number, nowMs: number): string {
  if (nowMs - ms < 60_000) return 'now';
  const days = dayNumber(nowMs) - dayNumber(ms);
  if (days <= 0) return clockOf(ms);
  if (days === 1) return 'Yesterday';
  if (days < 7) return WEEKDAYS[new Date(dayNumber(ms) * 86_400_000).getUTCDay()];
  return shortDate(ms, nowMs);
}

function lastSeen(ms: number, nowMs: number): string {
  const days = dayNumber(nowMs) - dayNumber(ms);
  if (days <= 0) return `Last seen ${clockOf(ms)}`;
  return days === 1 ? 'Last seen yesterday' : `Last seen ${shortDate(ms, nowMs)}`;
}

export function presenceOf(store: Store, party: Party | undefined, nowMs: number) {
  if (!party) return { isOnline: false, statusText: 'Offline' };
  if (party.isSystem) return { isOnline: false, statusText: 'Automatic notices' };
  const p = store.presence.get(party.id);
  if (p?.online) return { isOnline: true, statusText: 'Online' };
  return { isOnline: false, statusText: p?.lastSeenMs == null ? 'Offline' : lastSeen(p.lastSeenMs, nowMs) };
}

// ---- Replies as the app reads them.

const absolute = (url: string | null, origin: string) => (url?.startsWith('/') ? `${origin}${url}` : url);

function preview(m: ChatMessage): string {
  if (m.type === 'image') return m.text || '📷 Photo';
  if (m.type === 'file') return `📄 ${m.file_name ?? (m.text || 'File')}`;
  if (m.type === 'location') return '📍 Location';
  return m.text;
}

export function messageOut(m: ChatMessage, viewerId: number, origin: string) {
  return {
    id: m.id,
    text: m.text,
    isMe: m.sender_id === viewerId,
    isSystem: m.type === 'system',
    type: m.type,
    file_url: absolute(m.file_url, origin),
    file_name: m.file_name,
    lat: m.lat,
    lng: m.lng,
    mapsUrl: m.mapsUrl,
    time: clockOf(m.atMs),
    date: dayOf(m.atMs),
    read: m.readAtMs !== null,
    sender_id: m.sender_id,
  };
}

const unreadFor = (m: ChatMessage, userId: number) =>
  m.sender_id !== null && m.sender_id !== userId && m.readAtMs === null;

export function conversationOut(
  store: Store,
  c: Conversation,
  viewerId: number,
  nowMs: number,
  origin: string,
) {
  const otherId = otherOf(c, viewerId);
  const other = partyOf(store, otherId);
  const messages = messagesOf(store, c.id);
  const last = messages.at(-1);
  const { isOnline, statusText } = presenceOf(store, other, nowMs);
  return {
    id: c.id,
    other_user_id: otherId,
    name: other?.name ?? 'User',
    phone: other?.phone ?? '',
    other_role: other?.role ?? 0,
    role: other?.role ?? 0,
    type: other?.type ?? 'shipper',
    isSupport: other?.isSupport ?? false,
    isSystem: other?.isSystem ?? false,
    shipmentId: c.shipment_code,
    shipment_code: c.shipment_code,
    shipment_id: c.shipment_id,
    lastMessage: last ? preview(last) : '',
    time: listTime(last?.atMs ?? c.createdMs, nowMs),
    unread: messages.filter((m) => unreadFor(m, viewerId)).length,
    isOnline,
    is_online: isOnline ? 1 : 0,
    statusText,
    photo: absolute(other?.photo ?? null, origin),
  };
}

/** The other party as the thread's poll reads it. */
export function otherOut(store: Store, c: Conversation, viewerId: number, nowMs: number, origin: string) {
  const other = partyOf(store, otherOf(c, viewerId));
  return {
    name: other?.name ?? 'User',
    photo: absolute(other?.photo ?? null, origin),
    ...presenceOf(store, other, nowMs),
  };
}

// ---- Reading, and the scripted other side.

/** The reader has now seen everything the other party had sent up to then. */
export function markRead(store: Store, c: Conversation, readerId: number, atMs: number): void {
  for (const m of messagesOf(store, c.id)) {
    if (unreadFor(m, readerId) && m.atMs <= atMs) m.readAtMs = atMs;
  }
}

/** The side the control routes speak for: the one without a login, else the one the chat was opened with. */
export function scriptedSide(store: Store, c: Conversation): number {
  const [a, b] = c.user_ids;
  const aLogs = store.userById(a) !== undefined;
  const bLogs = store.userById(b) !== undefined;
  return aLogs && !bLogs ? b : !aLogs && bLogs ? a : b;
}

const CHATTY = ['Ishi, noted. Thank you!', 'Okay, sounds good.', 'እሺ, see you at the pickup.'];

function scriptedText(store: Store, party: Party, c: Conversation, to: ChatMessage): string {
  if (party.isSupport) return 'Thanks for writing to Zolva Support. An agent will answer here shortly.';
  if (party.type === 'dispatcher') return 'Dispatch here, noted. We will update you shortly.';
  if (to.type === 'image') return 'Photo received, thank you.';
  if (to.type === 'file') return 'Got the document, thank you.';
  if (to.type === 'location') return 'Got your location. See you soon!';
  if (to.text.endsWith('?')) return 'Good question. Let me check and get back to you.';
  const answered = messagesOf(store, c.id).filter((m) => m.sender_id === party.id).length;
  return CHATTY[answered % CHATTY.length];
}

/** After a burst of messages the other side answers once, a little after the last of them. */
export function scheduleReply(store: Store, c: Conversation, party: Party, to: ChatMessage, nowMs: number) {
  cancelReply(store, c.id);
  store.pendingReplies.push({
    conversation_id: c.id,
    from_id: party.id,
    dueMs: nowMs + REPLY_DELAY_MS,
    text: scriptedText(store, party, c, to),
  });
}

export function cancelReply(store: Store, conversationId: number): void {
  store.pendingReplies = store.pendingReplies.filter((p) => p.conversation_id !== conversationId);
}

/** A plain text message, not stored yet. */
export function textMessage(
  conversationId: number,
  senderId: number,
  text: string,
  atMs: number,
  readAtMs: number | null = null,
): Omit<ChatMessage, 'id'> {
  const none = { file_url: null, file_name: null, lat: null, lng: null, mapsUrl: null };
  return {
    conversation_id: conversationId,
    sender_id: senderId,
    type: 'text',
    text,
    ...none,
    atMs,
    readAtMs,
  };
}

/** The party reads the chat, comes online and answers, all at that moment. */
export function deliverReply(store: Store, c: Conversation, fromId: number, text: string, atMs: number) {
  markRead(store, c, fromId, atMs);
  store.presence.set(fromId, { online: true, lastSeenMs: atMs });
  return store.addMessage(textMessage(c.id, fromId, text, atMs));
}

/** Every answer whose time has come, in the order they fell due; run before any chat request. */
export function settleReplies(store: Store, nowMs: number): void {
  const due = store.pendingReplies.filter((p) => p.dueMs <= nowMs).sort((a, b) => a.dueMs - b.dueMs);
  if (due.length === 0) return;
  store.pendingReplies = store.pendingReplies.filter((p) => p.dueMs > nowMs);
  for (const p of due) {
    const c = store.conversations.find((x) => x.id === p.conversation_id);
    if (c) deliverReply(store, c, p.from_id, p.text, p.dueMs);
  }
}

export function takeBad(store: Store, kind: BadKind): boolean {
  return takeBadReply(store.badReplies, kind);
}

// ---- Seed.

type SeedMessage = {
  /** 0: the first of the conversation's users; 1: the other; null: a notice of the platform. */
  by: 0 | 1 | null;
  minutesAgo: number;
  type?: MessageType;
  text?: string;
  file?: { url: string; name: string };
  at?: [number, number];
  mapsUrl?: string;
  /** Whether the party it went to has read it; true unless said. */
  read?: boolean;
};

type SeedConversation = {
  id: number;
  user_ids: [number, number];
  shipment: { id: number; code: string } | null;
  messages: SeedMessage[];
};

const here = (lat: number, lng: number, label = 'My current location') =>
  `📍 ${label}\n${lat.toFixed(6)}, ${lng.toFixed(6)}`;
const H = 60;
const D = 24 * H;
const WELCOME = 'Welcome to Zolva Loads! Ask us anything about bids, trips or payments.';

/** Unread counts per account add up to 3, the figure the dashboards show. */
const SEED: readonly SeedConversation[] = [
  // The demo driver.
  {
    id: 1,
    user_ids: [2, 801],
    shipment: { id: 701, code: 'LD-3101' },
    messages: [
      { by: null, minutesAgo: 35, type: 'system', text: 'LD-3101 was offered to you' },
      {
        by: 1,
        minutesAgo: 33,
        text: 'Selam Dawit, we offered you LD-3101. Can you load today at 2:00 PM at Merkato?',
      },
      { by: 0, minutesAgo: 30, text: 'ሰላም! Yes, I can be at Merkato by 1:30.' },
      {
        by: 1,
        minutesAgo: 28,
        type: 'image',
        text: 'Gate 2, the loading bay. Park on the left side.',
        file: { url: '/api/uploads/chat/lalibela_gate2.png', name: 'gate2_loading_bay.png' },
      },
      { by: 0, minutesAgo: 20, type: 'location', text: here(9.0204, 38.7525), at: [9.0204, 38.7525] },
      {
        by: 1,
        minutesAgo: 9,
        type: 'file',
        text: 'Delivery note for LD-3101',
        file: { url: '/api/uploads/docs/ld-3101-delivery-note.pdf', name: 'delivery_note.pdf' },
        read: false,
      },
      { by: 1, minutesAgo: 8, text: 'Bring straps for the top row, please. አመሰግናለሁ!', read: false },
    ],
  },
  {
    id: 2,
    user_ids: [2, 802],
    shipment: { id: 702, code: 'LD-3102' },
    messages: [
      { by: 1, minutesAgo: 90, text: 'Selam Dawit, this is Mesfin from Entoto Beverages.' },
      { by: 0, minutesAgo: 85, text: 'Selam Mesfin, I saw the offer for LD-3102.' },
      {
        by: 1,
        minutesAgo: 70,
        text: 'The crates are ready at the Modjo plant. Can you load before 9 tomorrow?',
        read: false,
      },
    ],
  },
  {
    id: 3,
    user_ids: [1, 2],
    shipment: { id: 308, code: 'SHP-24011' },
    messages: [
      { by: 0, minutesAgo: 26 * H, text: 'Dawit, the consignee in Mekelle asks for arrival before 5 PM.' },
      { by: 1, minutesAgo: 25 * H + 30, text: 'እሺ, no problem. I will call you when I pass Dessie.' },
      { by: 0, minutesAgo: 25 * H, text: 'Great, thank you.' },
      {
        by: 1,
        minutesAgo: 50,
        text: 'Passed Kombolcha. The road is clear, ETA Mekelle tomorrow noon.',
        read: false,
      },
    ],
  },
  {
    id: 4,
    user_ids: [2, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 5 * H,
        text: 'Good morning Dawit. Three shippers picked your bids today: LD-3101, LD-3102 and LD-3103. You can drive only one of them.',
      },
      { by: 0, minutesAgo: 4 * H + 50, text: 'Thanks. I will take LD-3101 from Lalibela.' },
      { by: 1, minutesAgo: 4 * H + 45, text: 'Noted. Start the trip in the app when you reach the pickup.' },
    ],
  },
  {
    id: 5,
    user_ids: [2, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 3 * D, text: WELCOME },
      { by: 0, minutesAgo: 3 * D - 10, text: "How do I change my truck's plate number?" },
      {
        by: 1,
        minutesAgo: 3 * D - 18,
        text: 'Open More → Vehicle, edit the plate and save. We review the change within a day.',
      },
    ],
  },
  // The driver who owes a fee.
  {
    id: 6,
    user_ids: [5, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 30 * D, text: WELCOME },
      { by: 0, minutesAgo: 70, text: "Why can't I bid on loads this week?" },
      {
        by: 1,
        minutesAgo: 15,
        text: 'Selam Fikadu. The platform fee for TRP-5012 is still open, so bidding is paused. Pay ETB 2,450 by bank transfer and send the reference from the app.',
        read: false,
      },
    ],
  },
  {
    id: 7,
    user_ids: [5, 813],
    shipment: null,
    messages: [
      {
        by: 0,
        minutesAgo: 3 * H - 5,
        type: 'image',
        text: '',
        file: { url: '/api/uploads/chat/waybill_trp-5012.png', name: 'waybill_TRP-5012.png' },
      },
      {
        by: 0,
        minutesAgo: 3 * H - 6,
        text: 'Delivered 250 quintal at the Dire Dawa site. The waybill is above.',
      },
      {
        by: 1,
        minutesAgo: 2 * H,
        text: 'Thank you, the waybill is signed. We have more cement for Djibouti next week.',
        read: false,
      },
    ],
  },
  {
    id: 8,
    user_ids: [5, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 6 * H,
        text: 'LD-3117 is up: cement from Dire Dawa to Djibouti, ETB 69,500. Settle your fee to bid on it.',
        read: false,
      },
    ],
  },
  // The driver on a trip.
  {
    id: 9,
    user_ids: [6, 813],
    shipment: { id: 726, code: 'LD-3126' },
    messages: [
      {
        by: 1,
        minutesAgo: 48,
        text: 'Abel, Birtukan from East Cement. LD-3126 is yours: 200 bags of PPC cement.',
      },
      { by: 0, minutesAgo: 45, text: 'እሺ, I will be at the depot within the hour.' },
      {
        by: 1,
        minutesAgo: 44,
        type: 'location',
        text: here(8.9, 38.77, 'Depot gate, Kality ring road exit'),
        at: [8.9, 38.77],
        mapsUrl: 'https://www.google.com/maps/search/?api=1&query=8.9,38.77',
      },
      {
        by: 1,
        minutesAgo: 15,
        text: 'The crew is ready at the Kality ring road gate. Bring a tarpaulin.',
        read: false,
      },
      {
        by: 1,
        minutesAgo: 14,
        type: 'image',
        text: 'The bags, ready on pallets.',
        file: { url: '/api/uploads/chat/kality_depot.png', name: 'kality_depot.png' },
        read: false,
      },
    ],
  },
  {
    id: 10,
    user_ids: [6, DISPATCH_ID],
    shipment: null,
    messages: [
      {
        by: 1,
        minutesAgo: 27 * H,
        text: 'ETB 18,200 for TRP-9087 is on its way to your Dashen Bank account.',
      },
      { by: 0, minutesAgo: 27 * H - 3, text: 'Received, አመሰግናለሁ.' },
      {
        by: 1,
        minutesAgo: 7,
        text: 'TRP-9101 started. Drive safe, and report any roadworks on the way.',
        read: false,
      },
    ],
  },
  {
    id: 11,
    user_ids: [6, SUPPORT_ID],
    shipment: null,
    messages: [{ by: 1, minutesAgo: 5 * D, text: WELCOME }],
  },
  // The demo shipper, besides her chat with the demo driver above.
  {
    id: 12,
    user_ids: [1, 103],
    shipment: { id: 309, code: 'SHP-24012' },
    messages: [
      { by: 0, minutesAgo: 5 * H, text: 'Mulugeta, can you confirm the pickup time in Dire Dawa?' },
      { by: 1, minutesAgo: 3 * H, text: 'I will be at the pickup at 7 AM tomorrow.', read: false },
    ],
  },
  {
    id: 13,
    user_ids: [1, 104],
    shipment: { id: 305, code: 'SHP-24008' },
    messages: [
      {
        by: 1,
        minutesAgo: 20 * H,
        type: 'image',
        text: 'Loaded and covered.',
        file: { url: '/api/uploads/chat/shp-24008_loaded.png', name: 'cargo_loaded.png' },
      },
      { by: 0, minutesAgo: 19 * H, text: 'Thank you Kebede. Please send the signed waybill after delivery.' },
      {
        by: 1,
        minutesAgo: 40,
        type: 'file',
        text: 'waybill_SHP-24008.pdf',
        file: { url: '/api/uploads/chat/waybill_shp-24008.pdf', name: 'waybill_SHP-24008.pdf' },
      },
      { by: 0, minutesAgo: 35, text: 'Received, አመሰግናለሁ!' },
    ],
  },
  {
    id: 14,
    user_ids: [1, SUPPORT_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 4 * D, text: WELCOME },
      { by: 0, minutesAgo: 4 * D - 30, text: 'Can I add a second contact person to a shipment?' },
      {
        by: 1,
        minutesAgo: 4 * D - 42,
        text: 'Yes: edit the shipment and fill in the pickup contact. The driver sees it on the load.',
      },
    ],
  },
  {
    id: 15,
    user_ids: [1, SYSTEM_ID],
    shipment: null,
    messages: [
      { by: 1, minutesAgo: 26 * H, type: 'system', text: 'SHP-24006 was delivered by Dawit Mekonnen.' },
      {
        by: 1,
        minutesAgo: 5,
        type: 'system',
        text: 'New bid on SHP-24017: Tadesse Bekele offered ETB 38,500.',
        read: false,
      },
    ],
  },
];

export const FIRST_MESSAGE_ID = 1001;
export const SEEDED_CONVERSATIONS = SEED.length;

/** Minutes since last seen; 0 is online now. Anyone not named was never seen. */
const SEEN: Record<number, number> = {
  1: 35,
  2: 0,
  801: 0,
  802: 2 * H,
  813: 0,
  103: 3 * H,
  104: 0,
  [DISPATCH_ID]: 0,
  [SUPPORT_ID]: 0,
};

export type ChatSeed = {
  conversations: Conversation[];
  messages: ChatMessage[];
  presence: Map<number, Presence>;
};

/** Fresh objects every time; message ids grow with time across every thread. */
export function seedChat(nowMs: number): ChatSeed {
  const ago = (minutes: number) => nowMs - minutes * 60_000;
  const conversations: Conversation[] = SEED.map((s) => ({
    id: s.id,
    user_ids: [...s.user_ids],
    shipment_id: s.shipment?.id ?? null,
    shipment_code: s.shipment?.code ?? null,
    createdMs: ago(Math.max(...s.messages.map((m) => m.minutesAgo)) + 1),
  }));
  const drafts = SEED.flatMap((s) =>
    s.messages.map((m): Omit<ChatMessage, 'id'> => ({
      conversation_id: s.id,
      sender_id: m.by === null ? null : s.user_ids[m.by],
      type: m.type ?? 'text',
      text: m.text ?? '',
      file_url: m.file?.url ?? null,
      file_name: m.file?.name ?? null,
      lat: m.at?.[0] ?? null,
      lng: m.at?.[1] ?? null,
      mapsUrl: m.mapsUrl ?? null,
      atMs: ago(m.minutesAgo),
      readAtMs: m.by !== null && m.read !== false ? ago(m.minutesAgo) : null,
    })),
  );
  drafts.sort((a, b) => a.atMs - b.atMs);
  const messages = drafts.map((d, i) => ({ id: FIRST_MESSAGE_ID + i, ...d }));
  const presence = new Map(
    Object.entries(SEEN).map(([id, minutes]) => [
      Number(id),
      { online: minutes === 0, lastSeenMs: ago(minutes) },
    ]),
  );
  return { conversations, messages, presence };
}

let seedFiles: StoredFile[] | null = null;

/** The pictures and papers the seeded threads show; made once, since they never change. */
export function seedChatFiles(): StoredFile[] {
  const png = (name: string, data: Buffer) => ({ name: `chat/${name}`, contentType: 'image/png', data });
  seedFiles ??= [
    png(
      'lalibela_gate2.png',
      picture(
        [180, 210, 240],
        [150, 140, 125],
        [
          [40, 60, 240, 90, [205, 200, 190]],
          [130, 95, 60, 55, [90, 70, 50]],
        ],
      ),
    ),
    png(
      'kality_depot.png',
      picture(
        [170, 205, 235],
        [160, 150, 130],
        [
          [30, 120, 80, 40, [200, 200, 195]],
          [120, 120, 80, 40, [200, 200, 195]],
          [210, 120, 80, 40, [200, 200, 195]],
        ],
      ),
    ),
    png(
      'shp-24008_loaded.png',
      picture(
        [175, 205, 235],
        [120, 120, 115],
        [
          [40, 80, 170, 90, [30, 90, 60]],
          [210, 100, 70, 70, [230, 230, 230]],
        ],
      ),
    ),
    png(
      'waybill_trp-5012.png',
      picture([245, 245, 240], [245, 245, 240], [[40, 30, 240, 180, [255, 255, 255]]]),
    ),
    {
      name: 'chat/waybill_shp-24008.pdf',
      contentType: 'application/pdf',
      data: minimalPdf('Waybill - SHP-24008', 'Addis Ababa to Bishoftu: received and signed'),
    },
  ];
  return seedFiles;
}
