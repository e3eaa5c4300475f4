/*
 * Feeds generated replies to the profile reader and carries what it returns through the display
 * texts, the save body and the picker range. A reply may be refused, but one that is read must
 * give values of the declared kinds. A second property sends a picked date out through the body
 * and reads it back.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyDate,
  anyText,
  expectJsonSafe,
  expectKind,
  expectKinds,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { birthDateRange, profileBody } from './profile_driver_form';
import { dobDisplay, headerName, parseBirthDate, ratingText, readProfile } from './profile_driver_reply';

const keys = sourceKeys(join(__dirname, 'profile_driver_reply.ts'));

describe("the driver's profile on any reply", () => {
  it('reads texts, a finite rating, a whole trip count and a valid date of birth', () => {
    const reply = shaped(keys, { data: shaped(keys, { profile: objectWith(keys) }) });
    fc.assert(
      fc.property(reply, (r) => {
        const p = readsOrRefuses(() => readProfile(r));
        // A refused reply yields no profile, so there is nothing more to check in this run.
        if (!p) return;
        for (const [name, text] of Object.entries(p.fields)) expectKind(text, 'string', name);
        expectKinds(p, {
          displayCode: 'string',
          sentCode: 'string?',
          nationalId: 'string',
          verification: 'string',
          rating: 'finite',
          completedTrips: 'int',
          dateOfBirth: 'date?',
          photoAddress: 'string?',
          idImageAddress: 'string?',
        });
        expect(ratingText(p.rating)).toMatch(/ ★$/);
        // The year has no fixed width: year 999 is shown with three digits.
        expect(dobDisplay(p.dateOfBirth)).toMatch(/^(Not set|\d{2}\/\d{2}\/\d+)$/);
        expectKind(headerName(p.fields), 'string');
        expectJsonSafe(profileBody(p.fields, p.dateOfBirth, p.photoAddress));
        const range = birthDateRange(new Date(2026, 0, 1), p.dateOfBirth);
        expect(range.initial >= range.startDate && range.initial <= range.endDate).toBe(true);
      }),
      RUNS,
    );
  });

  it('reads any text as a date of birth or none, and writes a picked one back', () => {
    fc.assert(
      fc.property(anyText, anyDate, (text, picked) => {
        expectKind(parseBirthDate(text), 'date?');
        // The reader takes exactly four digits for the year, so years outside 0 to 9999 could not
        // come back. fc.pre discards such a run instead of failing it.
        fc.pre(!Number.isNaN(picked.getTime()) && picked.getFullYear() >= 0 && picked.getFullYear() <= 9999);
        const body = profileBody(
          { firstName: '', lastName: '', phone: '', email: '', address: '', experience: '' },
          picked,
          undefined,
        );
        const back = parseBirthDate(String(body.date_of_birth))!;
        // Compared by calendar parts, not by time stamp, because the time of day is lost on the
        // way: 17:45 on 12 May comes back as 12 May alone.
        expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([
          picked.getFullYear(),
          picked.getMonth(),
          picked.getDate(),
        ]);
      }),
      RUNS,
    );
  });
});
