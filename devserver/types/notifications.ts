// A driver's bell list as the store keeps it, with the items a test added malformed.

export type DriverNotification = {
  id: number;
  driver_id: number;
  /** The app opens a screen for "trip", "bid", "message", "chat" and "sos"; any other type only shows. */
  type: string;
  title: string;
  sub: string;
  color: string;
  icon: string;
  priority: string;
  /** An announcement sent to every driver; each keeps his own copy, read or not. */
  is_broadcast: boolean;
  unread: boolean;
  atMs: number;
};

/** An item kept exactly as a test sent it, so the app's handling of a malformed one can be seen. */
export type RawNotification = { driver_id: number; atMs: number; raw: unknown };

export type StoredNotification = DriverNotification | RawNotification;

export const isRaw = (n: StoredNotification): n is RawNotification => 'raw' in n;

export type NewNotification = Omit<DriverNotification, 'id' | 'driver_id' | 'atMs'>;
