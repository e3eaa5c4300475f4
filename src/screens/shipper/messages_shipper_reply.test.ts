/*
 * Pins exact results of the list reader, the unread count and the search on small literal inputs.
 * The functions are called directly, with no server or screen involved.
 */
import { filterConversations, readConversationList, unreadCount } from './messages_shipper_reply';

describe('unreadCount', () => {
  // Text and numbers follow the same rule: '3' and 3 both give 3, while '2.5' and 2.5 both give 0.
  // A negative count passes through unchanged.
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
    const first = { id: 1, name: 'Abebe' };
    const list = readConversationList({
      success: true,
      data: { conversations: [first, 'x', null, 7, [{ id: 9 }], { id: 2 }] },
    });
    expect(list).toEqual([first, { id: 2 }]);
    expect(list[0]).not.toBe(first);
  });

  // Neither an object nor a missing key passes the `Array.isArray` check, so both end as an empty
  // list instead of an error.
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
  const list = [
    { id: 1, name: 'Abebe', shipmentId: 'abc-12' },
    { id: 2, name: 'Kebede', lastMessage: 'Loaded at Abc depot' },
    { id: 3, name: 'Tadesse', phone: '+251911223344' },
    { id: 4 },
  ];
  // Ids are compared as an ordered array, so a filter that reordered the conversations would fail
  // too.
  const ids = (q: string) => filterConversations(list, q).map((c) => c.id);

  // A blank search returns everything, because the text is trimmed before it is tested for being
  // empty. 'user' finds row 4 through the title fallback, not through any stored key.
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
