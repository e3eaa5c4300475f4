// What the driver's "More" menu reads: the header from the store and the
// summary reply, and the figure lines.
import { type JsonObject, readWholeNumber, textForm } from '../../utils/reply_values';
import { parseDecimal } from '../../utils/number_text';
import { accountData } from './account_reply';

export interface DriverFigures {
  name: string;
  code: string;
  rating: number;
  completedTrips: number;
}

export interface DriverHeader extends DriverFigures {
  verified: boolean;
  /** the photo's address as the server gave it */
  photo: string | undefined;
}

export const DEFAULT_FIGURES: DriverFigures = { name: 'Driver', code: '—', rating: 0, completedTrips: 0 };

/** The stored values over the defaults, key by key. */
export function storedFigures(s: {
  name: string | undefined;
  code: string | undefined;
  rating: number | undefined;
  completedTrips: number | undefined;
}): DriverFigures {
  return {
    name: s.name ?? DEFAULT_FIGURES.name,
    code: s.code ?? DEFAULT_FIGURES.code,
    rating: s.rating ?? DEFAULT_FIGURES.rating,
    completedTrips: s.completedTrips ?? DEFAULT_FIGURES.completedTrips,
  };
}

function ratingOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  const text = textForm(v);
  return text === undefined ? undefined : parseDecimal(text);
}

/**
 * The header from a GET "/driver/more/summary" reply ("data", or the whole
 * reply): each figure from its key when that reads as its kind, else the
 * figure shown now. Verified by "verified" exactly true, else by a "status"
 * of exactly "approved". A "data" that is no object is a broken reply.
 */
export function readDriverSummary(reply: JsonObject, shown: DriverFigures): DriverHeader {
  const data = accountData(reply);
  return {
    name: textForm(data.user_name) ?? shown.name,
    code: textForm(data.driver_id) ?? shown.code,
    rating: ratingOf(data.rating) ?? shown.rating,
    // a real such as 12.5 is no count, and neither is its text
    completedTrips: readWholeNumber.orText(data.completed_trips) ?? shown.completedTrips,
    verified: data.verified === true || textForm(data.status) === 'approved',
    photo: textForm(data.profile_photo_url),
  };
}

/** "4.5  ·  12 trips" under the header's code. */
export function figuresLine(rating: number, trips: number): string {
  return `${rating.toFixed(1)}  ·  ${trips} trips`;
}

/** "4.5 ★ · 12 trips", the rating row's subtitle. */
export function ratingSubtitle(rating: number, trips: number): string {
  return `${rating.toFixed(1)} ★ · ${trips} trips`;
}
