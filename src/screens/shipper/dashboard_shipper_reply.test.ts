/*
 * Checks how a raw reply becomes the dashboard's counts, rows and notifications, and how one row
 * becomes the map for the detail screen. Tables of cases first pin the result for known inputs,
 * including the malformed ones that are read as empty and those that are refused. Property tests
 * then generate rows and replies and check the kinds of the results instead of exact values. The
 * last group takes its keys from the reader's own source file, so its input uses names the reader
 * looks for.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';

import { ReplyShapeError } from '../../utils/reply_values';
import { asInt, readDashboard, statusColor, toShipmentDetail } from './dashboard_shipper_reply';
import { palette as c } from '../../ui/palette';

describe('dashboard reply', () => {
  it('reads the counts, the lists and the notifications; without "data" from the reply itself', () => {
    // Each count tries another form: 12 is taken as it is, "3" and " 1 " are parsed, 4.5 and null
    // become 0. The second notification has the text "true" for is_unread, which must not count as
    // unread.
    const data = {
      stats: {
        total_shipments: 12,
        active_loads: '3',
        active_trips: ' 1 ',
        pending_bids: 4.5,
        completed: null,
      },
      unread_notifications: 2,
      active_trips: [{ id: 'SHP-1' }],
      recent_loads: [{ id: 'SHP-2' }, { id: 'SHP-3' }],
      notifications: [
        { title: 'New bid', is_unread: true },
        { subtitle: 'Delivered', is_unread: 'true' },
      ],
    };
    // The same fields, first wrapped in "data" and then beside "success"; both must give the same
    // dashboard.
    for (const reply of [
      { success: true, data },
      { success: true, ...data },
    ]) {
      expect(readDashboard(reply)).toEqual({
        totalShipments: 12,
        activeLoads: 3,
        activeTripsCount: 1,
        pendingBids: 0,
        completed: 0,
        unreadNotifications: 2,
        activeTrips: [{ id: 'SHP-1' }],
        recentLoads: [{ id: 'SHP-2' }, { id: 'SHP-3' }],
        notifications: [
          { title: 'New bid', subtitle: '', time: '', unread: true },
          { title: '', subtitle: 'Delivered', time: '', unread: false },
        ],
      });
    }
  });

  // A missing or wrongly typed list is read as an empty one, and missing stats as zeros.
  it.each([
    ['no stats', { data: {} }, 0],
    ['lists that are not lists', { data: { active_trips: 'x', recent_loads: {} } }, 0],
  ])('%s read as empty', (_name, reply, total) => {
    const d = readDashboard(reply);
    expect([d.totalShipments, d.activeTrips, d.recentLoads]).toEqual([total, [], []]);
  });

  // Here the container has the right kind of place but wrong content: an array for stats, or one
  // text among the trips. One bad row refuses the whole reply; it isn't skipped.
  it.each([
    ['stats that are not an object', { data: { stats: [1] } }],
    ['a trip that is not an object', { data: { active_trips: [{ id: 1 }, 'SHP-9'] } }],
  ])('%s break the reply', (_name, reply) => {
    expect(() => readDashboard(reply)).toThrow(ReplyShapeError);
  });

  // Text is trimmed and must then be a whole number. Fractions aren't rounded: "2.5" and 4.5 both
  // give 0, and so does true.
  it.each([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    ['2.5', 0],
    [4.5, 0],
    ['7a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('asInt(%j) → %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('the dashboard status colours', () => {
  // Several rows guard against near matches: "Delivery pending" must be orange though it begins
  // much like "Delivered", and "Unassigned" has a colour of its own. A status that fits nothing is
  // grey.
  it.each([
    ['In Transit', c.blue],
    ['Picked up', c.blue],
    ['Pending Bid', c.orange],
    ['Open for bids', c.orange],
    ['Delivery pending', c.orange],
    ['Unassigned', c.primary],
    ['Completed', c.green],
    ['Delivered', c.green],
    ['Cancelled', c.red],
    ['Unknown', c.grey],
  ])('%j → %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('toShipmentDetail', () => {
  it('holds the 14 keys in order, filling what a row leaves out', () => {
    const map = toShipmentDetail({
      id: 'SHP-7',
      shipment_id: 7,
      from: 'Adama',
      to: 'Hawassa',
      eta: '4:30 PM',
    });
    // Comparing arrays also fixes the order of the keys, as Object.keys lists text keys in the
    // order they were added.
    expect(Object.keys(map)).toEqual([
      'id',
      'shipment_id',
      'route',
      'eta',
      'status',
      'progress',
      'statusColor',
      'truck',
      'driver',
      'cargo',
      'weight',
      'bids',
      'from',
      'to',
    ]);
    // toMatchObject ignores keys not named here, so this checks the joined route, the prefixed eta
    // and the values filled in for the missing status and progress.
    expect(map).toMatchObject({
      id: 'SHP-7',
      shipment_id: 7,
      route: 'Adama → Hawassa',
      eta: 'ETA: 4:30 PM',
      status: 'Unknown',
      progress: 0,
      statusColor: c.grey,
    });
  });

  // The prefix test is case-sensitive: "ETA 9:00" stays as it is, while "eta 9:00" gets "ETA: " in
  // front. An empty or missing eta gets no prefix.
  it.each([
    [{ eta: 'ETA 9:00' }, 'ETA 9:00'],
    [{ eta: 'eta 9:00' }, 'ETA: eta 9:00'],
    [{ eta: '' }, ''],
    [{}, ''],
  ])('eta of %j → %j', (row, eta) => {
    expect(toShipmentDetail(row).eta).toBe(eta);
  });

  // A given route wins over from and to. Otherwise both ends are needed; from alone gives a dash.
  it.each([
    [{ route: 'A → B', from: 'X', to: 'Y' }, 'A → B'],
    [{ from: 'Adama' }, '—'],
    [{}, '—'],
  ])('route of %j → %j', (row, route) => {
    expect(toShipmentDetail(row).route).toBe(route);
  });

  // Draws rows from seven known keys with values of any kind, nested ones included. typeof also
  // accepts NaN as a number; the stricter finite check is in the last group.
  it('never throws on any row', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'status', 'eta', 'route', 'from', 'to', 'progress'),
          fc.anything(),
        ),
        (row) => {
          const map = toShipmentDetail(row);
          expect(typeof map.status).toBe('string');
          expect(typeof map.progress).toBe('number');
        },
      ),
    );
  });
});

describe('on any reply', () => {
  // The path is built from this folder, so the reader's source must stay beside the test under
  // this name.
  const keys = sourceKeys(join(__dirname, 'dashboard_shipper_reply.ts'));
  const row = objectWith(keys);
  const data = shaped(keys, {
    stats: objectWith(keys),
    active_trips: listOf(row),
    recent_loads: listOf(row),
    notifications: listOf(row),
  });
  // Generates replies with and without the "data" wrapper, the two forms the reader accepts.
  const dashboard = fc.oneof(shaped(keys, { data }), data);

  it('reads the dashboard, or refuses it as broken, with whole counts and text notifications', () => {
    fc.assert(
      fc.property(dashboard, (reply) => {
        // A refusal yields nothing to inspect and counts as a pass, so the checks below apply to
        // replies that were read.
        const d = readsOrRefuses(() => readDashboard(reply));
        if (!d) return;
        for (const n of [d.totalShipments, d.activeLoads, d.activeTripsCount, d.pendingBids, d.completed])
          expectKind(n, 'int');
        expectKind(d.unreadNotifications, 'int');
        for (const list of [d.activeTrips, d.recentLoads]) {
          expectKind(list, 'object[]');
          // Each row that was read is also turned into a detail map, since tapping its card does
          // the same. Its colour must be one of the palette's values.
          for (const row of list) {
            const map = toShipmentDetail(row);
            expectKinds(map, { route: 'string', eta: 'string', status: 'string', progress: 'finite' });
            expect(Object.values(c)).toContain(map.statusColor);
          }
        }
        for (const n of d.notifications)
          expectKinds(n, { title: 'string', subtitle: 'string', time: 'string', unread: 'boolean' });
      }),
      RUNS,
    );
  });

  // Whatever JSON value arrives, asInt has to return a whole number, so callers can compare and
  // show it without a test of their own.
  it('reads any value as a whole number', () => {
    fc.assert(
      fc.property(jsonWith(), (v) => expectKind(asInt(v), 'int')),
      RUNS,
    );
  });
});
