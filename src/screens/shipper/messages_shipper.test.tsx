/*
 * Renders the shipper's conversation list by its route name and checks what it shows, where its
 * taps lead and when it asks the server again. GET requests are parked in `gets` as unsettled
 * promises, so a test can look at the waiting screen and then settle the newest list request by
 * hand inside `act`. The sheet's POST replies are queued before its start button is pressed and
 * are used up in call order. The number of list requests made so far tells a reload from a list
 * that was merely kept. The request log and the spies are set up anew for each test.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames, topParams } from '../../../test/render';
import { pop } from '../../navigation/nav';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';
import { closeAllOverlays } from '../../ui/overlay_host';
import * as snackBar from '../../ui/snack_bar';

// the thread stands in as a bare page: this suite is about the list around it
jest.mock('./message_detail_shipper', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual('react-native');
  return { MessageDetailShipper: () => <View testID="message_detail_shipper" /> };
});

/**
 * A GET caught by the spy, with the two handles that end it as a reply or as a failure.
 */
type Pending = { path: string; resolve: (r: JsonObject) => void; reject: (e: unknown) => void };
/**
 * Settled requests stay in here, so the length counts requests made, not requests still open.
 */
let gets: Pending[];
let post: jest.SpyInstance;
let snack: jest.SpyInstance;

/**
 * Filtering by path keeps GETs for anything else out of the counts.
 */
const listLoads = () => gets.filter((g) => g.path === '/messages/conversations');
/**
 * Looked up afresh on each call: after a reload it means the reload, not the first request. With
 * no list request made, the use of its result throws and the test fails there.
 */
const lastLoad = () => listLoads().at(-1)!;
/**
 * The items are `unknown` on purpose, so that a test can slip in entries that are no
 * conversations.
 */
const conversations = (...items: unknown[]) => ({ success: true, data: { conversations: items } });

beforeEach(async () => {
  await freshInstall();
  gets = [];
  // Nothing settles by itself: the spinner stays until a test resolves or rejects the parked
  // request.
  jest
    .spyOn(ApiClient, 'get')
    .mockImplementation((path) => new Promise((resolve, reject) => gets.push({ path, resolve, reject })));
  // A bare spy still calls the real method, so a test that gets as far as a POST must queue a
  // reply for each one beforehand.
  post = jest.spyOn(ApiClient, 'post');
  snack = jest.spyOn(snackBar, 'showSnackBar');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen and answers its first load, which leaves exactly one list request on the count.
 * Called without items it ends on the empty view.
 */
async function openList(...items: unknown[]): Promise<void> {
  await renderScreen('MessagesShipper');
  await act(async () => lastLoad().resolve(conversations(...items)));
}

/**
 * Calls the refresh handler straight from the list's props in place of a gesture. The list must be
 * on screen: while the spinner or an error stands there, the look-up by test ID throws.
 */
function pullToRefresh(): Promise<void> {
  const list = screen.getByTestId('msg-list');
  return act(async () =>
    (
      list.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

describe('the list', () => {
  it('shows the spinner until the first reply, then reads each key under its own name only', async () => {
    await renderScreen('MessagesShipper');
    expect(screen.getByTestId('msg-spinner')).toBeOnTheScreen();
    // Row 1 has its keys well formed, rows 2 and 3 carry wrong types and foreign key names, and
    // rows 4 and 5 set the system and support flags. The bare string in between must not upset the
    // rows around it.
    await act(async () =>
      lastLoad().resolve(
        conversations(
          {
            id: 1,
            name: 'abebe',
            shipmentId: 'SHP-12',
            lastMessage: 'On my way',
            time: '10:30',
            unread: '3',
            isOnline: true,
          },
          'not a conversation',
          { id: 2, unread: '2.5', isOnline: 'true' },
          { id: 3, name: '', last_message: 'alias', shipment_code: 'SHP-9', unread: 150, isOnline: 1 },
          { id: 4, name: 'Ops', isSystem: true, isSupport: true, isOnline: true },
          { id: 5, name: 'Support Team', isSupport: true, isOnline: true },
        ),
      ),
    );
    expect(screen.queryByTestId('msg-spinner')).toBeNull();

    // `within` limits the look-ups to this row, which matters for a text as short as "A", the
    // capital made from "abebe".
    const one = within(screen.getByTestId('msg-row-1'));
    expect(one.getByText('SHP-12')).toBeOnTheScreen();
    expect(one.getByText('A')).toBeOnTheScreen();
    expect(one.getByText('On my way')).toBeOnTheScreen();
    expect(screen.getByTestId('msg-unread-1')).toHaveTextContent('3');
    expect(screen.getByTestId('msg-online-1')).toBeOnTheScreen();

    // A missing name falls back to "User", and the initial follows it. The unread text "2.5" gives
    // no badge, and the string "true" does not count as online.
    expect(screen.getByTestId('msg-name-2')).toHaveTextContent('User');
    expect(within(screen.getByTestId('msg-avatar-2')).getByText('U')).toBeOnTheScreen();
    expect(screen.queryByTestId('msg-unread-2')).toBeNull();
    expect(screen.queryByTestId('msg-online-2')).toBeNull();

    // An empty name is not a missing one: it stays empty, and only the avatar puts "?" in its
    // place.
    expect(screen.getByTestId('msg-name-3')).toHaveTextContent('');
    expect(within(screen.getByTestId('msg-avatar-3')).getByText('?')).toBeOnTheScreen();
    // The count is shown whole, with no cap such as "99+". The snake_case keys of this row are not
    // taken as aliases, and a 1 is not accepted for true.
    expect(screen.getByTestId('msg-unread-3')).toHaveTextContent('150');
    expect(screen.queryByText('alias')).toBeNull();
    expect(screen.queryByText('SHP-9')).toBeNull();
    expect(screen.queryByTestId('msg-online-3')).toBeNull();

    // a system conversation shows the settings icon and never the dot
    expect(screen.getByTestId('msg-avatar-4')).toHaveProp('aria-label', 'System');
    expect(screen.queryByTestId('msg-online-4')).toBeNull();
    // Row 4 has both flags and is labelled "System", so system wins over support. Row 5 is support
    // alone and keeps its online dot.
    expect(screen.getByTestId('msg-avatar-5')).toHaveProp('aria-label', 'Support');
    expect(screen.getByTestId('msg-online-5')).toBeOnTheScreen();
  });

  // A reply of the wrong shape counts as an empty list, not as an error, so both cases end in the
  // same view.
  it.each([
    ['a "conversations" that is not a list', { success: true, data: { conversations: 'none' } }],
    ['an empty list', conversations()],
  ])('%s shows the empty view', async (_, reply) => {
    await renderScreen('MessagesShipper');
    await act(async () => lastLoad().resolve(reply));
    const empty = within(screen.getByTestId('msg-empty'));
    expect(empty.getByText('No messages yet')).toBeOnTheScreen();
    expect(empty.getByText('Tap the pen to chat with a registered user')).toBeOnTheScreen();
  });

  // One failure comes from the server and one from the connection; either way the error's own
  // message is what the user reads.
  it.each([
    [
      'a refusal shows its message',
      new ApiException('Not allowed for this account', 403),
      'Not allowed for this account',
    ],
    [
      'a lost connection shows its own text',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
  ])('%s with "Retry", which loads again behind the spinner', async (_, failure, text) => {
    await renderScreen('MessagesShipper');
    await act(async () => lastLoad().reject(failure));
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('msg-retry'));
    await settle();
    // The retry is still unanswered here, so the spinner must already have replaced the error
    // text. The two requests are the failed one and its repeat.
    expect(screen.getByTestId('msg-spinner')).toBeOnTheScreen();
    expect(listLoads()).toHaveLength(2);
    await act(async () => lastLoad().resolve(conversations({ id: 8, name: 'Hirut' })));
    expect(screen.getByTestId('msg-row-8')).toBeOnTheScreen();
  });

  it('a search that matches nothing shows the empty view, and the search outlives a pull-to-refresh', async () => {
    await openList({ id: 1, name: 'Abebe', shipmentId: 'abc-12' }, { id: 2, name: 'Kebede' });
    fireEvent.changeText(screen.getByTestId('msg-search'), 'zzz');
    expect(screen.getByTestId('msg-empty')).toBeOnTheScreen();
    // Matches "abc-12": neither the spaces around the search nor its case count. The other
    // conversation has nothing that contains "abc".
    fireEvent.changeText(screen.getByTestId('msg-search'), ' ABC ');
    expect(screen.getByTestId('msg-row-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('msg-row-2')).toBeNull();

    await pullToRefresh();
    expect(screen.getByTestId('msg-spinner')).toBeOnTheScreen();
    // The kept search is applied to the new reply: "ABC-7" matches and gets a row, while Kebede
    // arrives again and stays hidden.
    await act(async () =>
      lastLoad().resolve(conversations({ id: 2, name: 'Kebede' }, { id: 3, shipmentId: 'ABC-7' })),
    );
    // The box still holds the spaces, so trimming is done for the match only and never written
    // back.
    expect(screen.getByTestId('msg-search')).toHaveDisplayValue(' ABC ');
    expect(screen.getByTestId('msg-row-3')).toBeOnTheScreen();
    expect(screen.queryByTestId('msg-row-2')).toBeNull();
  });

  it('a row opens its conversation unchanged; coming back reloads behind the spinner', async () => {
    // The text "2" and the unknown key `extra` would be lost if the screen handed on its display
    // values in place of the server's record.
    const row = { id: 7, name: 'Abebe', unread: '2', extra: { kept: true } };
    await openList(row);
    fireEvent.press(screen.getByTestId('msg-row-7'));
    await settle();
    expect(stackNames()).toEqual(['MessagesShipper', 'MessageDetailShipper']);
    expect(topParams().conversation).toEqual(row);
    // Opening the thread does not reload by itself; the second request comes only after the pop
    // below.
    expect(listLoads()).toHaveLength(1);

    await act(async () => pop());
    await settle();
    expect(listLoads()).toHaveLength(2);
    expect(screen.getByTestId('msg-spinner')).toBeOnTheScreen();
    // The old rows are gone while the reload runs, so an outdated unread badge cannot linger
    // beside the spinner.
    expect(screen.queryByTestId('msg-row-7')).toBeNull();
    await act(async () => lastLoad().resolve(conversations({ id: 7, name: 'Abebe' })));
    expect(screen.queryByTestId('msg-unread-7')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // A stack of one name shows that the tab replaced the list instead of being pushed over it. Item
  // 3 is the tab already open, so its tap changes nothing. Item 2 behaves differently and has its
  // own test below.
  it.each([
    [0, ['DashboardShipper']],
    [1, ['ShipmentShipper']],
    [3, ['MessagesShipper']],
    [4, ['MoreShipper']],
  ])('item %p leaves the stack %p', async (index, stack) => {
    await openList({ id: 1, name: 'Abebe' });
    fireEvent.press(screen.getByTestId(`shipper-tab-${index}`));
    await settle();
    expect(stackNames()).toEqual(stack);
    expect(listLoads()).toHaveLength(1);
  });

  it('item 2 pushes the wizard; coming back keeps the list without a reload', async () => {
    await openList({ id: 1, name: 'Abebe' });
    fireEvent.press(screen.getByTestId('shipper-tab-2'));
    await settle();
    expect(stackNames()).toEqual(['MessagesShipper', 'CreateShipmentScreen']);
    await act(async () => pop());
    await settle();
    expect(stackNames()).toEqual(['MessagesShipper']);
    // Unlike the return from a thread, the return from the wizard sends no request, and the row
    // from the first reply is still there.
    expect(listLoads()).toHaveLength(1);
    expect(screen.getByTestId('msg-row-1')).toBeOnTheScreen();
  });
});

describe('the new-message sheet', () => {
  const user = { id: 77, name: 'Tadesse', phone: '+251911223344', isOnline: true };
  const found = { success: true, data: { user } };

  // The first load is answered with no conversations, so a later count of two list requests means
  // one reload.
  async function openSheet(): Promise<void> {
    await openList();
    fireEvent.press(screen.getByTestId('msg-new'));
    // the field shows its hint after a short delay
    await settle(60);
  }

  it('keeps only digits and "+"; an empty number asks for one and sends nothing', async () => {
    await openSheet();
    // Letters, spaces and the dash all go, which leaves an empty field, and the press below then
    // meets an empty number.
    fireEvent.changeText(screen.getByTestId('new-msg-phone'), 'abc - ');
    expect(screen.getByTestId('new-msg-phone')).toHaveDisplayValue('');
    fireEvent.press(screen.getByTestId('new-msg-start'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith(
      expect.objectContaining({ text: 'Please enter a phone number', color: '#F44336', durationMs: 4000 }),
    );
    expect(post).not.toHaveBeenCalled();
    // The pieces "+251", "91", "122" and "3344" are joined once the blanks, the dash and the
    // letters are dropped.
    fireEvent.changeText(screen.getByTestId('new-msg-phone'), '+251 91-122 abc 3344');
    expect(screen.getByTestId('new-msg-phone')).toHaveDisplayValue('+251911223344');
  });

  it('finds the user, opens with the id alone, closes and pushes the filled record; the list reloads after', async () => {
    // Set when the first POST is made, that is after the press; calling it any earlier would reach
    // only this empty function.
    let answer: (r: JsonObject) => void = () => {};
    // Replies go out in call order, whatever the path: the first, held open, serves the user
    // search and the second the opening of the conversation.
    post
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({
        success: true,
        data: { conversation: { id: 9, shipmentId: 'SHP-3', phone: null } },
      });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('new-msg-phone'), '+251911223344');
    fireEvent.press(screen.getByTestId('new-msg-start'));
    await settle();
    // The search is still unanswered, so this is the state that keeps a second press from starting
    // another chat.
    expect(screen.getByTestId('new-msg-start')).toBeBusy();
    expect(screen.getByTestId('new-msg-start')).toBeDisabled();
    await act(async () => answer(found));
    await settle();

    // Only path and body are compared. The second request carries the found user's id and not the
    // telephone number.
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/messages/find-user', { phone: '+251911223344' }],
      ['/messages/conversations/open', { other_user_id: 77 }],
    ]);
    expect(screen.queryByTestId('new-msg-phone')).toBeNull();
    expect(stackNames()).toEqual(['MessagesShipper', 'MessageDetailShipper']);
    // The conversation's own id 9 and shipment stay, while the user fills in the name, the online
    // flag and the phone that came as null. The user's id 77 goes under its own key and does not
    // overwrite the 9.
    expect(topParams().conversation).toEqual({
      id: 9,
      shipmentId: 'SHP-3',
      name: 'Tadesse',
      phone: '+251911223344',
      isOnline: true,
      other_user_id: 77,
    });
    await act(async () => pop());
    await settle();
    expect(listLoads()).toHaveLength(2);
  });

  // The replies are listed in call order. Two of the cases have just one, because the flow ends at
  // the search and must not go on to open a conversation.
  it.each([
    ['no user object', [{ success: true, data: { user: null } }], 'Invalid user response'],
    [
      'no conversation object',
      [found, { success: true, data: { conversation: 'none' } }],
      'Could not open conversation',
    ],
    ['a refusal', [new ApiException('User not registered', 404)], 'User not registered'],
    ['a time-out', [found, new Error('Request timed out')], 'Request timed out'],
  ])('%s shows a red snack bar and leaves the sheet open and ready', async (_, replies, text) => {
    // An Error in the list becomes a rejected request, anything else a normal reply.
    replies.forEach((r) =>
      r instanceof Error ? post.mockRejectedValueOnce(r) : post.mockResolvedValueOnce(r),
    );
    await openSheet();
    fireEvent.changeText(screen.getByTestId('new-msg-phone'), '0911223344');
    fireEvent.press(screen.getByTestId('new-msg-start'));
    await settle();
    expect(snack).toHaveBeenLastCalledWith(expect.objectContaining({ text, color: '#F44336' }));
    // The typed number survives the failure and the button is free again, so the user can correct
    // it or simply press once more.
    expect(screen.getByTestId('new-msg-phone')).toHaveDisplayValue('0911223344');
    expect(screen.getByTestId('new-msg-start')).not.toBeBusy();
    expect(screen.getByTestId('new-msg-start')).toBeEnabled();
    expect(stackNames()).toEqual(['MessagesShipper']);
  });

  it('a sheet dragged away does not stop a start under way: the thread still opens', async () => {
    let answer: (r: JsonObject) => void = () => {};
    post
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce({ success: true, data: { conversation: { id: 9 } } });
    await openSheet();
    fireEvent.changeText(screen.getByTestId('new-msg-phone'), '0911223344');
    fireEvent.press(screen.getByTestId('new-msg-start'));
    await settle();
    // The sheet goes away while the search is still open. Its answer arrives only afterwards, and
    // the second request and the push must follow all the same.
    await act(async () => closeAllOverlays());
    expect(screen.queryByTestId('new-msg-phone')).toBeNull();
    await act(async () => answer(found));
    await settle();
    expect(stackNames()).toEqual(['MessagesShipper', 'MessageDetailShipper']);
    expect(topParams().conversation).toMatchObject({ id: 9, name: 'Tadesse' });
  });
});
