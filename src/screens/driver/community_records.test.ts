/*
 * Pins the record helpers with tables of input and expected result, mostly at the edges: near
 * misses of a key, counts that are negative or not numeric, ids that would break a path. The
 * helpers are pure, so the tests need no mocks.
 */
import { ApiException, TimeoutError } from '../../services/api_client';
import { catOf, errText, flippedLike, postPathId, readLikeReply } from './community_records';

describe('catOf', () => {
  // Keys match exactly: a capital letter or a trailing space is enough to fall back to the general
  // category.
  it.each([
    ['fuel', 'Fuel'],
    ['truck', 'Truck/Vehicle'],
    ['zolva_announcement', 'Zolva Announcement'],
    ['Fuel', 'General Discussion'],
    ['fuel ', 'General Discussion'],
    ['unknown', 'General Discussion'],
    [undefined, 'General Discussion'],
    [7, 'General Discussion'],
  ])('%p → %p', (key, label) => {
    expect(catOf(key).label).toBe(label);
  });
});

describe('flippedLike', () => {
  // A negative count is raised to 0 before the flip, so -2 becomes 1 and not -1. The text "true"
  // is not a like, and "x" counts as 0, giving liked with 1.
  it.each([
    [
      { liked: false, likes: 4 },
      { liked: true, likes: 5 },
    ],
    [
      { liked: true, likes: 4 },
      { liked: false, likes: 3 },
    ],
    [
      { liked: true, likes: 0 },
      { liked: false, likes: 0 },
    ],
    [
      { liked: false, likes: -2 },
      { liked: true, likes: 1 },
    ],
    [
      { liked: true, likes: '-2' },
      { liked: false, likes: 0 },
    ],
    [
      { liked: 'true', likes: 'x' },
      { liked: true, likes: 1 },
    ],
  ])('%j flips to %j', (post, flipped) => {
    expect(flippedLike(post)).toEqual(flipped);
  });
});

describe('postPathId', () => {
  // 0 is a valid id although it is falsy. A slash is encoded, so "5/../x" remains a single
  // segment.
  it.each<[unknown, string | undefined]>([
    [5, '5'],
    [0, '0'],
    ['17', '17'],
    ['abc', 'abc'],
    ['5/../x', '5%2F..%2Fx'],
    ['5?x=1', '5%3Fx%3D1'],
    ['a b', 'a%20b'],
    ['.', undefined],
    ['..', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [5.5, undefined],
    [true, undefined],
    [{ id: 1 }, undefined],
  ])('%p → %p', (id, segment) => {
    expect(postPathId({ id })).toBe(segment);
  });
});

describe('reading replies', () => {
  it('keeps the written count when the like reply has none', () => {
    expect(readLikeReply({ data: { liked: true, likes: 9 } }, 4)).toEqual({ liked: true, likes: 9 });
    // A liked of 1 reads as false, and the missing count leaves the written 4.
    expect(readLikeReply({ data: { liked: 1 } }, 4)).toEqual({ liked: false, likes: 4 });
  });

  it('removes the first "Exception: " of a failure that is not a refusal', () => {
    expect(errText(new Error('Exception: Image file not found'))).toBe('Image file not found');
    // A refusal's message passes unchanged, even with the same prefix.
    expect(errText(new ApiException('Exception: kept as sent', 400))).toBe('Exception: kept as sent');
    expect(errText(new TimeoutError())).toBe('Request timed out');
  });
});
