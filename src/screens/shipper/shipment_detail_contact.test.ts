/*
 * Checks where the driver's user id is taken from, how gaps in a conversation are filled, and
 * which reply shapes yield one. The functions get plain literals directly, so nothing is mocked
 * and the cases do not depend on order.
 */
import { conversationSeed, driverUserId, readConversation } from './shipment_detail_contact';

describe('driverUserId', () => {
  // An integer on either side beats text on either side: card '5' with shipment 9 gives 9. Between
  // two texts the shipment's wins, and 'abc' ends as undefined without trying the card's '17'.
  it.each([
    ["the card's integer first", { driver_id: 5 }, { driver_id: 9 }, 5],
    ["then the shipment's integer", { driver_id: '5' }, { driver_id: 9 }, 9],
    ["then the shipment's text", { driver_id: '5' }, { driver_id: ' 12 ' }, 12],
    ["the card's text when the shipment has none", { driver_id: '17' }, {}, 17],
    ["the card's text when the shipment's is null", { driver_id: '17' }, { driver_id: null }, 17],
    [
      'a shipment text that is not a whole number wins over the card',
      { driver_id: '17' },
      { driver_id: 'abc' },
      undefined,
    ],
    ['nothing to read', {}, {}, undefined],
    ['a fraction', { driver_id: 4.5 }, {}, undefined],
  ])('%s', (_name, card, data, id) => {
    expect(driverUserId(card, data)).toBe(id);
  });
});

describe('conversationSeed', () => {
  const card = { driverName: 'Abebe Kebede', phone: '+251911000111' };
  // Its phone differs from the card's, so the expected value shows which one was used.
  const data = { id: 'SHP-24010', driverPhone: '+251900000000' };

  it('fills what the server left out', () => {
    expect(conversationSeed({ id: 3, name: null }, card, data)).toEqual({
      id: 3,
      name: 'Abebe Kebede',
      phone: '+251911000111',
      shipmentId: 'SHP-24010',
    });
  });

  it('keeps what the server sent, and falls back to "Driver" and the shipment\'s phone', () => {
    expect(conversationSeed({ id: 3, name: 'Abebe K.', shipmentId: 'X' }, {}, data)).toEqual({
      id: 3,
      name: 'Abebe K.',
      phone: '+251900000000',
      shipmentId: 'X',
    });
    // With no source left, phone and shipmentId must be an explicit null; toEqual would not accept
    // undefined in its place.
    expect(conversationSeed({ id: 3 }, {}, {})).toEqual({
      id: 3,
      name: 'Driver',
      phone: null,
      shipmentId: null,
    });
  });

  it('the conversation must be an object', () => {
    expect(readConversation({ data: { conversation: { id: 3 } } })).toEqual({ id: 3 });
    expect(readConversation({ conversation: { id: 4 } })).toEqual({ id: 4 });
    expect(() => readConversation({ data: { conversation: 'x' } })).toThrow('Unexpected reply');
  });
});
