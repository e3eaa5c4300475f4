/*
 * Checks how conversations are read from replies, filtered, merged with a user and opened by phone
 * number. The reading, filtering and merging cases pass literal values straight to the functions.
 * Only the opening cases reach `ApiClient.post`, which is spied on and given queued replies, so
 * their order must follow the two requests: find the user, then open the conversation.
 */
import { ApiClient, ApiException } from '../../services/api_client';
import {
  filterConversations,
  openConversationWith,
  readConversationList,
  threadRecord,
  unreadCount,
} from './messages_shipper_records';

describe('unreadCount', () => {
  // A fraction is refused, not cut down: both 2.5 and '2.5' give 0, never 2. There is no clamping
  // either, so 150 stays 150 and -2 stays negative.
  it.each([
    [3, 3],
    [150, 150],
    ['3', 3],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [null, 0],
    ['x', 0],
    ['2.5', 0],
    [2.5, 0],
    [true, 0],
    [-2, -2],
  ])('%p counts as %p', (value, count) => {
    expect(unreadCount(value)).toBe(count);
  });
});

describe('readConversationList', () => {
  it('copies the object items in order and skips the rest', () => {
    // The nested `[{ id: 9 }]` is dropped whole: an array does not count as an object item, and
    // its contents are not lifted into the list.
    const first = { id: 1, name: 'Abebe' };
    const list = readConversationList({
      success: true,
      data: { conversations: [first, 'x', null, 7, [{ id: 9 }], { id: 2 }] },
    });
    expect(list).toEqual([first, { id: 2 }]);
    // Equal content but another object, so setting a key on a listed conversation does not alter
    // the reply it came from.
    expect(list[0]).not.toBe(first);
  });

  it.each([
    ['a "conversations" that is not a list', { success: true, data: { conversations: { id: 1 } } }],
    ['no "conversations"', { success: true, data: {} }],
  ])('%s reads as none', (_, reply) => {
    expect(readConversationList(reply)).toEqual([]);
  });

  it('reads the whole reply when there is no "data" object', () => {
    expect(readConversationList({ success: true, conversations: [{ id: 4 }] })).toEqual([{ id: 4 }]);
  });
});

describe('filterConversations', () => {
  // The text "abc" sits in a shipment id in row 1 and in a last message in row 2, so one search
  // proves both fields are looked at. Row 4 has nothing but an id, to exercise the missing keys.
  const list = [
    { id: 1, name: 'Abebe', shipmentId: 'abc-12' },
    { id: 2, name: 'Kebede', lastMessage: 'Loaded at Abc depot' },
    { id: 3, name: 'Tadesse', phone: '+251911223344' },
    { id: 4 },
  ];
  const ids = (q: string) => filterConversations(list, q).map((c) => c.id);

  // '  ABC ' is trimmed and lowercased to 'abc' before matching. The phone is matched as plain
  // text, with no conversion between local and international form: '+251911223344' holds '911223'
  // but not '0911'.
  it.each([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  ABC ', [1, 2]],
    ['kebede', [2]],
    ['0911', []],
    ['911223', [3]],
    // a conversation without a name is titled "User"; an absent key is never the text "null"
    ['user', [4]],
    ['null', []],
  ])('%p leaves %p', (q, shown) => {
    expect(ids(q)).toEqual(shown);
  });
});

describe('threadRecord', () => {
  const user = { id: 77, name: 'Tadesse', phone: '+251911223344', isOnline: true };

  it('fills what the conversation lacks from the user and keeps every other key', () => {
    // A null phone counts as lacking and is filled, just like the absent name. `unread` stays the
    // text '2', since merging does not normalise the keys it keeps.
    expect(threadRecord({ id: 9, shipmentId: 'SHP-3', unread: '2', phone: null }, user)).toEqual({
      id: 9,
      shipmentId: 'SHP-3',
      unread: '2',
      name: 'Tadesse',
      phone: '+251911223344',
      isOnline: true,
      other_user_id: 77,
    });
  });

  it("keeps the conversation's own values, even empty or false ones, and writes the name as text", () => {
    // Falling back on truthiness would break this case: '' and false are values of the
    // conversation and must win over the user's phone and online flag.
    const own = { id: 9, name: 42, phone: '', isOnline: false, other_user_id: 5 };
    expect(threadRecord(own, user)).toEqual({ ...own, name: '42' });
    expect(threadRecord({ id: 9, name: '' }, user).name).toBe('');
  });

  it('names a user without a name "User"', () => {
    expect(threadRecord({ id: 9 }, { id: 77 })).toMatchObject({ name: 'User', other_user_id: 77 });
  });
});

describe('openConversationWith', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    // Without a queued reply the spy would call the real method, so each case queues as many
    // replies as it expects requests.
    post = jest.spyOn(ApiClient, 'post');
  });
  afterEach(() => jest.restoreAllMocks());

  it('finds the user, then opens with the id alone', async () => {
    post
      .mockResolvedValueOnce({ success: true, data: { user: { id: 77, phone: '+251911223344' } } })
      .mockResolvedValueOnce({ success: true, data: { conversation: { id: 9 } } });
    await expect(openConversationWith('+251911223344')).resolves.toMatchObject({ id: 9, other_user_id: 77 });
    // Comparing the complete call list pins the order and the bodies: the id 77 from the first
    // reply is what the second request carries, without the phone.
    expect(post.mock.calls).toEqual([
      ['/messages/find-user', { phone: '+251911223344' }, { auth: true }],
      ['/messages/conversations/open', { other_user_id: 77 }, { auth: true }],
    ]);
  });

  // The last column is the number of requests made. An unusable user stops the flow after 1, so
  // nothing is opened; an unusable conversation is noticed only after 2.
  it.each([
    ['no user object', [{ success: true, data: { user: 'nobody' } }], 'Invalid user response', 1],
    [
      'no conversation object',
      [
        { success: true, data: { user: { id: 77 } } },
        { success: true, data: { conversation: [] } },
      ],
      'Could not open conversation',
      2,
    ],
  ])('%s fails with a 400 refusal', async (_, replies, message, calls) => {
    replies.forEach((r) => post.mockResolvedValueOnce(r));
    // The rejection is turned into a value so its class and its fields can both be checked. Had
    // the call succeeded, the record would land here and fail the class check.
    const failure = await openConversationWith('0911').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: 400 });
    expect(post).toHaveBeenCalledTimes(calls);
  });
});
