/*
 * Feeds generated replies, built around the key names found in three source files, to the
 * dashboard and notification readers and checks that what comes out has the expected type or text
 * pattern. The readers run first and their results go on to the formatters, so a bad value let
 * through by a reader shows up in the text made from it. Apart from one large amount, the checks
 * are about form, not exact values.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyNumber,
  anyText,
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  NOT_A_NUMBER,
  objectWith,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import {
  countOf,
  fmtWhole,
  placeLine,
  readDashboard,
  tripCardText,
  tripProgress,
  percentText,
} from './dashboard_driver_reply';
import {
  alertColor,
  bannerLine,
  bannerTitle,
  detectNew,
  notificationIcon,
  notificationTags,
  readNotifications,
  typeAction,
  unreadLabel,
} from './dashboard_notifications_reply';

const keys = sourceKeys(
  join(__dirname, 'dashboard_driver_reply.ts'),
  join(__dirname, 'dashboard_notifications_reply.ts'),
  join(__dirname, 'dashboard_sections.tsx'),
);

/**
 * The flag is fixed to true because readDashboard drops the trip unless it is exactly true; a
 * random flag would seldom reach the trip card checks.
 */
const dashboard = shaped(keys, {
  driver: objectWith(keys),
  today: objectWith(keys),
  counts: objectWith(keys),
  active_trip: objectWith(keys),
  has_active_trip: fc.constant(true),
  nearby_loads: listOf(objectWith(keys)),
  alerts: listOf(objectWith(keys)),
});

describe('the driver dashboard on any reply', () => {
  it('reads the driver, the figures, the lists and the trip card as their types', () => {
    fc.assert(
      fc.property(dashboard, anyText, (data, place) => {
        const d = readDashboard(data);
        expectKinds(d, {
          driver: 'object',
          driverName: 'string',
          isOnline: 'boolean',
          isVerified: 'boolean',
          locationLabel: 'string',
          today: 'object',
          counts: 'object',
          nearbyLoads: 'object[]',
          alerts: 'object[]',
          hasActiveTrip: 'boolean',
          activeTrip: 'object?',
        });
        expectKind(placeLine(place, d.locationLabel), 'string');
        // readDashboard copies these fields without checking them, so they may hold text, null or
        // nested values. The pattern rules out exponents, NaN and wrong grouping.
        for (const key of ['earnings_etb', 'distance_km', 'pending_earnings_etb'])
          expect(fmtWhole(d.today[key])).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        for (const key of Object.keys(d.counts)) {
          const n = countOf(d.counts, key);
          expectKind(n, 'whole', key);
        }
        if (d.activeTrip) {
          const p = tripProgress(d.activeTrip);
          // This range is what keeps the percentage between 0% and 100%; the text pattern below
          // would also accept 999%.
          expect(p >= 0 && p <= 1).toBe(true);
          expect(percentText(p)).toMatch(/^\d{1,3}%$/);
          const card = tripCardText(d.activeTrip);
          for (const text of Object.values(card)) expectKind(text, 'string');
        }
      }),
      RUNS,
    );
  });

  it('writes any amount as grouped whole digits', () => {
    fc.assert(
      fc.property(fc.oneof(anyNumber, jsonWith()), (v) => {
        expect(fmtWhole(v)).toMatch(/^-?\d{1,3}(,\d{3})*$/);
      }),
      RUNS,
    );
    // JavaScript's own conversion turns to an exponent at this size: String(1e21) gives "1e+21".
    expect(fmtWhole(1e21)).toBe('1,000,000,000,000,000,000,000');
  });
});

describe('the driver notifications on any reply', () => {
  const notifications = fc.oneof(jsonWith(keys), shaped(keys, { notifications: listOf(objectWith(keys)) }));

  it('reads a list and a whole unread count, and writes the banner, tags and actions', () => {
    const COLORS = ['#1B7A3D', '#D97706', '#2563EB', '#0D9488', '#7C3AED', '#DC2626', '#0F1C17'];
    fc.assert(
      fc.property(notifications, fc.nat({ max: 20 }), (payload, more) => {
        const { list, unread } = readNotifications(payload);
        expectKind(list, 'object[]');
        expectKind(unread, 'whole');
        expect(unreadLabel(unread)).not.toMatch(NOT_A_NUMBER);
        const seen = new Set<number>();
        // toContain compares by identity, so detectNew has to hand back the list's own records,
        // not copies.
        for (const n of detectNew(list, seen, true)) expect(list).toContain(n);
        // The set went in empty, so whatever it holds now was put there by detectNew.
        for (const id of seen) expectKind(id, 'finite');
        for (const n of list) {
          expectKind(bannerTitle(n), 'string');
          expectKind(bannerLine(n, more), 'string');
          for (const tag of notificationTags(n)) expect(COLORS).toContain(tag.color);
          expect(COLORS).toContain(alertColor(n.color));
          expectKind(notificationIcon(n.icon), 'string');
          const action = typeAction(n.type);
          if (action) expectKind(action.label, 'string');
        }
      }),
      RUNS,
    );
  });
});
