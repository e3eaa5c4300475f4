/*
 * Feeds generated replies to the reader of the driver's summary and checks what holds for any of
 * them. The first property takes replies of arbitrary shape and follows the result into the figure
 * lines, the menu's rating row and the photo address. The second starts from known numbers, sends
 * them as numbers and as text, and expects the same numbers back, or the shown count where the one
 * sent is not whole.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKinds,
  NOT_A_NUMBER,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { fixPhoto } from '../../utils/media_url';
import { driverMenu } from './more_driver';
import { type DriverFigures, figuresLine, ratingSubtitle, readDriverSummary } from './more_driver_reply';

/**
 * Taken from the reader's source file, so that generated replies can carry the field names it
 * looks for. The path has to follow if that module moves.
 */
const keys = sourceKeys(join(__dirname, 'more_driver_reply.ts'));
/**
 * Handed to fixPhoto together with ORIGINS, so the photo check does not depend on the app's
 * configuration.
 */
const BASE = 'https://api.zolva.example/api';
const ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];

/** What the header shows before the reply: the store's typed values or the defaults. */
const shownFigures: fc.Arbitrary<DriverFigures> = fc.record({
  name: anyText,
  code: anyText,
  rating: fc.double({ noNaN: true, noDefaultInfinity: true }),
  completedTrips: fc.maxSafeInteger(),
});

describe("the driver's More header on any reply", () => {
  it('reads texts, a finite rating, a whole count, a flag and a photo, and writes the figure lines', () => {
    fc.assert(
      fc.property(shaped(keys, { data: shaped(keys, {}) }), shownFigures, (reply, shown) => {
        // A refusal is a valid outcome for a malformed reply; it gives no header, and the case
        // ends there.
        const header = readsOrRefuses(() => readDriverSummary(reply, shown));
        if (!header) return;
        expectKinds(header, {
          name: 'string',
          code: 'string',
          rating: 'finite',
          completedTrips: 'int',
          verified: 'boolean',
          photo: 'string?',
        });
        // Begins with a space, which makes the endings below exact: for 12 trips the line ends in
        // "  ·  12 trips", with two spaces on each side of the dot, and the subtitle in " ★ · 12
        // trips", with one.
        const trips = ` ${header.completedTrips} trips`;
        const line = figuresLine(header.rating, header.completedTrips);
        const subtitle = ratingSubtitle(header.rating, header.completedTrips);
        for (const text of [line, subtitle]) expect(text).not.toMatch(NOT_A_NUMBER);
        expect(line.endsWith(`  · ${trips}`)).toBe(true);
        expect(subtitle.endsWith(` ★ ·${trips}`)).toBe(true);
        // one decimal, as the store's figure is written on the card
        if (Math.abs(header.rating) < 1e21) expect(line).toMatch(/^-?\d+\.\d {2}/);
        // The row has to carry the same text as ratingSubtitle gives for these figures, so the
        // menu cannot drift from the header.
        const menu = driverMenu(header.rating, header.completedTrips).flatMap((g) => g.rows);
        expect(menu.find((row) => row.screen === 'DriverRating')?.subtitle).toBe(subtitle);
        const photo = fixPhoto(header.photo, BASE, ORIGINS);
        if (photo !== undefined) expect(photo).not.toMatch(/^\/?uploads\//);
      }),
      RUNS,
    );
  });

  it('a rating sent as a number or as its text reads as that number; a count only when whole', () => {
    const shown = { name: 'Driver', code: '—', rating: 0, completedTrips: 0 };
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.maxSafeInteger(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        (rating, count, real) => {
          // For 4.5 these are the number, "4.5" and " 4.5 ": spaces around the text must not
          // matter.
          for (const sent of [rating, String(rating), ` ${rating} `]) {
            // compared with ===, so that the text of -0 may read as 0
            expect(readDriverSummary({ data: { rating: sent } }, shown).rating === rating).toBe(true);
          }
          for (const sent of [count, String(count)]) {
            expect(readDriverSummary({ data: { completed_trips: sent } }, shown).completedTrips).toBe(count);
          }
          // A generated real can happen to be whole, and would then be a valid count; such a run
          // is discarded.
          fc.pre(!Number.isInteger(real));
          // The shown count is 7 here instead of 0, so that keeping it can be told from reading a
          // refused value as zero.
          for (const sent of [real, String(real)]) {
            expect(
              readDriverSummary({ data: { completed_trips: sent } }, { ...shown, completedTrips: 7 })
                .completedTrips,
            ).toBe(7);
          }
        },
      ),
      RUNS,
    );
  });
});
