/*
 * Checks withRead as a pure function: which row turns into a read copy, how the count moves, and
 * that the rows passed in stay as they were.
 */
import { withRead } from './dashboard_notifications_form';

describe('withRead', () => {
  const a = { id: 1, unread: true };
  const b = { id: 2, unread: true };
  const noId = { title: 'x', unread: true };

  // Columns: name, list, count, the notification read, expected list, expected count. A count of 3
  // over two rows drops to 2, so it is not recounted from them.
  it.each([
    ['the same object', [a, b], 3, b, [a, { id: 2, unread: false }], 2],
    ['another copy with its id', [a, b], 2, { id: 1, unread: true }, [{ id: 1, unread: false }, b], 1],
    ['one without an id, by identity', [noId, a], 1, noId, [{ title: 'x', unread: false }, a], 0],
    ['a count of 0 stays 0', [a], 0, a, [{ id: 1, unread: false }], 0],
  ])('%s', (_, list, count, n, notifications, unreadCount) => {
    expect(withRead(list, count, n)).toEqual({ notifications, unreadCount });
    // the held rows are never changed in place
    expect(list.every((m) => m.unread)).toBe(true);
  });

  it('a notification the list no longer holds leaves the list itself, and still lowers the count', () => {
    const list = [a];
    const read = withRead(list, 4, { title: 'gone', unread: true });
    // Identity, not equality: no copy is made without a match.
    expect(read.notifications).toBe(list);
    expect(read.unreadCount).toBe(3);
  });
});
