// What the server tells a driver between his own requests: offers, bids, trips, payments,
// chats and announcements, polled by the dashboard's bell.
import { DEMO_DRIVER_ID, FEE_DRIVER_ID, ON_TRIP_DRIVER_ID } from './loads';
import { timeAgo } from './times';
import {
  isRaw,
  type DriverNotification,
  type NewNotification,
  type StoredNotification,
} from './types/notifications';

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

type Seed = Omit<DriverNotification, 'atMs' | 'driver_id' | 'priority' | 'is_broadcast'> &
  Partial<Pick<DriverNotification, 'priority' | 'is_broadcast'>> & { minutesAgo: number };

const GENNA: Omit<Seed, 'id' | 'minutesAgo'> = {
  type: 'announcement',
  title: 'Genna holiday hours',
  sub: 'ECX warehouses and most depots close on 7 January. Plan deliveries to Lebu and Kality before then.',
  color: 'violet',
  icon: 'announcement',
  priority: 'important',
  is_broadcast: true,
  unread: false,
};

/** Newest first; ids grow with time so the newest has the highest. */
const SEED: Record<number, readonly Seed[]> = {
  [DEMO_DRIVER_ID]: [
    {
      id: 4107,
      type: 'bid',
      title: 'Bid accepted on LD-3111',
      sub: 'Lalibela Packaged Foods PLC took your bid of ETB 300/qt for Addis Ababa → Hawassa. Accept the load to start the trip.',
      color: 'green',
      icon: 'load',
      priority: 'important',
      unread: true,
      minutesAgo: 12,
    },
    {
      id: 4106,
      type: 'bid',
      title: 'Load offered to you: LD-3101',
      sub: '120 quintal of packaged food, Addis Ababa → Adama, ETB 38,500. Accept or decline it in Loads.',
      color: 'blue',
      icon: 'load',
      priority: 'urgent',
      unread: true,
      minutesAgo: 35,
    },
    {
      id: 4105,
      type: 'message',
      title: 'New message from Entoto Beverages S.C.',
      sub: 'Mesfin: The crates are ready at the Modjo plant. Can you load before 9 tomorrow?',
      color: 'teal',
      icon: 'notif',
      unread: true,
      minutesAgo: 70,
    },
    {
      id: 4104,
      type: 'payment',
      title: 'Payment received',
      sub: 'ETB 16,000 for TRP-8841 (Bahir Dar → Gondar) was paid into your CBE account.',
      color: 'green',
      icon: 'payment',
      unread: false,
      minutesAgo: 5 * 60,
    },
    {
      id: 4103,
      type: 'bid',
      title: 'Bid not selected on LD-3116',
      sub: 'Sidama Coffee Union chose another driver for Hawassa → Addis Ababa. Your bid was ETB 380/qt.',
      color: 'amber',
      icon: 'load',
      unread: false,
      minutesAgo: 26 * 60,
    },
    { ...GENNA, id: 4102, minutesAgo: 2 * 24 * 60 },
    {
      id: 4101,
      type: 'sos',
      title: 'Add your emergency contacts',
      sub: 'Support calls them when you raise an SOS. Add at least one contact on the SOS screen.',
      color: 'red',
      icon: 'road',
      unread: false,
      minutesAgo: 4 * 24 * 60,
    },
  ],
  [FEE_DRIVER_ID]: [
    {
      id: 4206,
      type: 'payment',
      title: 'Platform fee due for TRP-5012',
      sub: 'Pay ETB 2,450 (5 % commission plus VAT) by bank transfer and submit the reference to take new loads.',
      color: 'red',
      icon: 'payment',
      priority: 'urgent',
      unread: true,
      minutesAgo: 20,
    },
    {
      id: 4205,
      type: 'message',
      title: 'New message from East Cement Share Company',
      sub: 'Abdi: Thank you, the waybill is signed. We have more cement for Djibouti next week.',
      color: 'teal',
      icon: 'notif',
      unread: true,
      minutesAgo: 2 * 60,
    },
    {
      id: 4204,
      type: 'trip',
      title: 'Trip TRP-5012 completed',
      sub: 'Delivered 250 quintal of cement in Dire Dawa. Net to you after the fee: ETB 40,158.60.',
      color: 'green',
      icon: 'load',
      unread: true,
      minutesAgo: 3 * 60,
    },
    {
      id: 4203,
      type: 'bid',
      title: 'New load from Dire Dawa',
      sub: 'LD-3117: cement to Djibouti, ETB 69,500. Settle your platform fee to bid on it.',
      color: 'blue',
      icon: 'load',
      unread: false,
      minutesAgo: 6 * 60,
    },
    { ...GENNA, id: 4202, minutesAgo: 2 * 24 * 60 },
    {
      id: 4201,
      type: 'account',
      title: 'Documents approved',
      sub: 'Your driving licence and vehicle registration were checked and approved.',
      color: 'green',
      icon: 'account',
      unread: false,
      minutesAgo: 5 * 24 * 60,
    },
  ],
  [ON_TRIP_DRIVER_ID]: [
    {
      id: 4307,
      type: 'trip',
      title: 'Trip TRP-9101 started',
      sub: 'Head to the pickup in Kality: 100 quintal of cement for the ASTU new library site, Adama.',
      color: 'blue',
      icon: 'load',
      priority: 'important',
      unread: true,
      minutesAgo: 8,
    },
    {
      id: 4306,
      type: 'chat',
      title: 'New message from East Cement Share Company',
      sub: 'Birtukan: The crew is ready at the Kality ring road gate. Bring a tarpaulin.',
      color: 'teal',
      icon: 'notif',
      unread: true,
      minutesAgo: 15,
    },
    {
      id: 4305,
      type: 'payment',
      title: 'Toll covered for LD-3126',
      sub: 'East Cement pays the Addis–Adama expressway toll. Keep the receipt for the waybill.',
      color: 'amber',
      icon: 'payment',
      unread: true,
      minutesAgo: 25,
    },
    {
      id: 4304,
      type: 'bid',
      title: 'Load assigned: LD-3126',
      sub: 'East Cement Share Company picked you for Addis Ababa → Adama at ETB 32,000.',
      color: 'green',
      icon: 'load',
      unread: false,
      minutesAgo: 50,
    },
    {
      id: 4303,
      type: 'payment',
      title: 'Payment received',
      sub: 'ETB 18,200 for TRP-9087 (Modjo → Adama) was paid into your Dashen Bank account.',
      color: 'green',
      icon: 'payment',
      unread: false,
      minutesAgo: 27 * 60,
    },
    { ...GENNA, id: 4302, minutesAgo: 2 * 24 * 60 },
    {
      id: 4301,
      type: 'sos',
      title: 'SOS alert closed',
      sub: 'Support closed your SOS alert from the Bishoftu road. Stay safe on the road.',
      color: 'red',
      icon: 'road',
      unread: false,
      minutesAgo: 3 * 24 * 60,
    },
  ],
};

/** Fresh objects every time: the store changes them in place. */
export function seedDriverNotifications(nowMs: number): StoredNotification[] {
  return Object.entries(SEED).flatMap(([driverId, seeds]) =>
    seeds.map(({ minutesAgo, ...n }) => ({
      priority: 'normal',
      is_broadcast: false,
      ...n,
      driver_id: Number(driverId),
      atMs: nowMs - minutesAgo * 60_000,
    })),
  );
}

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
