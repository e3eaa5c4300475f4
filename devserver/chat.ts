// Chats as the stand-in server keeps them: who the parties are, the replies, and a scripted other
// side. The other side's answers are worked out from timestamps whenever a chat request
// comes in, never by timers, so a test or a browser run sees the same thing on every machine.
import { takeBadReply } from './http_util';
import { PLATFORM } from './seed/chat';
import { SHIPPERS } from './seed/loads';
import { DRIVERS } from './seed/shipments';
import type { Store } from './store';
import { localTime } from './times';
import type { BadKind, ChatMessage, Conversation, ConversationType } from './types/chat';

/** How long the scripted other side takes to answer a message. */
export const REPLY_DELAY_MS = 2000;
export const MAX_TEXT = 4000;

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
