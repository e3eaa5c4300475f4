// Chats: the caller's conversations, finding a user by number, opening a chat, and the thread
// with its poll. Every request first lets the scripted other side catch up (see chat.ts).
import {
  conversationOut,
  conversationsOf,
  markRead,
  MAX_TEXT,
  messageOut,
  messagesOf,
  otherOf,
  otherOut,
  partyByPhone,
  partyOf,
  presenceOf,
  scheduleReply,
  settleReplies,
  takeBad,
} from '../chat';
import { fail, HttpError, jsonObject, ok, wholeNumber, type Ctx, type Reply, type Route } from '../http_util';
import { visibleTo } from '../loads';
import { normalizePhone } from '../store';
import type { ChatMessage, Conversation } from '../types/chat';
import type { User } from '../types/users';
import { sessionUser } from './auth';

/** The caller, now known to be online, after the other sides' due answers have landed. */
function caller(ctx: Ctx, nowMs: number): User {
  // Handlers call this before reading any chat, so replies that have fallen due are already in the
  // store and appear in the same response. The handler's single time value is used for both the
  // replies and the caller's presence.
  const user = sessionUser(ctx);
  settleReplies(ctx.store, nowMs);
  ctx.store.presence.set(user.id, { online: true, lastSeenMs: nowMs });
  return user;
}

/** The caller's own shipment, or for a driver a market load he can see. */
function subjectOf(ctx: Ctx, user: User, id: number | null): { id: number; code: string } | null {
  // The caller's own shipment is tried first; the market is searched only for role 1, and only
  // among loads visible to him. Null means the chat has no subject, not that the request fails.
  if (id === null) return null;
  const shipment = ctx.store.shipmentOf(user.id, id);
  if (shipment) return { id: shipment.shipment_id, code: shipment.code };
  const load =
    user.role === 1 ? ctx.store.loads.find((l) => l.shipment_id === id && visibleTo(l, user.id)) : undefined;
  return load ? { id: load.shipment_id, code: load.code } : null;
}

/** Someone else's conversation is as good as unknown. */
function conversationOf(ctx: Ctx, user: User): Conversation {
  // Anything but one to nine digits becomes null, which matches no conversation and so ends in the
  // same 404 as an unknown id.
  const id = /^\d{1,9}$/.test(ctx.params.id) ? Number(ctx.params.id) : null;
  const c = ctx.store.conversations.find((x) => x.id === id && x.user_ids.includes(user.id));
  if (!c) throw new HttpError(404, 'Conversation not found');
  return c;
}

/**
 * A number sent as JSON is turned into text; any other type becomes blank, which the handlers
 * treat as missing.
 */
const phoneText = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function listConversations(ctx: Ctx): Reply {
  const now = Date.now();
  const user = caller(ctx, now);
  const items: unknown[] = conversationsOf(ctx.store, user.id).map((c) =>
    conversationOut(ctx.store, c, user.id, now, ctx.origin),
  );
  // Puts a plain string among the objects, in second place or first if the list is empty. This
  // precedes the conversion below, so both distortions can appear in one answer.
  if (takeBad(ctx.store, 'nonobject_item')) items.splice(Math.min(1, items.length), 0, 'unavailable');
  // As a server that keys its list by position sends it.
  const conversations = takeBad(ctx.store, 'nonlist')
    ? Object.fromEntries(items.map((c, i) => [String(i), c]))
    : items;
  return ok('Conversations', { conversations });
}

function findUser(ctx: Ctx): Reply {
  const now = Date.now();
  const user = caller(ctx, now);
  const phone = phoneText(jsonObject(ctx.body).phone);
  if (phone === '') return fail(400, 'Phone number is required');
  const found = partyByPhone(ctx.store, normalizePhone(phone));
  // A system party is reported as not found, matching openConversation, which refuses to start a
  // chat with one.
  if (!found || found.isSystem) return fail(404, 'User not found');
  if (found.id === user.id) return fail(400, 'You cannot message yourself');
  const { isOnline } = presenceOf(ctx.store, found, now);
  const out = { id: found.id, name: found.name, phone: found.phone, isOnline, role: found.role };
  return ok('User found', takeBad(ctx.store, 'no_user') ? {} : { user: out });
}

function openConversation(ctx: Ctx): Reply {
  const now = Date.now();
  const user = caller(ctx, now);
  const b = jsonObject(ctx.body);
  // The id wins when both come; the number stands in for it when it is missing.
  let otherId = wholeNumber(b.other_user_id);
  // A number found this way still passes the self and system checks below, so both ways of naming
  // the other side obey the same rules.
  if (otherId === null) {
    const phone = phoneText(b.phone);
    if (phone === '') return fail(400, 'other_user_id is required');
    const found = partyByPhone(ctx.store, normalizePhone(phone));
    if (!found) return fail(404, 'User not found');
    otherId = found.id;
  }
  if (otherId === user.id) return fail(400, 'You cannot message yourself');
  const other = partyOf(ctx.store, otherId);
  // The system only writes; nobody starts a chat with it.
  if (!other || other.isSystem) return fail(404, 'User not found');
  // A shipment the caller may not see is not named: the chat is then about none.
  const shipment = subjectOf(ctx, user, wholeNumber(b.shipment_id));
  const c = ctx.store.openConversation(user.id, otherId, shipment, now);
  const conversation = conversationOut(ctx.store, c, user.id, now, ctx.origin);
  // The chat has been opened in the store by now; the switch only leaves it out of the answer.
  return ok('Conversation opened', takeBad(ctx.store, 'no_conversation') ? {} : { conversation });
}

function listMessages(ctx: Ctx): Reply {
  const now = Date.now();
  const user = caller(ctx, now);
  const c = conversationOf(ctx, user);
  // A missing after_id counts as 0 and asks for the whole thread; one that wholeNumber rejects is
  // refused before anything is marked read.
  const afterText = ctx.url.searchParams.get('after_id');
  const after = afterText === null ? 0 : wholeNumber(afterText);
  if (after === null) return fail(400, 'after_id must be a whole number');
  // Fetching is what marks the thread read for the caller, so each successful poll does it.
  markRead(ctx.store, c, user.id, now);
  const all = messagesOf(ctx.store, c.id);
  // With ids 4, 7 and 9 and after_id 7, only message 9 is sent.
  const items: unknown[] = all.filter((m) => m.id > after).map((m) => messageOut(m, user.id, ctx.origin));
  if (takeBad(ctx.store, 'messages_nonobject_item')) items.push('unavailable');
  const messages = takeBad(ctx.store, 'messages_nonlist')
    ? Object.fromEntries(items.map((m, i) => [String(i), m]))
    : items;
  // last_id and read_ids come from the whole thread, not just the new part. A message delivered in
  // an earlier poll may be read later, and read_ids is how its sender learns of it without the
  // message being sent again. An empty thread gives last_id 0.
  return ok('Messages', {
    messages,
    last_id: all.at(-1)?.id ?? 0,
    read_ids: all.filter((m) => m.sender_id === user.id && m.readAtMs !== null).map((m) => m.id),
    other: otherOut(ctx.store, c, user.id, now, ctx.origin),
  });
}

/**
 * The part of a message its sender decides; sendMessage adds the conversation, sender and times.
 */
type Draft = Pick<ChatMessage, 'type' | 'text' | 'file_url' | 'file_name' | 'lat' | 'lng' | 'mapsUrl'>;

/** A latitude or longitude within its limit, as a number or numeric text. */
function coordinate(v: unknown, limit: number): number | null {
  // Text must be plain decimal: "9.03" passes, while "1e1", "+9" and a blank do not. Number alone
  // would turn a blank into 0. The limit itself is allowed.
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function lastSegment(url: string): string {
  // Query and fragment are cut before splitting, so "/uploads/My%20bill.pdf?x=1" gives "My
  // bill.pdf". A path ending in a slash gives an empty string, and the caller then falls back to
  // 'File'.
  const segment = url.split(/[?#]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%ZZ"; the raw segment still serves
    // as a name.
    return segment;
  }
}

/**
 * Files may be full http(s) addresses or paths under /uploads/; neither form may contain
 * whitespace.
 */
const isAddress = (v: string) => /^https?:\/\/\S+$/i.test(v) || /^\/uploads\/\S+$/.test(v);

/** The send body as stored, or the refusal's text. */
function readSend(b: Record<string, unknown>): Draft | string {
  // A missing or null type means text. A returned string is always a refusal and an object always
  // a draft, which is how sendMessage tells them apart.
  const type = b.message_type ?? 'text';
  if (type !== 'text' && type !== 'image' && type !== 'file' && type !== 'location') {
    return 'Unknown message_type';
  }
  if (b.text != null && typeof b.text !== 'string') return 'text must be a text';
  const text = typeof b.text === 'string' ? b.text.trim() : '';
  if (text.length > MAX_TEXT) return 'Message is too long';
  // Spread first into each draft, so fields that do not belong to its type are null rather than
  // absent.
  const none = { file_url: null, file_name: null, lat: null, lng: null, mapsUrl: null };
  if (type === 'text') return text === '' ? 'Message text is required' : { ...none, type, text };
  if (type === 'location') {
    const lat = coordinate(b.lat, 90);
    const lng = coordinate(b.lng, 180);
    if (lat === null || lng === null) return 'lat and lng must be a position';
    const mapsUrl = typeof b.mapsUrl === 'string' && b.mapsUrl.trim() !== '' ? b.mapsUrl.trim() : null;
    if (mapsUrl !== null && !/^https?:\/\/\S+$/i.test(mapsUrl)) return 'mapsUrl must be an http(s) address';
    // A location sent without text gets a readable one: 9.03 and 38.74 give "9.030000, 38.740000"
    // under the label.
    const shown = text || `📍 Location\n${lat.toFixed(6)}, ${lng.toFixed(6)}`;
    return { ...none, type, text: shown, lat, lng, mapsUrl };
  }
  const fileUrl = typeof b.file_url === 'string' ? b.file_url.trim() : '';
  if (fileUrl === '') return 'file_url is required';
  if (!isAddress(fileUrl)) return 'file_url must be an http(s) address';
  const named = typeof b.file_name === 'string' ? b.file_name.trim() : '';
  const fileName = named || lastSegment(fileUrl) || 'File';
  // For images and files the text is optional and may be stored empty.
  return { ...none, type, text, file_url: fileUrl, file_name: fileName };
}

function sendMessage(ctx: Ctx): Reply {
  const now = Date.now();
  const user = caller(ctx, now);
  const c = conversationOf(ctx, user);
  const other = partyOf(ctx.store, otherOf(c, user.id));
  // Checked before the body is read, so a system chat answers 403 whatever was sent.
  if (other?.isSystem) return fail(403, 'This conversation takes no replies');
  const draft = readSend(jsonObject(ctx.body));
  if (typeof draft === 'string') return fail(400, draft);
  const m = ctx.store.addMessage({
    ...draft,
    conversation_id: c.id,
    sender_id: user.id,
    atMs: now,
    readAtMs: null,
  });
  // An account answers for itself; only the parties nobody logs in as are scripted.
  if (other && !other.hasLogin) scheduleReply(ctx.store, c, other, m, now);
  const message = messageOut(m, user.id, ctx.origin);
  // The message is stored and any scripted reply scheduled before this point, so an answer without
  // the message does not mean the send failed.
  return ok('Message sent', takeBad(ctx.store, 'no_message') ? {} : { message }, 201);
}

export const messageRoutes: Route[] = [
  { method: 'GET', path: '/api/messages/conversations', handler: listConversations },
  { method: 'POST', path: '/api/messages/find-user', handler: findUser },
  { method: 'POST', path: '/api/messages/conversations/open', handler: openConversation },
  { method: 'GET', path: '/api/messages/conversations/:id/messages', handler: listMessages },
  { method: 'POST', path: '/api/messages/conversations/:id/messages', handler: sendMessage },
];
