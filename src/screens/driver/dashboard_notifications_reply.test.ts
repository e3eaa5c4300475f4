/*
 * Exercises the functions that turn a notifications reply into what the dashboard shows, from
 * reading the payload through the colour, icon, tag and action lookups to the banner text and the
 * panel's frame. The lookups and the layout are tables of input and expected result, with near
 * misses such as a different letter case beside the exact keys. The detection tests work
 * differently: their calls share one mutable `seen` set, so each result depends on the calls
 * before it and their order matters.
 */
import {
  alertColor,
  bannerLine,
  detectNew,
  type DriverNotification,
  notificationIcon,
  notificationTags,
  panelFrame,
  priorityTag,
  readNotifications,
  typeAction,
  unreadLabel,
} from './dashboard_notifications_reply';

describe('readNotifications', () => {
  it('copies the object items in order and leaves out those it cannot read', () => {
    const good = { id: 7, title: 'Bid accepted', unread: true };
    const { list, unread } = readNotifications({
      unread: 2,
      notifications: [
        good,
        'junk',
        null,
        [1],
        { id: '8', title: 'text id' },
        { id: true },
        { title: 'no id' },
      ],
    });
    // Two of the seven items survive. A text or boolean `id` makes `readId` answer null and drops
    // the item, while an absent `id` gives undefined and keeps it.
    expect(list).toEqual([good, { title: 'no id' }]);
    // `toEqual` would also pass for the very same object, so this line pins the copy: marking a
    // listed notification read writes to the item, and that write must not reach the payload.
    expect(list[0]).not.toBe(good);
    expect(unread).toBe(2);
  });

  it.each<[string, unknown, number]>([
    ['a whole number', { unread: 3 }, 3],
    ['a fraction, cut', { unread: 4.9 }, 4],
    ['absent', {}, 0],
    ['null', { unread: null }, 0],
    ['text, read like absent', { unread: '5' }, 0],
    ['a payload that is a list', [{ unread: 5 }], 0],
  ])('the count when "unread" is %s', (_, payload, count) => {
    expect(readNotifications(payload).unread).toBe(count);
  });

  it.each<[string, unknown]>([
    ['a payload that is no object', 'nope'],
    ['"notifications" that is no list', { notifications: { id: 1 } }],
  ])('%s gives an empty list', (_, payload) => {
    expect(readNotifications(payload).list).toEqual([]);
  });
});

// 'toString' is here because a plain object would find it on its prototype; the Map knows its own
// entries only, so the key falls through to amber like 'purple'.
it.each<[unknown, string]>([
  ['green', '#1B7A3D'],
  ['amber', '#D97706'],
  ['blue', '#2563EB'],
  ['teal', '#0D9488'],
  ['violet', '#7C3AED'],
  ['red', '#DC2626'],
  ['purple', '#D97706'],
  ['Green', '#D97706'],
  ['toString', '#D97706'],
  [undefined, '#D97706'],
])('alertColor(%j) is %s', (key, color) => {
  expect(alertColor(key)).toBe(color);
});

it.each<[unknown, string]>([
  ['load', 'local-shipping'],
  ['payment', 'payments'],
  ['road', 'warning'],
  ['notif', 'chat-bubble-outline'],
  ['Load', 'campaign'],
  [undefined, 'campaign'],
])('notificationIcon(%j) is %s', (icon, name) => {
  expect(notificationIcon(icon)).toBe(name);
});

it.each<[unknown, string | undefined, string | undefined, boolean | undefined]>([
  ['trip', 'Open trip', 'TripDriver', false],
  ['bid', 'View loads', 'LoadsDriver', false],
  ['message', 'Open messages', 'MessageDriver', false],
  ['chat', 'Open messages', 'MessageDriver', false],
  ['sos', 'Open SOS', 'SosDriver', true],
  ['SOS', undefined, undefined, undefined],
  ['payment', undefined, undefined, undefined],
  ['', undefined, undefined, undefined],
])('typeAction(%j)', (type, label, target, push) => {
  // A row without a label expects undefined as the whole answer, not an action with empty members.
  expect(typeAction(type)).toEqual(label === undefined ? undefined : { label, target, push });
});

describe('tags', () => {
  it.each<[unknown, string | undefined]>([
    ['urgent', 'URGENT'],
    ['important', 'IMPORTANT'],
    ['URGENT', undefined],
    ['Important', undefined],
    ['normal', undefined],
  ])('priority %j', (priority, text) => {
    expect(priorityTag(priority)?.text).toBe(text);
  });

  it('puts the announcement before the priority, only for the boolean true', () => {
    expect(notificationTags({ is_broadcast: true, priority: 'urgent' })).toEqual([
      { text: 'ANNOUNCEMENT', color: '#1B7A3D' },
      { text: 'URGENT', color: '#DC2626' },
    ]);
    expect(notificationTags({ is_broadcast: 'true', priority: 'important' })).toEqual([
      { text: 'IMPORTANT', color: '#D97706' },
    ]);
    // With no `priority` the lookup runs on the fallback 'normal', which has no tag, and the
    // number 1 is not the boolean true, so nothing is left.
    expect(notificationTags({ is_broadcast: 1 })).toEqual([]);
  });
});

describe('detectNew over a run of fetches', () => {
  // Passing undefined as the id builds an item with no `id` member at all, and leaving out
  // `unread` makes the item unread.
  const n = (id: number | undefined, unread: unknown = true): DriverNotification =>
    id === undefined ? { unread, title: 'no id' } : { id, unread };
  const ids = (list: DriverNotification[]) => list.map((x) => x.id);

  it('seeds first, then finds unread ids it has never received, each once', () => {
    const seen = new Set<number>();
    // first fetch: only seeds
    expect(detectNew([n(1), n(2), n(3)], seen, false)).toEqual([]);
    // two new unread, in reply order; the known ones and the one without an id are not news
    expect(ids(detectNew([n(5), n(1), n(undefined), n(4)], seen, true))).toEqual([5, 4]);
    // the same ids again are not news
    expect(detectNew([n(5), n(4)], seen, true)).toEqual([]);
    // one that arrives read is recorded, so it is never news once it turns unread
    expect(detectNew([n(6, false)], seen, true)).toEqual([]);
    expect(detectNew([n(6, true)], seen, true)).toEqual([]);
    // unread only as the JSON true
    expect(detectNew([n(7, 'true'), n(8, 1)], seen, true)).toEqual([]);
    // A Set iterates in insertion order, so 5 stands before 4 as in the reply. 7 and 8 are
    // recorded although their `unread` was not true, and the item without an id left no trace.
    expect([...seen]).toEqual([1, 2, 3, 5, 4, 6, 7, 8]);
  });

  it('a bad item in the reply leaves the rest to be detected', () => {
    const seen = new Set<number>([1]);
    const { list } = readNotifications({ notifications: [{ id: '2', unread: true }, n(3), n(1)] });
    expect(ids(detectNew(list, seen, true))).toEqual([3]);
    // The text id '2' was dropped before detection, so a later reply with the number 2 could still
    // be news.
    expect(seen.has(2)).toBe(false);
  });
});

it.each<[string, number, string]>([
  ['', 0, ''],
  ['Load LD-22 near Adama', 0, 'Load LD-22 near Adama'],
  ['Load LD-22 near Adama', 1, 'Load LD-22 near Adama  ·  +1 more'],
  ['', 3, '  ·  +3 more'],
])('the banner line of %j with %i more', (sub, more, line) => {
  expect(bannerLine(sub ? { sub } : {}, more)).toBe(line);
});

it.each<[number, string]>([
  [0, 'All caught up'],
  [-1, 'All caught up'],
  [1, '1 unread'],
  [12, '12 unread'],
])('unreadLabel(%i)', (count, text) => {
  expect(unreadLabel(count)).toBe(text);
});

describe('panelFrame', () => {
  const insets = { top: 24, bottom: 16 };
  // Worked through for the first row: the top is 30 + 40 + 2 = 72, the width 400 - 24 = 376, and
  // the room 800 - 72 - 16 - 16 = 696 is cut to 560. In the last row the room is 300 - 84 - 32 =
  // 184, which the floor raises to 240.
  it.each<[string, Parameters<typeof panelFrame>[0], { width: number; height: number }, object]>([
    [
      'under a laid-out bell',
      { x: 330, y: 30, width: 40, height: 40 },
      { width: 400, height: 800 },
      { top: 72, width: 376, maxHeight: 560 },
    ],
    ['60 under the inset without a bell', undefined, { width: 400, height: 800 }, { top: 84, width: 376 }],
    [
      '60 under the inset for a bell not laid out',
      { x: 0, y: 0, width: 0, height: 0 },
      { width: 400, height: 800 },
      { top: 84 },
    ],
    ['at most 380 wide', undefined, { width: 1024, height: 800 }, { width: 380 }],
    [
      'the room under it on a short screen',
      undefined,
      { width: 400, height: 500 },
      { maxHeight: 500 - 84 - 16 - 16 },
    ],
    ['never under 240 tall', undefined, { width: 400, height: 300 }, { maxHeight: 240 }],
  ])('%s', (_, bell, win, expected) => {
    // `toMatchObject` lets a row name only the members it is about, while the right margin of 12
    // is checked for each row.
    expect(panelFrame(bell, insets, win)).toMatchObject({ right: 12, ...expected });
  });
});
