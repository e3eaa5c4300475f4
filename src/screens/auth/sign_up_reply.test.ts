/*
 * Feeds sample replies to readRegisterReply and compares the fields it returns, then checks that
 * "data" or "data.user" of the wrong type raises ReplyShapeError.
 */
import { ReplyShapeError } from '../../utils/reply_values';
import { readRegisterReply } from './sign_up_reply';

describe('readRegisterReply', () => {
  // Text '7' and 4.5 give no userId, and the text 'false' still counts as sent.
  it.each([
    [
      { data: { user: { id: 7, email: 'a@b.et', first_name: 'Abebe' } } },
      { emailSent: true, userId: 7, email: 'a@b.et', firstName: 'Abebe' },
    ],
    [{ data: { email_sent: false, user: {} } }, { emailSent: false }],
    [{ data: { email_sent: 'false', user: { id: '7' } } }, { emailSent: true }],
    [{ data: { user: { id: 4.5 } } }, { emailSent: true }],
    [{}, { emailSent: true }],
  ])('%j reads as %j', (reply, expected) => {
    expect(readRegisterReply(reply)).toEqual(expected);
  });

  it.each([[{ data: 'created' }], [{ data: { user: [] } }]])('%j is a broken reply', (reply) => {
    expect(() => readRegisterReply(reply)).toThrow(ReplyShapeError);
  });
});
