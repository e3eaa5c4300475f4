// Dates built from their parts. new Date(99, 0, 1) and Date.UTC(99, 0, 1)
// both take a year below 100 as 19xx; these set the year on its own, so a
// date written 0099-01-01 stays in the year 99.

/** The local date and time of these fields (month from 0). */
export function localDate(year: number, monthIndex: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, monthIndex, day, h, mi, s, ms);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** The moment, in ms since 1970, of these UTC fields (month from 0). */
export function utcMs(year: number, monthIndex: number, day: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const date = new Date(Date.UTC(2000, monthIndex, day, h, mi, s, ms));
  date.setUTCFullYear(year, monthIndex, day);
  return date.getTime();
}

/** How many days the month has (month from 1). */
export const daysInMonth = (year: number, month: number): number => localDate(year, month, 0).getDate();

/** A date on the wire: year, month and day. */
export function wireDate(d: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}
