// The test controls under /__test/: the recorded requests, the faults, the reset, and what a test
// makes the other side do (chat replies, presence, fee approvals, notifications, long lists, bad replies).
import { addBulk, addThread, bulkProblem, THREAD_LIMIT } from './bulk';
import {
  cancelReply,
  deliverReply,
  MAX_TEXT,
  messageOut,
  otherOf,
  partyOf,
  presenceOf,
  scriptedSide,
  settleReplies,
} from './chat';
import type { Control, ControlRoute, FaultSpec } from './control';
import { jsonObject, setBadReplies, type ParsedBody, type Reply } from './http_util';
import { feeOut } from './loads';
import { notificationOut, readNewNotification } from './notifications';
import { sosControlRoutes } from './sos_control';
import type { Store } from './store';
import { BAD_KINDS, type Conversation } from './types/chat';
import { COMMUNITY_BAD_KINDS } from './types/community';
import { PAYMENT_BAD_KINDS } from './types/shipper_payments';
import { VEHICLE_BAD_KINDS } from './types/vehicle';

const refuse = (status: number, message: string): Reply => ({ status, body: { ok: false, message } });

/** The conversation and the member a chat control speaks for: "user_id" when given, else the scripted side. */
function chatTarget(
  c: Control,
  body: ParsedBody,
  params: Record<string, string>,
): Reply | { conversation: Conversation; userId: number; b: Record<string, unknown> } {
  const conversation = c.store.conversations.find(
    (x) => /^\d{1,9}$/.test(params.id) && x.id === Number(params.id),
  );
  if (!conversation) return refuse(404, 'Conversation not found');
  let b: Record<string, unknown>;
  try {
    b = jsonObject(body);
  } catch {
    return refuse(400, 'Invalid JSON body');
  }
  if (b.user_id === undefined) return { conversation, userId: scriptedSide(c.store, conversation), b };
  const userId = typeof b.user_id === 'number' ? b.user_id : NaN;
  if (!conversation.user_ids.includes(userId)) return refuse(400, 'user_id must be one of the conversation');
  return { conversation, userId, b };
}

/**
 * POST: the next replies of a kind come malformed, as a faulty server would send them
 * ({"kind", "times" (default 1)}). DELETE: every kind answers properly again.
 */
function badReplySwitch<K extends string>(
  path: string,
  kinds: readonly K[],
  counts: (store: Store) => Map<K, number>,
): ControlRoute[] {
  return [
    {
      method: 'POST',
      path,
      handle: (c, _url, body) => setBadReplies(body, kinds, counts(c.store)),
    },
    {
      method: 'DELETE',
      path,
      handle: (c) => {
        counts(c.store).clear();
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}

export const controlRoutes: ControlRoute[] = [
  {
    method: 'GET',
    path: '/__test/requests',
    handle: (c, url) => ({
      status: 200,
      body: { requests: c.requests(url.searchParams.get('path') ?? undefined) },
    }),
  },
  {
    method: 'DELETE',
    path: '/__test/requests',
    handle: (c) => {
      c.clearRequests();
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/__test/reset',
    handle: (c) => {
      c.reset();
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/__test/outbox',
    handle: (c) => ({ status: 200, body: { outbox: c.outbox() } }),
  },
  {
    method: 'POST',
    path: '/__test/faults',
    handle: (c, _url, body) => {
      let spec: Record<string, unknown>;
      try {
        spec = jsonObject(body);
      } catch {
        return { status: 400, body: { ok: false, message: 'Invalid JSON body' } };
      }
      try {
        return { status: 201, body: { ok: true, fault: c.addFault(spec as FaultSpec) } };
      } catch (e) {
        return { status: 400, body: { ok: false, message: e instanceof Error ? e.message : String(e) } };
      }
    },
  },
  {
    method: 'GET',
    path: '/__test/faults',
    handle: (c) => ({ status: 200, body: { hits: c.faultHits() } }),
  },
  {
    method: 'DELETE',
    path: '/__test/faults',
    handle: (c) => {
      c.clearFaults();
      return { status: 200, body: { ok: true } };
    },
  },
  {
    // Stands in for the admin who finds the transfer on the bank statement; a fee not yet reported
    // can be approved too, as an admin may settle it from the statement alone.
    method: 'POST',
    path: '/__test/commissions/:id/approve',
    handle: (c, _url, _body, params) => {
      const fee = c.store.fees.find((f) => /^\d{1,9}$/.test(params.id) && f.id === Number(params.id));
      if (!fee) return { status: 404, body: { ok: false, message: 'Commission not found' } };
      if (fee.status === 'approved') {
        return { status: 409, body: { ok: false, message: 'Commission already approved' } };
      }
      fee.status = 'approved';
      return { status: 200, body: { ok: true, commission: feeOut(fee) } };
    },
  },
  {
    // Stands in for the server's push side. {"raw": …} is kept exactly as sent, malformed or not,
    // so the app's handling of a bad item can be seen end to end.
    method: 'POST',
    path: '/__test/drivers/:id/notifications',
    handle: (c, _url, body, params) => {
      const driver = /^\d{1,9}$/.test(params.id) ? c.store.userById(Number(params.id)) : undefined;
      if (driver?.role !== 1) return { status: 404, body: { ok: false, message: 'Driver not found' } };
      let b: Record<string, unknown>;
      try {
        b = jsonObject(body);
      } catch {
        return { status: 400, body: { ok: false, message: 'Invalid JSON body' } };
      }
      if ('raw' in b) {
        c.store.notifyRaw(driver.id, b.raw);
        return { status: 201, body: { ok: true, notification: b.raw } };
      }
      const fields = readNewNotification(b);
      if (typeof fields === 'string') return { status: 400, body: { ok: false, message: fields } };
      const n = c.store.notify(driver.id, fields);
      return { status: 201, body: { ok: true, notification: notificationOut(n, Date.now()) } };
    },
  },
  {
    // The other side answers at once, reading the chat first; an answer it was about to give is dropped.
    method: 'POST',
    path: '/__test/conversations/:id/reply',
    handle: (c, _url, body, params) => {
      const target = chatTarget(c, body, params);
      if ('status' in target) return target;
      const { conversation, userId, b } = target;
      const text = b.text === undefined ? 'Ishi, noted. Thank you!' : b.text;
      if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT) {
        return refuse(400, 'text must be a non-empty text');
      }
      const now = Date.now();
      settleReplies(c.store, now);
      cancelReply(c.store, conversation.id);
      const m = deliverReply(c.store, conversation, userId, text.trim(), now);
      const to = otherOf(conversation, userId);
      return { status: 201, body: { ok: true, message: messageOut(m, to, '') } };
    },
  },
  {
    method: 'POST',
    path: '/__test/conversations/:id/presence',
    handle: (c, _url, body, params) => {
      const target = chatTarget(c, body, params);
      if ('status' in target) return target;
      const { userId, b } = target;
      if (typeof b.online !== 'boolean') return refuse(400, 'online must be true or false');
      const now = Date.now();
      c.store.presence.set(userId, { online: b.online, lastSeenMs: now });
      const presence = presenceOf(c.store, partyOf(c.store, userId), now);
      return { status: 200, body: { ok: true, user_id: userId, ...presence } };
    },
  },
  {
    // a long thread: {"count"} text messages after the conversation's last
    method: 'POST',
    path: '/__test/conversations/:id/messages',
    handle: (c, _url, body, params) => {
      const target = chatTarget(c, body, params);
      if ('status' in target) return target;
      const { conversation, b } = target;
      const count = b.count;
      if (!(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= THREAD_LIMIT)) {
        return refuse(400, `count must be a whole number from 1 to ${THREAD_LIMIT}`);
      }
      settleReplies(c.store, Date.now());
      const added = addThread(c.store, conversation, count as number);
      return {
        status: 201,
        body: { ok: true, count: added.length, first_id: added[0].id, last_id: added[added.length - 1].id },
      };
    },
  },
  {
    // long lists: {"loads", "shipments", "conversations", "posts"}, each a count to add
    method: 'POST',
    path: '/__test/bulk',
    handle: (c, _url, body) => {
      let b: Record<string, unknown>;
      try {
        b = jsonObject(body);
      } catch {
        return refuse(400, 'Invalid JSON body');
      }
      const problem = bulkProblem(b);
      if (problem) return refuse(400, problem);
      return { status: 201, body: { ok: true, total: addBulk(c.store, b) } };
    },
  },
  ...badReplySwitch('/__test/messages/bad', BAD_KINDS, (store) => store.badReplies),
  ...badReplySwitch('/__test/payments/bad', PAYMENT_BAD_KINDS, (store) => store.paymentBadReplies),
  ...badReplySwitch('/__test/community/bad', COMMUNITY_BAD_KINDS, (store) => store.communityBad),
  ...badReplySwitch('/__test/vehicle/bad', VEHICLE_BAD_KINDS, (store) => store.vehicleBad),
  ...sosControlRoutes,
];
