/*
 * Runs filterConversations over four normalized conversations, one for each chip besides "All",
 * and checks chips and search apart.
 */
import type { JsonObject } from '../../utils/reply_values';
import { normalizeConversation } from '../messaging/chat_records';
import { filterConversations } from './message_communicate_driver_reply';

/**
 * Fixtures pass through the real normalizeConversation, so the filter sees the shape the screen
 * gives it; more overrides the default id and name.
 */
const conv = (more: JsonObject) => normalizeConversation({ id: 1, name: 'X', ...more });

describe('filtering', () => {
  const list = [
    conv({ id: 1, name: 'Hirut Alemu', other_role: 2, lastMessage: 'See you at Adama' }),
    conv({ id: 2, name: 'Zolva Support', isSupport: true }),
    conv({ id: 3, name: 'Zolva Dispatch', type: 'dispatcher', other_role: 'Dispatcher' }),
    conv({ id: 4, name: 'Dawit', other_role: 1, shipmentId: 'LD-3101' }),
  ];
  // Ids are compared as strings, since normalizing turns 1 into '1'.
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
    // No fixture contains "fleet"; the match comes from the role text normalizing derives for
    // other_role 2.
    expect(ids('All', 'fleet')).toEqual(['1']);
  });
});
