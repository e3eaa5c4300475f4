/*
 * Fixes the exact results of the thread's readers with small tables: the conversation id, the
 * header, the message list and the drawn form of one message. Together the rows show the shared
 * rule that odd input gives a fallback or is skipped, and nothing throws.
 */
import { config } from '../../config';
import { bubbleOf, conversationId, headerOf, readMessages } from './message_detail_shipper_reply';

// Whole numbers pass as numbers or as text, with spaces trimmed, and zero and negatives count.
// Fractions, words and booleans give undefined.
it.each([
  [42, 42],
  ['42', 42],
  ['-3', -3],
  [' 7 ', 7],
  [0, 0],
  ['abc', undefined],
  ['', undefined],
  [4.2, undefined],
  ['4.2', undefined],
  ['support', undefined],
  [true, undefined],
  [null, undefined],
  [undefined, undefined],
])('conversation id %j gives %j', (id, expected) => {
  // The undefined row is turned into a map without the key, so it covers a missing id.
  expect(conversationId(id === undefined ? {} : { id })).toBe(expected);
});

// A missing name becomes "Driver" while an empty one stays empty, and "true" as text does not
// count as online.
it.each([
  [{}, { name: 'Driver', initial: 'D', online: false }],
  [{ name: '' }, { name: '', initial: 'D', online: false }],
  [
    { name: 'abebe', isOnline: true },
    { name: 'abebe', initial: 'A', online: true },
  ],
  [
    { name: 'Tigist', isOnline: 'true' },
    { name: 'Tigist', initial: 'T', online: false },
  ],
])('header of %j', (conversation, expected) => {
  expect(headerOf(conversation)).toMatchObject(expected);
});

// The nested array [2] is dropped as well, so an array does not pass for a map.
it('keeps the maps of "messages" in order and nothing else', () => {
  expect(readMessages({ success: true, data: { messages: [{ id: 1 }, 'x', null, [2], { id: 3 }] } })).toEqual(
    [{ id: 1 }, { id: 3 }],
  );
  // An object with numeric keys is not a list and gives no messages; the next case reads the list
  // from the top level when there is no "data".
  expect(readMessages({ success: true, data: { messages: { 0: { id: 1 } } } })).toEqual([]);
  expect(readMessages({ success: true, messages: [{ id: 5 }] })).toEqual([{ id: 5 }]);
});

describe('how a message map is drawn', () => {
  // Drops one trailing slash, so the expected address has a single slash before "uploads".
  const base = config.apiBase.replace(/\/$/, '');
  it.each([
    ['a location', { type: 'location', text: 'Adama' }, { kind: 'text', text: 'Adama' }],
    ['text only under "body"', { body: 'hello' }, { kind: 'text', text: '' }],
    ['no type', { text: 'hi', time: '9:00 AM' }, { kind: 'text', text: 'hi', time: '9:00 AM', mine: false }],
    [
      '"isMe" as text',
      { text: 'hi', isMe: 'true', pending: 1 },
      { kind: 'text', mine: false, pending: false },
    ],
    ['a notice', { isSystem: true, type: 'image', text: 'Driver assigned' }, { kind: 'system' }],
    ['a file without names', { type: 'file' }, { kind: 'file', label: 'File' }],
    ['a file with its text', { type: 'file', text: 'waybill.pdf' }, { kind: 'file', label: 'waybill.pdf' }],
    [
      'a file with its name',
      { type: 'file', text: 'x', file_name: 'Invoice.xlsx' },
      { kind: 'file', label: 'Invoice.xlsx' },
    ],
    [
      'an image stored under "uploads/"',
      { type: 'image', file_url: 'uploads/chat/a.jpg' },
      { kind: 'image', picture: `${base}/uploads/chat/a.jpg` },
    ],
    [
      'an image sent from this phone',
      { type: 'image', file_url: 'uploads/chat/a.jpg', file: { uri: 'file:///cache/a.jpg', name: 'a.jpg' } },
      { kind: 'image', picture: 'file:///cache/a.jpg' },
    ],
    [
      'an image without an address',
      { type: 'image', file_url: ' null ' },
      { kind: 'image', picture: undefined },
    ],
  ])('%s', (_what, message, expected) => {
    // Compares just the fields a row names, so rows can leave out the time or the pending flag.
    expect(bubbleOf(message)).toMatchObject(expected);
  });
});
