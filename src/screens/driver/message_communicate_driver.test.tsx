import { act, fireEvent } from '@testing-library/react-native';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { ApiClient, type JsonObject } from '../../services/api_client';
import { normalizeConversation } from '../messaging/chat_records';
import { ensureConversation, filterConversations } from './message_communicate_driver';

const conv = (more: JsonObject) => normalizeConversation({ id: 1, name: 'X', ...more });

describe('filtering', () => {
  const list = [
    conv({ id: 1, name: 'Hirut Alemu', other_role: 2, lastMessage: 'See you at Adama' }),
    conv({ id: 2, name: 'Zolva Support', isSupport: true }),
    conv({ id: 3, name: 'Zolva Dispatch', type: 'dispatcher', other_role: 'Dispatcher' }),
    conv({ id: 4, name: 'Dawit', other_role: 1, shipmentId: 'LD-3101' }),
  ];
  const ids = (f: Parameters<typeof filterConversations>[1], q = '') =>
    filterConversations(list, f, q).map((c) => c.id);
  it.each([
    ['All', ['1', '2', '3', '4']],
    ['Shippers', ['1']],
    ['Support', ['2']],
    ['Dispatchers', ['3']],
    ['Drivers', ['4']],
  ] as const)('the chip %s', (f, shown) => {
    expect(ids(f)).toEqual(shown);
  });
  it('searches names, messages, roles and shipment codes, trimmed and case-blind', () => {
    expect(ids('All', '  ADAMA ')).toEqual(['1']);
    expect(ids('All', 'ld-3101')).toEqual(['4']);
    expect(ids('All', 'fleet')).toEqual(['1']);
  });
});

describe('opening a contact', () => {
  let post: jest.SpyInstance;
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
    expect(Object.entries(post.mock.calls[0][1])).toEqual([
      ['other_user_id', 801],
      ['phone', ' +251911 '],
      ['shipment_id', 701],
    ]);
    expect(c).toMatchObject({ id: '55', name: 'Abay PLC' });
  });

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
    jest.useFakeTimers();
    try {
      await renderScreen('MessageCommunicateDriver', {});
      await act(async () => gets[0].reject(new Error('Request timed out')));
      expect(screen.getByText('Request timed out')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(8000));
      await act(async () =>
        gets[1].resolve({ success: true, data: { conversations: [{ id: 7, name: 'Abay PLC' }] } }),
      );
      expect(screen.getByTestId('conv-7')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Find" with a blank number sends nothing and says why', async () => {
    await renderScreen('MessageCommunicateDriver', {});
    await act(async () => gets[0].resolve({ success: true, data: { conversations: [] } }));
    expect(screen.getByText('No conversations yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('conv-new'));
    await settle();
    fireEvent.changeText(screen.getByTestId('new-chat-phone'), '   ');
    fireEvent.press(screen.getByTestId('new-chat-find'));
    await settle();
    expect(screen.getByTestId('new-chat-error')).toHaveTextContent('Enter a phone number');
    expect(post).not.toHaveBeenCalled();
  });

  it('opened with a contact, it makes way for the thread', async () => {
    post.mockResolvedValue({ success: true, data: { conversation: { id: 55, name: 'Abay PLC' } } });
    await renderScreen('MessageCommunicateDriver', { contact: { other_user_id: 801, name: 'Seed' } });
    await settle(50);
    // no list is loaded: the only request is the thread's own
    expect(stackNames()).toEqual(['ChatDetailDriver']);
    expect(jest.mocked(ApiClient.get).mock.calls.map((c) => c[0])).not.toContain('/messages/conversations');
  });
});
