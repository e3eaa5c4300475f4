/*
 * Checks the two steps behind a new chat: merging a conversation with the user found, and the pair
 * of requests that supply them. The merge is tested on plain records. The requests run through the
 * real message functions with only ApiClient.post replaced, so paths, bodies and order are checked
 * as sent.
 */
import { ApiClient, ApiException } from '../../services/api_client';
import { openConversationWith, threadRecord } from './new_chat';

describe('threadRecord', () => {
  const user = { id: 77, name: 'Tadesse', phone: '+251911223344', isOnline: true };

  it('fills what the conversation lacks from the user and keeps every other key', () => {
    // A null phone counts as lacking and is filled from the user, while unread stays the text '2':
    // the merge converts nothing but the name.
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

  // Values are filled in with ??, so '' and false count as present; || would replace them with the
  // user's.
  it("keeps the conversation's own values, even empty or false ones, and writes the name as text", () => {
    const own = { id: 9, name: 42, phone: '', isOnline: false, other_user_id: 5 };
    expect(threadRecord(own, user)).toEqual({ ...own, name: '42' });
    expect(threadRecord({ id: 9, name: '' }, user).name).toBe('');
  });

  it('names a user without a name "User"', () => {
    // The user has no phone or isOnline either, so both come out null; toMatchObject leaves them
    // unchecked.
    expect(threadRecord({ id: 9 }, { id: 77 })).toMatchObject({ name: 'User', other_user_id: 77 });
  });
});

describe('openConversationWith', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    post = jest.spyOn(ApiClient, 'post');
  });
  afterEach(() => jest.restoreAllMocks());

  it('finds the user, then opens with the id alone', async () => {
    post
      .mockResolvedValueOnce({ success: true, data: { user: { id: 77, phone: '+251911223344' } } })
      .mockResolvedValueOnce({ success: true, data: { conversation: { id: 9 } } });
    await expect(openConversationWith('+251911223344')).resolves.toMatchObject({ id: 9, other_user_id: 77 });
    // The second body carries only the id from the first reply; the number is not sent again.
    expect(post.mock.calls).toEqual([
      ['/messages/find-user', { phone: '+251911223344' }, { auth: true }],
      ['/messages/conversations/open', { other_user_id: 77 }, { auth: true }],
    ]);
  });

  // The last column counts requests: without a user the opening one must not go out. The empty
  // list shows that an array does not pass for a conversation.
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
    // The catch turns the rejection into a value; had the call succeeded, its record would fail
    // the instance check below.
    const failure = await openConversationWith('0911').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message, statusCode: 400 });
    expect(post).toHaveBeenCalledTimes(calls);
  });
});
