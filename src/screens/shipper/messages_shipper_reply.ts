// What the shipper's conversation list reads from the server: each key of a
// conversation under its own name only (no alias keys), leniently.
import { isJsonObject, type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { replyData } from '../messaging/chat_records';

/** The list's conversations: a copy of each object item, in order; anything that is not a list is none. */
export function readConversationList(reply: JsonObject): JsonObject[] {
  const list = replyData(reply).conversations;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).map((item) => ({ ...item }));
}

/** An integer as it is; any other value's text parsed as an integer, else 0. */
export function unreadCount(v: unknown): number {
  return readWholeNumber.orText(textForm(v) ?? v) ?? 0;
}

/** What one row shows of a conversation. */
export interface ConversationRow {
  /** the id's text, for the row's test id */
  key: string;
  name: string;
  shipmentId: string;
  lastMessage: string;
  time: string;
  unread: number;
  /** the server's "unread" as text, uncapped, for the pill */
  unreadLabel: string;
  online: boolean;
  support: boolean;
  system: boolean;
}

export function conversationRow(c: JsonObject): ConversationRow {
  return {
    key: textForm(c.id) ?? '',
    name: textForm(c.name) ?? 'User',
    shipmentId: textForm(c.shipmentId) ?? '',
    lastMessage: textForm(c.lastMessage) ?? '',
    time: textForm(c.time) ?? '',
    unread: unreadCount(c.unread),
    unreadLabel: textForm(c.unread) ?? '',
    online: c.isOnline === true,
    support: c.isSupport === true,
    system: c.isSystem === true,
  };
}

/** The conversations whose title, shipment code, last message or phone holds the search, in list order. */
export function filterConversations(list: JsonObject[], search: string): JsonObject[] {
  const q = search.toLowerCase().trim();
  if (q === '') return list;
  const holds = (v: unknown) =>
    v !== undefined && v !== null && (textForm(v) ?? '').toLowerCase().includes(q);
  return list.filter(
    (c) =>
      conversationRow(c).name.toLowerCase().includes(q) ||
      holds(c.shipmentId) ||
      holds(c.lastMessage) ||
      holds(c.phone),
  );
}
