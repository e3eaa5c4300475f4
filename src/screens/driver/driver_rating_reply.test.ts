/*
 * Pins down how a ratings reply becomes figures, reviews, stars and texts. Tables of fixed cases
 * come first and fix the fallbacks and the rounding, each row being an input with its expected
 * result. Generated input follows, built from the key names found in the reader's own source, and
 * checks that whatever the reader accepts can also be written by the text and star functions. The
 * tests share no changing state and can run in any order.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  expectKind,
  expectKinds,
  jsonWith,
  listOf,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';

import {
  asDouble,
  asInt,
  heroRating,
  ratingText,
  readRatings,
  reviewsLine,
  starKinds,
} from './driver_rating_reply';

describe('the readers', () => {
  // A number is cut towards zero for a count, so -2.9 gives -2 and not -3. A text must be a whole
  // integer to count at all: '4.5' is a rating of 4.5 but a count of 0, and a decimal comma gives
  // 0 for both.
  it.each([
    [4.5, 4.5, 4],
    [2.9, 2.9, 2],
    [-2.9, -2.9, -2],
    ['4.5', 4.5, 0],
    ['4,5', 0, 0],
    ['12', 12, 12],
    [null, 0, 0],
    [false, 0, 0],
  ])('%p reads %p as a rating and %p as a count', (v, double, int) => {
    expect(asDouble(v)).toBe(double);
    expect(asInt(v)).toBe(int);
  });
});

const rated = (...ratings: number[]) => ratings.map((rating) => ({ rating }));

describe('the figures and their fallbacks', () => {
  // Each row gives the data, then the overall rating and the count expected. The mean covers every
  // review, rated or not: 5 and a missing rating give 5 / 2 = 2.5. Only a count below 1 is
  // replaced by the number of reviews, so the server's 3 stands beside seven reviews.
  it.each([
    ['"rating" and "count" in place of the first keys', { rating: 4.5, count: 12 }, 4.5, 12],
    ['"overall" null falls through to "rating"', { overall: null, rating: 3.5 }, 3.5, 0],
    ['no overall rating: the mean of the reviews', { overall: 0, history: rated(5, 4, 3) }, 4, 3],
    ['a rating below 0 is replaced too', { overall: -1, history: rated(5, 4) }, 4.5, 2],
    ['no overall and no reviews', {}, 0, 0],
    [
      'a count below 1 becomes the number of reviews',
      { overall: 4, total_reviews: 0, history: rated(5, 5, 5, 5, 5, 5, 5) },
      4,
      7,
    ],
    [
      'a count of the server’s stays',
      { overall: 4, total_reviews: 3, history: rated(5, 5, 5, 5, 5, 5, 5) },
      4,
      3,
    ],
    ['a count of 2.9 is cut to 2', { overall: 4, total_reviews: 2.9 }, 4, 2],
    ['a rating above 5 is kept as read', { overall: 7 }, 7, 0],
    ['the mean is not limited either', { history: rated(9, 7) }, 8, 2],
    ['a review without a rating counts as 0 in the mean', { history: [{ rating: 5 }, {}] }, 2.5, 2],
  ])('%s', (_label, data, overall, count) => {
    const r = readRatings({ data });
    expect(r.overall).toBe(overall);
    expect(r.count).toBe(count);
  });

  // Only a missing or null history gives way to reviews. An empty list is an answer in itself, so
  // the one review under the other key is not read.
  it('takes "reviews" when "history" is null, but not when it is an empty list', () => {
    expect(readRatings({ data: { history: null, reviews: rated(4) } }).reviews).toHaveLength(1);
    expect(readRatings({ data: { history: [], reviews: rated(4) } }).reviews).toHaveLength(0);
  });

  // The message names "reviews" even when the bad value came under "history", since both keys feed
  // the same list. One bad element fails the whole reply; it is not skipped.
  it.each([
    ['"history" that is an object', { history: { rating: 5 } }, '"reviews" is not a list'],
    ['"reviews" that is a text', { reviews: 'none' }, '"reviews" is not a list'],
    [
      'a review that is a number',
      { reviews: [{ rating: 5 }, 5] },
      'an element of "reviews" is not an object',
    ],
    ['"data" that is a text', 'ok', '"data" is not an object'],
  ])('fails the load for %s', (_label, data, message) => {
    expect(() => readRatings({ data })).toThrow(message);
  });
});

describe('a review', () => {
  it('reads the second keys, and falls back where none is there', () => {
    const [second, bare] = readRatings({
      data: {
        reviews: [
          {
            trip_code: 'TRP-4987',
            route: 'Dire Dawa → Addis Ababa',
            from: 'East Cement Share Company',
            score: '4.5',
            created_at: '2025-06-01',
            comment: 'Careful with the bags',
          },
          { trip_id: null, rating: '4,5' },
        ],
      },
    }).reviews;
    expect(second).toEqual({
      tripId: 'TRP-4987',
      route: 'Dire Dawa → Addis Ababa',
      shipper: 'East Cement Share Company',
      rating: 4.5,
      date: '2025-06-01',
      comment: 'Careful with the bags',
    });
    expect(bare).toEqual({ tripId: '—', route: '—', shipper: 'Shipper', rating: 0, date: '', comment: '' });
  });

  // Each preferred key stands beside its alternatives with a different value, so a changed order
  // of lookup shows up at once: B or C for the trip, 5 for the rating, F for the shipper.
  it('takes the first key before the others', () => {
    const [r] = readRatings({
      data: {
        history: [
          { tripId: 'A', trip_id: 'B', trip_code: 'C', rating: 3, score: 5, shipper: 'S', from: 'F' },
        ],
      },
    }).reviews;
    expect(r).toMatchObject({ tripId: 'A', rating: 3, shipper: 'S' });
  });
});

describe('the stars', () => {
  // Each letter is the first of a star's kind: full, half or outline. Any fraction draws a half
  // star, so 3.1 and 3.9 look the same and even 0.01 shows one.
  it.each([
    [0, 'ooooo'],
    [-1, 'ooooo'],
    [0.01, 'hoooo'],
    [3, 'fffoo'],
    [3.1, 'fffho'],
    [3.9, 'fffho'],
    [4.5, 'ffffh'],
    [5, 'fffff'],
  ])('%p draws %s', (value, row) => {
    expect(
      starKinds(value)
        .map((k) => k[0])
        .join(''),
    ).toBe(row);
  });
});

describe('the texts', () => {
  // The hero and the card differ only at 0 and below. A rating of 0.04 is above 0, so the hero
  // writes 0.0 for it and not the dash.
  it.each([
    [0, '—', '0.0'],
    [-2, '—', '0.0'],
    [0.04, '0.0', '0.0'],
    [4.25, '4.3', '4.3'],
    [4.96, '5.0', '5.0'],
    [7, '5.0', '5.0'],
    [4, '4.0', '4.0'],
  ])('%p shows %s in the hero and %s on a card', (v, hero, card) => {
    expect(heroRating(v)).toBe(hero);
    expect(ratingText(v)).toBe(card);
  });

  it('write any rating with one decimal between 0.0 and 5.0', () => {
    // fc.double also produces NaN and the infinities unless told otherwise, so these too must come
    // out as a figure from 0.0 to 5.0.
    fc.assert(
      fc.property(fc.double(), (n) => {
        expect(ratingText(n)).toMatch(/^([0-4]\.\d|5\.0)$/);
      }),
    );
  });

  it.each([
    [1, '1 review from shippers'],
    [0, '0 reviews from shippers'],
    [12, '12 reviews from shippers'],
  ])('count %p reviews as %s', (n, text) => {
    expect(reviewsLine(n)).toBe(text);
  });
});

describe('on any reply', () => {
  // The keys are taken from the reader's source by its path, so generated replies use names it
  // looks up. Renaming that file means changing the path here.
  const keys = sourceKeys(join(__dirname, 'driver_rating_reply.ts'));
  const reply = shaped(keys, {
    data: shaped(keys, { history: listOf(objectWith(keys)), reviews: listOf(objectWith(keys)) }),
  });

  it('reads finite figures and text reviews, and writes the hero, the stars and the count', () => {
    fc.assert(
      fc.property(reply, (r) => {
        const ratings = readsOrRefuses(() => readRatings(r));
        // A refused reply ends the run as passed; the checks below apply only to replies the
        // reader accepted.
        if (!ratings) return;
        expectKinds(ratings, { overall: 'finite', count: 'whole' });
        expect(heroRating(ratings.overall)).toMatch(/^(—|[0-4]\.\d|5\.0)$/);
        // The overall rating is passed on without being limited, so this also asks for exactly
        // five stars when it is negative or above 5.
        expect(starKinds(ratings.overall)).toHaveLength(5);
        expectKind(reviewsLine(ratings.count), 'string');
        for (const review of ratings.reviews) {
          expectKinds(review, {
            tripId: 'string',
            route: 'string',
            shipper: 'string',
            rating: 'finite',
            date: 'string',
            comment: 'string',
          });
          expect(ratingText(review.rating)).toMatch(/^([0-4]\.\d|5\.0)$/);
        }
      }),
      RUNS,
    );
  });

  it('reads any value as a finite number and a whole one', () => {
    // The two readers are called without readsOrRefuses: they may not throw on any value, whereas
    // readRatings may refuse a reply.
    fc.assert(
      fc.property(jsonWith(), (v) => {
        expectKind(asDouble(v), 'finite');
        expectKind(asInt(v), 'whole');
      }),
      RUNS,
    );
  });
});
