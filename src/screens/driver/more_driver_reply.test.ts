/*
 * Pins down with fixed examples how a reply is laid over the figures already shown, and how the
 * two rating lines are written. Each field is judged on its own: one that cannot be read keeps its
 * shown value without spoiling the others. A reply whose "data" is no object is refused as a
 * whole.
 */
import { DEFAULT_FIGURES, figuresLine, ratingSubtitle, readDriverSummary } from './more_driver_reply';

/**
 * None of these equals a default, so a kept value cannot be mistaken for a reset one.
 */
const SHOWN = { name: 'Dawit Mekonnen', code: 'DRV-2001', rating: 4.2, completedTrips: 7 };
/**
 * The cast lets a test send a "data" of the wrong type, such as a text or an array.
 */
const read = (data: unknown) => readDriverSummary({ success: true, data } as never, SHOWN);

describe('the summary over what is shown', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof read>>]>([
    [
      'all as sent',
      { user_name: 'Abebe', driver_id: 'DRV-9', rating: 4.5, completed_trips: 12 },
      {
        name: 'Abebe',
        code: 'DRV-9',
        rating: 4.5,
        completedTrips: 12,
      },
    ],
    ['figures as text', { rating: '4.5', completed_trips: '15' }, { rating: 4.5, completedTrips: 15 }],
    ['a real count keeps the shown one', { completed_trips: 12.5 }, { completedTrips: 7 }],
    ['a real count as text keeps it too', { completed_trips: '12.5' }, { completedTrips: 7 }],
    ['a null rating keeps the shown one', { rating: null }, { rating: 4.2 }],
    ['a rating that is no number keeps it', { rating: 'good' }, { rating: 4.2 }],
    ['a boolean rating keeps it', { rating: true }, { rating: 4.2 }],
    ['nothing sent keeps every figure', {}, { name: 'Dawit Mekonnen', code: 'DRV-2001', rating: 4.2 }],
    ['a numeric code is text', { driver_id: 2001 }, { code: '2001' }],
  ])('%s', (_n, data, expected) => {
    // toMatchObject compares just the fields a row lists, so a row names those it is about.
    expect(read(data)).toMatchObject(expected);
  });

  // Either sign is enough: the boolean true, or a status of exactly "approved", which wins even
  // over verified: false. Look-alikes such as 1, "true" and "Approved" do not count.
  it.each([
    [{ verified: true }, true],
    [{ verified: 1 }, false],
    [{ verified: 'true' }, false],
    [{ verified: 1, status: 'approved' }, true],
    [{ status: 'Approved' }, false],
    [{ verified: false, status: 'approved' }, true],
  ])('%j → verified %s', (data, verified) => {
    expect(read(data).verified).toBe(verified);
  });

  it('takes the photo as text, none when absent', () => {
    // The path comes back as it was sent; making a full address of it is left to fixPhoto.
    expect(read({ profile_photo_url: 'uploads/a.jpg' }).photo).toBe('uploads/a.jpg');
    expect(read({}).photo).toBeUndefined();
  });

  it('falls back on the defaults when the store had nothing', () => {
    expect(readDriverSummary({ success: true, data: {} }, DEFAULT_FIGURES)).toMatchObject({
      name: 'Driver',
      code: '—',
      rating: 0,
      completedTrips: 0,
    });
  });

  it('reads the whole reply when "data" is absent, and fails on a "data" that is no object', () => {
    expect(readDriverSummary({ success: true, user_name: 'Abebe' }, SHOWN).name).toBe('Abebe');
    // Wrapped in a function so that the throw happens inside expect. An array is refused as well,
    // although typeof calls it an object.
    expect(() => read('Abebe')).toThrow('Unexpected reply');
    expect(() => read([1])).toThrow('Unexpected reply');
  });
});

// 4.85 gives 4.8 and not 4.9, because the nearest double lies just below 4.85. The line has two
// spaces on each side of the dot, the subtitle a star and single spaces.
it.each([
  [4.5, 12, '4.5  ·  12 trips', '4.5 ★ · 12 trips'],
  [0, 0, '0.0  ·  0 trips', '0.0 ★ · 0 trips'],
  [4.85, 214, '4.8  ·  214 trips', '4.8 ★ · 214 trips'],
])('rating %s and %s trips', (rating, trips, line, subtitle) => {
  expect(figuresLine(rating, trips)).toBe(line);
  expect(ratingSubtitle(rating, trips)).toBe(subtitle);
});
