/*
 * Pins the exact results of the chat record functions with small hand-written inputs. The cases
 * follow a record's way through the module: conversations first, then links, replies, the poll
 * merge, the header's presence and the day labels. Most inputs are partial objects, so the
 * expected values also fix what a missing or mistyped key falls back to. Merge cases build their
 * pages with the real page reader, so a change in reading can fail them too. The day label cases
 * depend on the tests' time zone.
 */
import { ReplyShapeError } from '../../utils/reply_values';
import {
  applyOther,
  conversationNumber,
  dateLabel,
  type DriverMessage,
  fileLink,
  locationBody,
  locationLink,
  mapServerMsg,
  mergePoll,
  normalizeConversation,
  presenceOf,
  readConversations,
  readMessagesPage,
  startsDay,
} from './chat_records';

describe('normalizeConversation', () => {
  it('always has the fourteen keys in order, also for an empty input', () => {
    const n = normalizeConversation({});
    // The order needs its own check, since `toEqual` on the objects below ignores the order of
    // keys.
    expect(Object.keys(n)).toEqual([
      'id',
      'name',
      'role',
      'shipmentId',
      'shipment_id',
      'other_user_id',
      'lastMessage',
      'time',
      'unread',
      'isOnline',
      'statusText',
      'type',
      'phone',
      'photo',
    ]);
    expect(n).toEqual({
      id: '',
      name: 'User',
      role: 'Shipper',
      shipmentId: '',
      shipment_id: null,
      other_user_id: null,
      lastMessage: '',
      time: '',
      unread: 0,
      isOnline: false,
      statusText: 'Offline',
      type: 'shipper',
      phone: '',
      photo: null,
    });
  });

  // A non-null `other_role` wins over `role`; numbers are tried before words. `isSupport` then
  // replaces label and type, but only as a real `true`. Last, a `type` of support or dispatcher
  // replaces the type alone, so role 1 with type "support" keeps the label "Driver". A `type` of
  // "driver" is ignored, and an unknown role such as "Broker Agent" stays as the label with the
  // type shipper.
  it.each([
    [{ role: 1 }, 'Driver', 'driver'],
    [{ role: '2' }, 'Fleet Owner', 'shipper'],
    [{ role: 0 }, 'Shipper', 'shipper'],
    [{ other_role: 1, role: 'support' }, 'Driver', 'driver'],
    [{ other_role: null, role: 'Dispatch desk' }, 'Dispatcher', 'dispatcher'],
    [{ role: 'Customer Support' }, 'Support', 'support'],
    [{ role: 'truck DRIVER' }, 'Driver', 'driver'],
    [{ role: 'fleet manager' }, 'Fleet Owner', 'shipper'],
    [{ role: 'Consignee' }, 'Shipper', 'shipper'],
    [{ role: 'Broker Agent' }, 'Broker Agent', 'shipper'],
    [{ role: '' }, 'Shipper', 'shipper'],
    [{ role: true }, 'Shipper', 'shipper'],
    [{ role: 'driver', isSupport: true }, 'Support', 'support'],
    [{ role: 'driver', isSupport: 'true' }, 'Driver', 'driver'],
    [{ role: 'shipper', type: 'dispatcher' }, 'Shipper', 'dispatcher'],
    [{ role: 1, type: 'support' }, 'Driver', 'support'],
    [{ role: 'shipper', type: 'driver' }, 'Shipper', 'shipper'],
  ])('%j gives the label %s and the type %s', (raw, role, type) => {
    expect(normalizeConversation(raw)).toMatchObject({ role, type });
  });

  // Each key accepts one exact value: `isOnline` the boolean true, `is_online` the number 1.
  // Swapping the two forms counts as offline.
  it.each([
    [{ isOnline: true }, true],
    [{ is_online: 1 }, true],
    [{ is_online: true }, false],
    [{ is_online: '1' }, false],
    [{ isOnline: 'true' }, false],
  ])('%j is online: %s', (raw, online) => {
    const n = normalizeConversation(raw);
    expect(n.isOnline).toBe(online);
    expect(n.statusText).toBe(online ? 'Online' : 'Offline');
  });

  // Text that holds a whole number counts; a fraction is not rounded but dropped to 0, like a
  // missing value.
  it.each([
    [3, 3],
    ['3', 3],
    ['three', 0],
    [2.5, 0],
    [null, 0],
  ])('an unread count of %j reads as %d', (unread, n) => {
    expect(normalizeConversation({ unread }).unread).toBe(n);
  });

  // The conversation's own id turns into text, 17 to "17", while `shipment_id` and `other_user_id`
  // keep the type they came with.
  it('takes the aliases in order and carries the numeric keys as sent', () => {
    expect(
      normalizeConversation({
        id: 17,
        shipment_code: 'SHP-9',
        last_message: 'On my way',
        profile_photo_url: 'uploads/p.jpg',
        shipment_id: 44,
        other_user_id: 9,
        statusText: 'Last seen 5m ago',
      }),
    ).toMatchObject({
      id: '17',
      shipmentId: 'SHP-9',
      lastMessage: 'On my way',
      photo: 'uploads/p.jpg',
      shipment_id: 44,
      other_user_id: 9,
      statusText: 'Last seen 5m ago',
    });
    // With both spellings sent, the first key wins and the alias is not looked at.
    expect(
      normalizeConversation({ shipmentId: 'A', shipment_code: 'B', photo: 'x', profile_photo_url: 'y' }),
    ).toMatchObject({ shipmentId: 'A', photo: 'x' });
  });
});

// A sign and a leading space are accepted, a fraction is not. Unusable ids give undefined rather
// than 0, so a caller can tell them from a number.
it.each([
  [7, 7],
  ['42', 42],
  ['support', undefined],
  ['', undefined],
  [undefined, undefined],
  ['4.5', undefined],
  [4.5, undefined],
  [' 4', 4],
  ['-4', -4],
  [-4, -4],
])('the conversation id %j is the number %s', (id, n) => {
  expect(conversationNumber({ id })).toBe(n);
});

describe('what a tap on the other side may open', () => {
  const MAPS = 'https://maps.example.com';
  // Fills the three location fields with null, so each row below states only what it sets.
  const loc = (more: Partial<DriverMessage>) => ({ mapsUrl: null, lat: null, lng: null, ...more });

  // A relative path opens under "uploads/" but not under "files/". In the row with a backslash,
  // URL parsing reads it as a slash, so the host is the part before it and not the name after the
  // @.
  it.each([
    ['uploads/doc.pdf', true],
    ['https://files.example.com/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/doc.pdf', false],
    ['files/doc.pdf', false],
    ['https://evil.example\\@files.example.com/', false],
    [null, false],
  ])('a file at %j opens: %s', (file_url, opens) => {
    const link = fileLink({ file_url });
    expect(link !== undefined).toBe(opens);
    if (opens) expect(link).toMatch(/^https?:\/\//);
  });

  // `mapsUrl` is used only when host and port match the base, ignoring case and the default port
  // 443; otherwise the coordinates decide. Text before an @ is user information, so that row's
  // host is evil.example, and with no coordinates it gives no link. Coordinates sent as text go in
  // as written, keeping the zeros of "38.7400". A latitude of 91 is over the limit of 90, and one
  // coordinate alone is not enough.
  it.each([
    [loc({ mapsUrl: `${MAPS}/place/9,38` }), `${MAPS}/place/9,38`],
    [loc({ mapsUrl: 'https://MAPS.example.com:443/x' }), 'https://MAPS.example.com:443/x'],
    [loc({ mapsUrl: 'https://evil.example/x', lat: 9.03, lng: 38.74 }), `${MAPS}?q=9.03,38.74`],
    [loc({ mapsUrl: `https://maps.example.com@evil.example/x` }), undefined],
    [loc({ mapsUrl: 'intent://maps.example.com/x' }), undefined],
    [loc({ lat: '9.0301', lng: '38.7400' }), `${MAPS}?q=9.0301,38.7400`],
    [loc({ lat: 9.03 }), undefined],
    [loc({ lat: '9.03&x=1', lng: 38 }), undefined],
    [loc({ lat: 91, lng: 38 }), undefined],
    [loc({}), undefined],
  ])('%j opens %j', (message, link) => {
    expect(locationLink(message, MAPS)).toBe(link);
  });
});

describe('replies', () => {
  // Thirteen keys, because `file` is never set from a reply. The text comes from `body` when
  // `text` is absent.
  it('maps a message with its text id as an integer and its flags only when true', () => {
    const m = mapServerMsg({ id: '12', body: 'Hello', isMe: 'true', read: 1, lat: '9.1' });
    expect(Object.keys(m)).toHaveLength(13);
    expect(m).toMatchObject({ id: 12, text: 'Hello', isMe: false, read: false, type: 'text', lat: '9.1' });
  });

  // One bad item fails the whole list, even beside a good one. The first two replies have no
  // "data", so the reply itself is read as the data.
  it.each([[{ messages: {} }], [{ messages: [{ id: 1 }, 'two'] }], [{ data: { messages: 'none' } }]])(
    'a page with %j fails the load',
    (reply) => {
      expect(() => readMessagesPage(reply)).toThrow(ReplyShapeError);
    },
  );

  it('a page without messages is empty, and conversations are read the same way', () => {
    expect(readMessagesPage({ success: true, data: {} })).toEqual({
      messages: [],
      lastId: 0,
      readIds: undefined,
      other: undefined,
    });
    expect(readConversations({ data: {} })).toEqual([]);
    expect(() => readConversations({ data: { conversations: [null] } })).toThrow(ReplyShapeError);
  });

  // Only the text is padded, 9.0301 to 9.030100; `lat` and `lng` stay the numbers given.
  it('writes the location with six decimals', () => {
    expect(locationBody(9.0301, 38.74)).toEqual({
      text: '📍 My current location\n9.030100, 38.740000',
      message_type: 'location',
      lat: 9.0301,
      lng: 38.74,
    });
  });
});

describe('the poll merge', () => {
  // Own messages by default, since read ids apply to those alone. `more` is spread last so that a
  // case can add a local `file`, which the mapper does not produce.
  const msg = (id: number, more: Partial<DriverMessage> = {}): DriverMessage => ({
    ...mapServerMsg({ id, text: `m${id}`, isMe: true }),
    ...more,
  });
  const page = (data: object) => readMessagesPage({ success: true, data });

  // The id "2" is read as 2 and so finds the old message. The new fields are spread over the old
  // ones, and `file` survives because the incoming message has no such key; an explicit undefined
  // there would erase it.
  it('writes a repeated id over the old message, keeping its local file, and appends the new', () => {
    const file = { uri: 'file:///a.jpg', name: 'a.jpg' };
    const merged = mergePoll(
      [msg(1), msg(2, { type: 'image', file })],
      2,
      page({
        messages: [
          { id: '2', type: 'image', file_url: 'uploads/a.jpg', isMe: true },
          { id: 3, text: 'new' },
        ],
        last_id: 3,
      }),
    );
    expect(merged.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(merged.messages[1]).toMatchObject({ file, file_url: 'uploads/a.jpg' });
    expect(merged).toMatchObject({ lastId: 3, added: true });
  });

  // `added` follows the length of the list: the text is replaced, the length stays 1, so it is
  // false.
  it('a page that only repeats adds nothing', () => {
    expect(mergePoll([msg(1)], 1, page({ messages: [{ id: 1, text: 'edited' }] }))).toMatchObject({
      added: false,
      messages: [{ id: 1, text: 'edited' }],
    });
  });

  // The larger number wins: 4 leaves 9 in place and "12" raises it to 12. A missing or unreadable
  // value reads as 0 and cannot lower the cursor.
  it.each([
    [{ last_id: 4 }, 9],
    [{ last_id: '12' }, 12],
    [{}, 9],
    [{ last_id: 'soon' }, 9],
  ])('a reply with %j moves the cursor from 9 to %d', (data, lastId) => {
    expect(mergePoll([], 9, page(data)).lastId).toBe(lastId);
  });

  // Message 1 becomes read, 2 is the other side's, 3 stays read although it is not listed, and 4
  // is not listed. "x" is dropped and 7 matches no message.
  it("read ids given as text mark own messages read, never the other side's nor back to unread", () => {
    const list = [msg(1), msg(2, { isMe: false }), msg(3, { read: true }), msg(4)];
    const { messages } = mergePoll(list, 4, page({ read_ids: ['1', '2', 'x', 7] }));
    expect(messages.map((m) => m.read)).toEqual([true, false, true, false]);
  });

  // The merge writes the copy first, turning true into false, and the empty id list then changes
  // nothing. In the other order, a read id arriving with a stale copy would be overwritten by it.
  it("a repeated message takes the copy's read flag before the read ids apply", () => {
    const { messages } = mergePoll(
      [msg(5, { read: true })],
      5,
      page({
        messages: [{ id: 5, isMe: true, read: false }],
        read_ids: [],
      }),
    );
    expect(messages[0].read).toBe(false);
  });
});

it("the other side's presence keeps the old photo and name when the reply has none to use", () => {
  const start = presenceOf({ name: 'Abebe', photo: 'uploads/a.jpg', isOnline: true });
  expect(start).toEqual({ online: true, statusText: 'Online', photo: 'uploads/a.jpg', name: 'Abebe' });
  // The text "null" and an empty name count as nothing to use. Presence has no such fallback:
  // without `isOnline` the header goes offline even though it was online before.
  expect(applyOther(start, { photo: 'null', name: '' })).toEqual({
    ...start,
    online: false,
    statusText: 'Offline',
  });
  expect(applyOther(start, { isOnline: true, statusText: 'Typing', photo: 'p.jpg', name: 'Abe' })).toEqual({
    online: true,
    statusText: 'Typing',
    photo: 'p.jpg',
    name: 'Abe',
  });
  expect(presenceOf({}).name).toBe('Chat');
});

describe('day labels', () => {
  // 10:30 on 15 May 2025 in the tests' zone (UTC+3)
  const NOW = new Date(2025, 4, 15, 10, 30);

  // A time with a zone is moved to the phone's day first: 01:00 at +05:00 is 20:00 UTC, or 23:00
  // on the 14th here. A time without one keeps its written day. Tomorrow is -1 days away and gets
  // a plain date, the year appears only when it differs from that of `NOW`, and 30 February is
  // refused and shown as sent.
  it.each([
    ['2025-05-15', 'Today'],
    ['2025-05-15T23:59:00', 'Today'],
    ['2025-05-14', 'Yesterday'],
    // 22:30 UTC on the 14th is 01:30 on the 15th here
    ['2025-05-14T22:30:00Z', 'Today'],
    ['2025-05-14T20:30:00Z', 'Yesterday'],
    ['2025-05-15T01:00:00+05:00', 'Yesterday'],
    ['2025-03-02', '2 Mar'],
    ['2025-05-16', '16 May'],
    ['2024-12-31 18:00', '31 Dec 2024'],
    ['2025-02-30', '2025-02-30'],
    ['last week', 'last week'],
  ])('%j is %j', (date, label) => {
    expect(dateLabel(date, NOW)).toBe(label);
  });

  it('a chip stands where the local day changes, not at every new time of day', () => {
    const list = ['', '2025-05-14T09:00', '2025-05-14T17:00', '2025-05-15', '', '2025-05-15', 'soon'].map(
      (date, i) => ({ ...mapServerMsg({ id: i }), date }),
    );
    // An undated message has no chip, and the dated one after it gets a chip again even when the
    // day is unchanged, as the second 15 May shows. "soon" does not parse, so its own text stands
    // for its day and differs from the one before.
    expect(list.map((_, i) => startsDay(list, i))).toEqual([false, true, false, true, false, true, true]);
  });
});
