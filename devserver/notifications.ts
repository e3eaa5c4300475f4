// What the server tells a driver between his own requests: offers, bids, trips, payments,
// chats and announcements, polled by the dashboard's bell.
import { timeAgo } from './times';
import { isRaw, type NewNotification, type StoredNotification } from './types/notifications';

/** Picture and colour by type when a test leaves them out. */
export const LOOK_OF_TYPE: Record<string, { color: string; icon: string }> = {
  trip: { color: 'blue', icon: 'load' },
  bid: { color: 'green', icon: 'load' },
  payment: { color: 'green', icon: 'payment' },
  message: { color: 'teal', icon: 'notif' },
  chat: { color: 'teal', icon: 'notif' },
  sos: { color: 'red', icon: 'road' },
};
export const DEFAULT_LOOK = { color: 'violet', icon: 'announcement' };

/** As the bell's list reads it; a malformed item goes out exactly as it was sent. */
export function notificationOut(n: StoredNotification, nowMs: number): unknown {
  if (isRaw(n)) return n.raw;
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    sub: n.sub,
    time: timeAgo(nowMs - n.atMs),
    color: n.color,
    icon: n.icon,
    priority: n.priority,
    is_broadcast: n.is_broadcast,
    unread: n.unread,
    created_at: new Date(n.atMs).toISOString(),
  };
}

/**
 * A notification as a test describes it: every field may be left out. "body" is taken for "sub",
 * as a push payload names it. Answers the problem as text when a field has the wrong kind.
 */
export function readNewNotification(b: Record<string, unknown>): NewNotification | string {
  const texts = ['type', 'title', 'sub', 'body', 'color', 'icon', 'priority'] as const;
  for (const k of texts) {
    if (b[k] !== undefined && typeof b[k] !== 'string') return `${k} must be a text`;
  }
  for (const k of ['is_broadcast', 'unread'] as const) {
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return `${k} must be true or false`;
  }
  const str = (k: (typeof texts)[number]) => (typeof b[k] === 'string' ? b[k] : undefined);
  const type = str('type') ?? 'announcement';
  const look = Object.hasOwn(LOOK_OF_TYPE, type) ? LOOK_OF_TYPE[type] : DEFAULT_LOOK;
  return {
    type,
    title: str('title') ?? 'Zolva update',
    sub: str('sub') ?? str('body') ?? '',
    color: str('color') ?? look.color,
    icon: str('icon') ?? look.icon,
    priority: str('priority') ?? 'normal',
    is_broadcast: b.is_broadcast === true,
    unread: b.unread !== false,
  };
}
