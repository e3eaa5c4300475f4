// What reading one notification changes on the screen before the server
// hears of it.
import { type DriverNotification, notificationId } from './dashboard_notifications_reply';

/**
 * The list and count once `n` is read: its row (the same object, else the
 * first with its id) becomes a read copy, and the count drops by one unless
 * it is 0. A notification the list no longer holds leaves the list as it is.
 */
export function withRead(
  list: DriverNotification[],
  unreadCount: number,
  n: DriverNotification,
): { notifications: DriverNotification[]; unreadCount: number } {
  const id = notificationId(n);
  let at = list.indexOf(n);
  if (at < 0 && id !== undefined) at = list.findIndex((m) => notificationId(m) === id);
  return {
    notifications: at < 0 ? list : list.map((m, i) => (i === at ? { ...m, unread: false } : m)),
    unreadCount: unreadCount > 0 ? unreadCount - 1 : unreadCount,
  };
}
