/*
 * Checks that detailMeta joins role, time and place in that order and drops blank parts along with
 * their separators.
 */
import { detailMeta } from './post_detail_screen_reply';

describe('the detail line', () => {
  it('joins only the non-empty parts of the detail line', () => {
    expect(detailMeta({ author_role: '', time: '2h ago', location: '' })).toBe('2h ago');
    expect(detailMeta({ author_role: 'Driver', time: '2h ago', location: 'Modjo' })).toBe(
      'Driver · 2h ago · Modjo',
    );
    // Absent fields count as blank too.
    expect(detailMeta({})).toBe('');
  });
});
