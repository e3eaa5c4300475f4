// How shippers rated the driver: this screen's number readers (commas kept,
// counts cut toward zero), the figures under their alias keys with the two
// fallbacks from the reviews, the review records, the stars and the texts.
import { fixedHalfAway, parseDecimal } from '../../utils/number_text';
import { type JsonObject, textForm } from '../../utils/reply_values';
import { accountData, firstOf, objectsOnly, textOf, wholeTowardZero } from './account_reply';

/** A number, or numeric text as it is: "4,5" reads 0 here. */
export function asDouble(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  return parseDecimal(textForm(v) ?? '') ?? 0;
}

/** A whole number; another number is cut toward zero (4.9 reads 4); text must be digits. */
export const asInt = wholeTowardZero;

export interface DriverReview {
  tripId: string;
  route: string;
  shipper: string;
  rating: number;
  date: string;
  comment: string;
}

export function driverReview(o: JsonObject): DriverReview {
  return {
    tripId: textOf(o, ['tripId', 'trip_id', 'trip_code'], '—'),
    route: textOf(o, ['route'], '—'),
    shipper: textOf(o, ['shipper', 'from'], 'Shipper'),
    rating: asDouble(firstOf(o, ['rating', 'score'])),
    date: textOf(o, ['date', 'created_at'], ''),
    comment: textOf(o, ['comment'], ''),
  };
}

export interface Ratings {
  overall: number;
  count: number;
  reviews: DriverReview[];
}

/**
 * The figures as the server gives them; a count below 1 becomes the number of
 * reviews, and an overall rating of 0 or below their mean (not limited to 0–5).
 */
export function readRatings(reply: JsonObject): Ratings {
  const data = accountData(reply);
  const reviews = objectsOnly(firstOf(data, ['history', 'reviews']), 'reviews').map(driverReview);
  let overall = asDouble(firstOf(data, ['overall', 'rating']));
  let count = asInt(firstOf(data, ['total_reviews', 'count']));
  if (count < 1) count = reviews.length;
  if (overall <= 0 && reviews.length > 0) {
    overall = reviews.reduce((n, r) => n + r.rating, 0) / reviews.length;
  }
  return { overall, count, reviews };
}

/** A rating held to 0..5 for the stars and the one-decimal text. */
export const limited = (v: number) => (Number.isNaN(v) ? 0 : Math.min(5, Math.max(0, v)));

/** The limited rating with one decimal, a tie away from zero: 4.25 gives 4.3. */
export const ratingText = (v: number) => fixedHalfAway(limited(v), 1);

/** The hero's figure: "—" when the limited rating is 0. */
export const heroRating = (overall: number) => (limited(overall) === 0 ? '—' : ratingText(overall));

export const reviewsLine = (count: number) =>
  count === 1 ? '1 review from shippers' : `${count} reviews from shippers`;

export type StarKind = 'full' | 'half' | 'outline';

/** Five stars left to right: full up to the value, a half for any fraction, then outlined. */
export function starKinds(value: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (value >= i + 1 ? 'full' : value > i ? 'half' : 'outline'));
}
