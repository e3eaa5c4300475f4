// The driver's notifications as the dashboard reads them: the reply, the
// colours, icons and tags of one notification, the screen each type opens,
// the detection of news between two fetches and where the panel stands.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { isJsonObject, type JsonObject, textForm } from '../../utils/reply_values';
import { palette } from '../../ui/palette';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

/** One notification of the reply, held as a copy of the server's object. */
export type DriverNotification = JsonObject;

/** The colour each of the server's colour names stands for. */
const ALERT_COLORS: ReadonlyMap<unknown, string> = new Map([
  ['green', palette.primary],
  ['amber', palette.amber600],
  ['blue', palette.blue600],
  ['teal', palette.teal600],
  ['violet', palette.violet600],
  ['red', palette.error],
]);

/** A colour name matched exactly; any other value, or none, is amber. */
export function alertColor(key: unknown): string {
  return ALERT_COLORS.get(key) ?? palette.amber600;
}

/** The picture of a notification by its "icon" key. */
export function notificationIcon(icon: unknown): MaterialIconName {
  switch (icon) {
    case 'load':
      return 'local-shipping';
    case 'payment':
      return 'payments';
    case 'road':
      return 'warning';
    case 'notif':
      return 'chat-bubble-outline';
    default:
      return 'campaign';
  }
}

/**
 * A notification's "id": a number, or undefined when absent or null. Any
 * other kind of value is `null`: the item cannot be read and is left out.
 */
function readId(v: unknown): number | undefined | null {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The id of a listed notification (absent or null gives undefined). */
export function notificationId(n: DriverNotification): number | undefined {
  return readId(n.id) ?? undefined;
}

/** Only the JSON boolean true means unread. */
export const isUnread = (n: DriverNotification): boolean => n.unread === true;

/** Only the JSON boolean true marks an announcement to all drivers. */
export const isBroadcast = (n: DriverNotification): boolean => n.is_broadcast === true;

/** A text member as shown: its text form, "" when absent. */
export const shownText = (v: unknown): string => textForm(v) ?? '';

/**
 * The notifications payload (the reply's "data", or the whole reply): the
 * list in reply order and the unread count. Items that are not objects, and
 * items whose "id" is neither absent, null nor a number, are left out; the
 * rest still count. The count is the payload's "unread" cut to an integer; a
 * value of another kind reads as 0, like an absent one.
 */
export function readNotifications(payload: unknown): { list: DriverNotification[]; unread: number } {
  if (!isJsonObject(payload)) return { list: [], unread: 0 };
  const items = Array.isArray(payload.notifications) ? payload.notifications : [];
  const list = items.filter((v) => isJsonObject(v) && readId(v.id) !== null).map((v) => ({ ...v }));
  const count = payload.unread;
  const unread = typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
  return { list, unread };
}

/**
 * The notifications of this fetch that are news: the fetches before it
 * succeeded (`seeded`), the item is unread and its id was never received.
 * Every id of the list joins `seen`, news or not; items without an id are
 * never news. Answers the news in reply order.
 */
export function detectNew(
  list: readonly DriverNotification[],
  seen: Set<number>,
  seeded: boolean,
): DriverNotification[] {
  const fresh: DriverNotification[] = [];
  for (const n of list) {
    const id = notificationId(n);
    if (id === undefined) continue;
    if (seeded && isUnread(n) && !seen.has(id)) fresh.push(n);
    seen.add(id);
  }
  return fresh;
}

export type Tag = { text: string; color: string };

/** The tag of an exact "priority": "urgent" and "important" have one, others none. */
export function priorityTag(priority: unknown): Tag | undefined {
  if (priority === 'urgent') return { text: 'URGENT', color: palette.error };
  if (priority === 'important') return { text: 'IMPORTANT', color: palette.amber600 };
  return undefined;
}

/** The tags of a notification in their order: the announcement, then the priority. */
export function notificationTags(n: DriverNotification): Tag[] {
  const tags: Tag[] = [];
  if (isBroadcast(n)) tags.push({ text: 'ANNOUNCEMENT', color: palette.primary });
  const p = priorityTag(textForm(n.priority) ?? 'normal');
  if (p) tags.push(p);
  return tags;
}

/** The screens a notification opens in place of the dashboard. */
export type GoTarget = 'TripDriver' | 'LoadsDriver' | 'MessageDriver';

export type ActionTarget = GoTarget | 'SosDriver';

/** An action's button text and screen; `push` opens it over the dashboard instead of in its place. */
export type TypeAction =
  { label: string; target: GoTarget; push: false } | { label: string; target: 'SosDriver'; push: true };

/** The action of an exact "type"; undefined for any other type. */
export function typeAction(type: unknown): TypeAction | undefined {
  switch (type) {
    case 'trip':
      return { label: 'Open trip', target: 'TripDriver', push: false };
    case 'bid':
      return { label: 'View loads', target: 'LoadsDriver', push: false };
    case 'message':
    case 'chat':
      return { label: 'Open messages', target: 'MessageDriver', push: false };
    case 'sos':
      return { label: 'Open SOS', target: 'SosDriver', push: true };
    default:
      return undefined;
  }
}

/** The banner's title: "New notification" when the notification has none. */
export function bannerTitle(n: DriverNotification): string {
  return textForm(n.title) ?? 'New notification';
}

/** The banner's second line: the "sub" text, and the number of the other news. */
export function bannerLine(n: DriverNotification, more: number): string {
  const sub = shownText(n.sub);
  return more > 0 ? `${sub}  ·  +${more} more` : sub;
}

/** The panel header's second line. */
export function unreadLabel(count: number): string {
  return count < 1 ? 'All caught up' : `${count} unread`;
}

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The panel's place: 2 under the bell when it has been laid out, else 60 under
 * the top inset; 12 from the right edge; at most 380 wide; its height at most
 * the larger of 240 and the room left under it (no more than 560).
 */
export function panelFrame(
  bell: Box | undefined,
  insets: { top: number; bottom: number },
  win: { width: number; height: number },
): { top: number; right: number; width: number; maxHeight: number } {
  const laidOut =
    bell !== undefined &&
    Number.isFinite(bell.y) &&
    Number.isFinite(bell.height) &&
    (bell.width > 0 || bell.height > 0);
  const top = laidOut ? bell.y + bell.height + 2 : insets.top + 60;
  const width = Math.min(380, win.width - 24);
  const maxHeight = Math.max(240, Math.min(560, win.height - top - insets.bottom - 16));
  return { top, right: 12, width, maxHeight };
}
