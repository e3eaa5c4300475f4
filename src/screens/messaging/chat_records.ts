// The chat's records, which both roles' lists and threads build on: the
// replies' "data", the conversation id and the text body.
// The driver's screens also keep the fixed conversation and message maps
// read here, their send bodies, which of the other side's addresses may be
// opened and the day labels; the shipper's screens read the same replies
// their own lenient way beside them (shipper/*_reply). Pure functions only.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { config } from '../../config';
import type { LocalFile } from '../../platform/files';
import { palette } from '../../ui/palette';
import { daysInMonth, localDate, utcMs } from '../../utils/calendar';
import { fixMediaUrl, webAddress } from '../../utils/media_url';
import {
  isJsonObject,
  type JsonObject,
  readWholeNumber,
  ReplyShapeError,
  textForm,
} from '../../utils/reply_values';

// ---- conversations --------------------------------------------------------

export type ConversationType = 'shipper' | 'driver' | 'support' | 'dispatcher';

/** The fourteen keys of a conversation on the driver's side, in this order. */
export type NormalizedConversation = {
  id: string;
  name: string;
  /** "Shipper", "Driver", "Fleet Owner", "Support", "Dispatcher" or the role text as sent */
  role: string;
  shipmentId: string;
  shipment_id: unknown;
  other_user_id: unknown;
  lastMessage: string;
  time: string;
  unread: number;
  isOnline: boolean;
  statusText: string;
  type: ConversationType;
  phone: string;
  photo: string | null;
};

const present = (v: unknown) => v !== undefined && v !== null;

/** The role's label and type from "other_role", else "role". */
function roleOf(raw: JsonObject): { label: string; type: ConversationType } {
  const value = present(raw.other_role) ? raw.other_role : raw.role;
  const n = readWholeNumber.orText(value);
  if (n === 1) return { label: 'Driver', type: 'driver' };
  if (n === 2) return { label: 'Fleet Owner', type: 'shipper' };
  if (n !== undefined) return { label: 'Shipper', type: 'shipper' };
  if (typeof value !== 'string') return { label: 'Shipper', type: 'shipper' };
  const lower = value.toLowerCase();
  if (lower.includes('support')) return { label: 'Support', type: 'support' };
  if (lower.includes('dispatch')) return { label: 'Dispatcher', type: 'dispatcher' };
  if (lower.includes('driver')) return { label: 'Driver', type: 'driver' };
  if (lower.includes('fleet')) return { label: 'Fleet Owner', type: 'shipper' };
  if (lower.includes('shipper') || lower.includes('consign') || value === '') {
    return { label: 'Shipper', type: 'shipper' };
  }
  return { label: value, type: 'shipper' };
}

/** A server or seed conversation as the driver's screens hold it: always the same fourteen keys. */
export function normalizeConversation(raw: JsonObject): NormalizedConversation {
  let { label, type } = roleOf(raw);
  if (raw.isSupport === true) {
    label = 'Support';
    type = 'support';
  }
  if (raw.type === 'support' || raw.type === 'dispatcher') type = raw.type;
  const online = raw.isOnline === true || raw.is_online === 1;
  return {
    id: textForm(raw.id) ?? '',
    name: textForm(raw.name) ?? 'User',
    role: label,
    shipmentId: textForm(raw.shipmentId) ?? textForm(raw.shipment_code) ?? '',
    shipment_id: raw.shipment_id ?? null,
    other_user_id: raw.other_user_id ?? null,
    lastMessage: textForm(raw.lastMessage) ?? textForm(raw.last_message) ?? '',
    time: textForm(raw.time) ?? '',
    unread: readWholeNumber.orText(raw.unread) ?? 0,
    isOnline: online,
    statusText: textForm(raw.statusText) ?? (online ? 'Online' : 'Offline'),
    type,
    phone: textForm(raw.phone) ?? '',
    photo: textForm(raw.photo) ?? textForm(raw.profile_photo_url) ?? null,
  };
}

const TYPE_LOOK: Record<ConversationType, { color: string; chip: string }> = {
  shipper: { color: palette.primary, chip: 'Shippers' },
  driver: { color: palette.violet600, chip: 'Drivers' },
  support: { color: palette.teal600, chip: 'Support' },
  dispatcher: { color: palette.blue600, chip: 'Dispatchers' },
};

/** Any text outside the four types is a shipper. */
export function conversationType(type: unknown): ConversationType {
  return type === 'driver' || type === 'support' || type === 'dispatcher' ? type : 'shipper';
}

export function typeColor(type: unknown): string {
  return TYPE_LOOK[conversationType(type)].color;
}

/** The list avatar's icon: only support and dispatcher conversations have one. */
export function typeIcon(type: unknown): keyof typeof MaterialIcons.glyphMap | undefined {
  const t = conversationType(type);
  return t === 'support' ? 'support-agent' : t === 'dispatcher' ? 'headset-mic' : undefined;
}

/** The filter chip of the driver's list that this type belongs to. */
export function typeLabel(type: unknown): string {
  return TYPE_LOOK[conversationType(type)].chip;
}

/**
 * The conversation id as a whole number, signed, given as an integer or as its text; undefined when
 * it is not one (no request may use it). The shipper's thread reads its id alike.
 */
export function conversationNumber(conversation: JsonObject): number | undefined {
  return readWholeNumber.orText(conversation.id);
}

// ---- messages -------------------------------------------------------------

/** The thirteen keys of a message in the driver's thread, in this order; "file" is local only. */
export type DriverMessage = {
  id: number | null;
  text: string;
  isMe: boolean;
  isSystem: boolean;
  type: string;
  file_url: string | null;
  file_name: string | null;
  lat: unknown;
  lng: unknown;
  mapsUrl: string | null;
  time: string;
  date: string;
  read: boolean;
  /** the picture the driver has just sent, shown instead of the network copy */
  file?: LocalFile;
};

export function mapServerMsg(raw: JsonObject): DriverMessage {
  return {
    id: readWholeNumber.orText(raw.id) ?? null,
    text: textForm(raw.text) ?? textForm(raw.body) ?? '',
    isMe: raw.isMe === true,
    isSystem: raw.isSystem === true,
    type: textForm(raw.type) ?? 'text',
    file_url: textForm(raw.file_url) ?? null,
    file_name: textForm(raw.file_name) ?? null,
    lat: raw.lat ?? null,
    lng: raw.lng ?? null,
    mapsUrl: textForm(raw.mapsUrl) ?? null,
    time: textForm(raw.time) ?? '',
    date: textForm(raw.date) ?? '',
    read: raw.read === true,
  };
}

// ---- replies --------------------------------------------------------------

/** The reply's "data" object, or the whole reply when it has none. */
export function replyData(reply: JsonObject): JsonObject {
  return isJsonObject(reply.data) ? reply.data : reply;
}

/** A list of objects under `key`; absent is empty, anything else fails the load. */
function objectList(data: JsonObject, key: string): JsonObject[] {
  const v = data[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyShapeError(`"${key}" is not a list`);
  return v.map((item: unknown) => {
    if (!isJsonObject(item)) throw new ReplyShapeError(`an item of "${key}" is not an object`);
    return item;
  });
}

/** The conversation list (listConversations): the raw conversations, in the server's order. */
export function readConversations(reply: JsonObject): JsonObject[] {
  return objectList(replyData(reply), 'conversations');
}

/** A look-up by number (findUser): the found user, or undefined when nobody has that number. */
export function readFoundUser(reply: JsonObject): JsonObject | undefined {
  const user = replyData(reply).user;
  return isJsonObject(user) ? { ...user } : undefined;
}

/** An open (openConversation): the conversation, or undefined for a failed open. */
export function readOpenedConversation(reply: JsonObject): JsonObject | undefined {
  const conversation = replyData(reply).conversation;
  return isJsonObject(conversation) ? conversation : undefined;
}

/** POST a message: the stored message as the thread keeps it, or undefined when the reply has none. */
export function readSentMessage(reply: JsonObject): DriverMessage | undefined {
  const message = replyData(reply).message;
  return isJsonObject(message) ? mapServerMsg(message) : undefined;
}

export type MessagesPage = {
  messages: DriverMessage[];
  /** "last_id", 0 when absent or not a number */
  lastId: number;
  /** "read_ids" as numbers; undefined when it is not a list */
  readIds: number[] | undefined;
  /** "other", when it is an object */
  other: JsonObject | undefined;
};

/** A page of the thread (the full load or a poll). A bad "messages" value fails the whole read. */
export function readMessagesPage(reply: JsonObject): MessagesPage {
  const data = replyData(reply);
  const ids = data.read_ids;
  return {
    messages: objectList(data, 'messages').map(mapServerMsg),
    lastId: readWholeNumber.orText(data.last_id) ?? 0,
    readIds: Array.isArray(ids)
      ? ids.map((v: unknown) => readWholeNumber.orText(v)).filter((n): n is number => n !== undefined)
      : undefined,
    other: isJsonObject(data.other) ? data.other : undefined,
  };
}

// ---- merging --------------------------------------------------------------

/** Writes `incoming` over the message with the same id, or appends it when there is none. */
export function upsertMessage(list: DriverMessage[], incoming: DriverMessage): DriverMessage[] {
  const at = list.findIndex((m) => m.id === incoming.id);
  if (at < 0) return [...list, incoming];
  const next = [...list];
  next[at] = { ...list[at], ...incoming };
  return next;
}

/** Marks the driver's own messages with these ids read; never marks one unread. */
export function applyReadIds(list: DriverMessage[], readIds: number[] | undefined): DriverMessage[] {
  if (readIds === undefined) return list;
  const read = new Set(readIds);
  return list.map((m) => (m.isMe && !m.read && m.id !== null && read.has(m.id) ? { ...m, read: true } : m));
}

/** A poll's page merged by id into the thread; the cursor only rises. */
export function mergePoll(
  list: DriverMessage[],
  lastId: number,
  page: MessagesPage,
): { messages: DriverMessage[]; lastId: number; added: boolean } {
  let messages = list;
  let added = false;
  for (const m of page.messages) {
    const before = messages.length;
    messages = upsertMessage(messages, m);
    if (messages.length > before) added = true;
  }
  return { messages: applyReadIds(messages, page.readIds), lastId: Math.max(lastId, page.lastId), added };
}

/** What the header shows of the other party. */
export type Presence = { online: boolean; statusText: string; photo: string | null; name: string };

export function presenceOf(conversation: JsonObject): Presence {
  const online = conversation.isOnline === true;
  return {
    online,
    statusText: textForm(conversation.statusText) ?? (online ? 'Online' : 'Offline'),
    photo: textForm(conversation.photo) ?? null,
    name: textForm(conversation.name) ?? 'Chat',
  };
}

/** The reply's "other" over the header: presence always, photo and name only when usable. */
export function applyOther(presence: Presence, other: JsonObject | undefined): Presence {
  if (other === undefined) return presence;
  const online = other.isOnline === true;
  const photo = textForm(other.photo);
  const name = textForm(other.name);
  return {
    online,
    statusText: textForm(other.statusText) ?? (online ? 'Online' : 'Offline'),
    photo: photo !== undefined && photo !== '' && photo !== 'null' ? photo : presence.photo,
    name: name !== undefined && name !== '' ? name : presence.name,
  };
}

// ---- send bodies ----------------------------------------------------------

export function textBody(text: string): JsonObject {
  return { text, message_type: 'text' };
}

export function imageBody(fileUrl: string, fileName: string): JsonObject {
  return { text: '', message_type: 'image', file_url: fileUrl, file_name: fileName };
}

/** A picked document: its name is both the text and the shown name. */
export function fileBody(fileUrl: string, fileName: string): JsonObject {
  return { text: fileName, message_type: 'file', file_url: fileUrl, file_name: fileName };
}

export function locationText(lat: number, lng: number): string {
  return `📍 My current location\n${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

export function locationBody(lat: number, lng: number): JsonObject {
  return { text: locationText(lat, lng), message_type: 'location', lat, lng };
}

// ---- addresses ------------------------------------------------------------

/** The other side's file: its address under the API base, when that is a web address. */
export function fileLink(message: Pick<DriverMessage, 'file_url'>): string | undefined {
  const url = fixMediaUrl(message.file_url);
  return url === undefined ? undefined : webAddress(url)?.href;
}

/** A coordinate as the link writes it: a finite number, or text that holds one, within `limit`. */
function coordinate(v: unknown, limit: number): string | undefined {
  let text: string;
  if (typeof v === 'number') text = String(v);
  else if (typeof v === 'string' && /^[+-]?\d+(\.\d+)?$/.test(v.trim())) text = v.trim();
  else return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? text : undefined;
}

/**
 * A location message's link: "mapsUrl" when it is on the maps setting's
 * host, else the place link built from its numeric "lat" and "lng"; none
 * otherwise.
 */
export function locationLink(
  message: Pick<DriverMessage, 'mapsUrl' | 'lat' | 'lng'>,
  mapsBase: string = config.mapsUrl,
): string | undefined {
  const maps = webAddress(mapsBase);
  const given = message.mapsUrl === null ? undefined : webAddress(message.mapsUrl);
  if (maps && given && given.host === maps.host && given.port === maps.port) return given.href;
  const lat = coordinate(message.lat, 90);
  const lng = coordinate(message.lng, 180);
  if (lat === undefined || lng === undefined) return undefined;
  return webAddress(`${mapsBase}?q=${lat},${lng}`)?.href;
}

// ---- day labels -----------------------------------------------------------

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * The local calendar day of an ISO 8601 date or date and time; a time with
 * "Z" or an offset is an instant, read in the phone's zone. Undefined when
 * the text does not parse.
 */
export function localDay(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    return undefined;
  }
  const zone = m[8];
  if (zone === undefined) return localDate(y, mo - 1, d);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offsetMin = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3) || 0));
  }
  const instant = new Date(utcMs(y, mo - 1, d, h, mi, s) - offsetMin * 60_000);
  return localDate(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** "Today", "Yesterday", "12 May" or "12 May 2023"; an unreadable date shows itself. */
export function dateLabel(text: string, now: Date = new Date()): string {
  const day = localDay(text);
  if (!day) return text;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const days = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  const label = `${day.getDate()} ${MONTHS[day.getMonth()]}`;
  return day.getFullYear() === now.getFullYear() ? label : `${label} ${day.getFullYear()}`;
}

/** What groups messages under one chip: the local day when the date parses, else its text. */
function dayKey(date: string): string {
  const day = localDay(date);
  return day ? `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}` : date;
}

/** Whether a day chip stands above message `index`: its day differs from the one before it. */
export function startsDay(list: DriverMessage[], index: number): boolean {
  const date = list[index].date;
  if (date === '') return false;
  const before = index > 0 ? list[index - 1].date : '';
  return before === '' || dayKey(date) !== dayKey(before);
}
