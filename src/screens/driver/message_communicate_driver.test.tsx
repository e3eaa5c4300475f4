/*
 * Checks how a contact is opened on the server and how the conversation list loads, reloads and
 * gives way to a thread. The first group calls ensureConversation directly and inspects the posted
 * body. The second renders the screen with ApiClient.get replaced by promises that stay pending,
 * their resolve and reject functions collected in gets, so a test decides when and how each
 * request ends. The spies are set up before each test and restored after it.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { pop } from '../../navigation/nav';
import { ApiClient, type JsonObject } from '../../services/api_client';
import { ensureConversation } from './message_communicate_driver_state';

describe('opening a contact', () => {
  let post: jest.SpyInstance;
  // A bare spyOn still calls through to the real method, so a test that expects a request has to
  // set its reply first.
  beforeEach(() => {
    post = jest.spyOn(ApiClient, 'post');
  });
  afterEach(() => jest.restoreAllMocks());

  it('sends the id, the untrimmed phone and the shipment, in order, and answers the server conversation', async () => {
    post.mockResolvedValue({ success: true, data: { conversation: { id: 55, name: 'Abay PLC' } } });
    const c = await ensureConversation({
      other_user_id: 801,
      phone: ' +251911 ',
      shipment_id: 701,
      name: 'Seed',
    });
    // Compared as entries because toEqual on objects ignores key order. The list also shows that
    // the seed's name is not sent.
    expect(Object.entries(post.mock.calls[0][1])).toEqual([
      ['other_user_id', 801],
      ['phone', ' +251911 '],
      ['shipment_id', 701],
    ]);
    // The server's name wins over "Seed", and its numeric id 55 becomes the string '55'.
    expect(c).toMatchObject({ id: '55', name: 'Abay PLC' });
  });

  // The third column steers the row: undefined means no request is expected, an Error makes the
  // one request reject. Either way the promise must resolve to the seed.
  it.each([
    ['without an id or a usable phone, sends nothing', { phone: '  ', name: 'Seed' }, undefined],
    ['when the request fails, answers the seed', { other_user_id: 801, name: 'Seed' }, new Error('offline')],
  ])('%s', async (_, contact, failure) => {
    if (failure) post.mockRejectedValue(failure);
    const c = await ensureConversation(contact);
    expect(post).toHaveBeenCalledTimes(failure ? 1 : 0);
    expect(c).toMatchObject({ name: 'Seed' });
  });
});

describe('the list', () => {
  // One entry per GET in call order, so gets[0] is the first load and gets[1] the next request.
  let gets: { resolve: (r: JsonObject) => void; reject: (e: unknown) => void }[];
  let post: jest.SpyInstance;
  beforeEach(async () => {
    await freshInstall();
    gets = [];
    jest
      .spyOn(ApiClient, 'get')
      .mockImplementation(() => new Promise((resolve, reject) => gets.push({ resolve, reject })));
    post = jest.spyOn(ApiClient, 'post');
  });
  afterEach(() => jest.restoreAllMocks());

  it('a failed load shows "Retry"; a later silent reload brings the list back', async () => {
    // Switched on before rendering, so the timers the screen starts belong to the fake clock.
    jest.useFakeTimers();
    try {
      await renderScreen('MessageCommunicateDriver', {});
      // The rejection also ends the running load; a tick during a load is skipped, and then
      // gets[1] would not exist.
      await act(async () => gets[0].reject(new Error('Request timed out')));
      expect(screen.getByText('Request timed out')).toBeOnTheScreen();
      // 8000 ms is the list's reload interval, so one tick falls due.
      await act(async () => jest.advanceTimersByTime(8000));
      await act(async () =>
        gets[1].resolve({ success: true, data: { conversations: [{ id: 7, name: 'Abay PLC' }] } }),
      );
      expect(screen.getByTestId('conv-7')).toBeOnTheScreen();
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests;
      // afterEach restores only mocks.
      jest.useRealTimers();
    }
  });

  it('coming back from a thread reloads the list quietly', async () => {
    await renderScreen('MessageCommunicateDriver', {});
    await act(async () =>
      gets[0].resolve({ success: true, data: { conversations: [{ id: 7, name: 'Abay PLC' }] } }),
    );
    fireEvent.press(screen.getByTestId('conv-7'));
    await settle();
    expect(stackNames()).toEqual(['MessageCommunicateDriver', 'ChatDetailDriver']);
    // The thread may send GETs of its own, so only calls made after this count are examined.
    const before = gets.length;
    await act(async () => pop());
    await settle();
    const paths = jest
      .mocked(ApiClient.get)
      .mock.calls.slice(before)
      .map((c) => c[0]);
    expect(paths).toEqual(['/messages/conversations']);
    // The reload is still pending here, so the missing spinner and the visible row show that the
    // old list stays up meanwhile.
    expect(screen.queryByTestId('conv-spinner')).toBeNull();
    expect(screen.getByTestId('conv-7')).toBeOnTheScreen();
  });

  it('"Find" with a blank number sends nothing and says why', async () => {
    await renderScreen('MessageCommunicateDriver', {});
    await act(async () => gets[0].resolve({ success: true, data: { conversations: [] } }));
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('conv-new'));
    await settle();
    // Spaces rather than an empty field, so the check has to trim.
    fireEvent.changeText(screen.getByTestId('new-chat-phone'), '   ');
    fireEvent.press(screen.getByTestId('new-chat-find'));
    await settle();
    expect(screen.getByTestId('new-chat-error')).toHaveTextContent('Enter a phone number');
    expect(post).not.toHaveBeenCalled();
  });

  it('opened with a contact, it makes way for the thread', async () => {
    post.mockResolvedValue({ success: true, data: { conversation: { id: 55, name: 'Abay PLC' } } });
    await renderScreen('MessageCommunicateDriver', { contact: { other_user_id: 801, name: 'Seed' } });
    // The thread takes over only after an animation frame and the reply to the post.
    await settle(50);
    // no list is loaded: the only request is the thread's own
    expect(stackNames()).toEqual(['ChatDetailDriver']);
    expect(jest.mocked(ApiClient.get).mock.calls.map((c) => c[0])).not.toContain('/messages/conversations');
  });
});
