/*
 * Feeds generated replies to the readers of the profile and the settings and checks the kinds of
 * value that come out. The reply keys are drawn through sourceKeys from the two reader modules
 * themselves. Each read goes through readsOrRefuses, and a run whose read yields nothing skips the
 * checks on the result.
 */
import { join } from 'path';

import * as fc from 'fast-check';

import {
  anyText,
  expectKind,
  expectKinds,
  objectWith,
  readsOrRefuses,
  RUNS,
  shaped,
  sourceKeys,
} from '../../../test/arbitraries';
import { ApiException } from '../../services/api_client';
import { profileBody } from './profile_shipper_form';
import { profileOf, readProfile } from './profile_shipper_reply';
import { isPasswordRefusal, LANGUAGES, readSettings } from './settings_shipper_reply';

describe("the shipper's profile and settings on any reply", () => {
  const keys = sourceKeys(
    join(__dirname, 'profile_shipper_reply.ts'),
    join(__dirname, 'settings_shipper_reply.ts'),
  );

  it('reads the profile as texts and absolute picture addresses', () => {
    fc.assert(
      fc.property(shaped(keys, { data: shaped(keys, { profile: objectWith(keys) }) }), (reply) => {
        const p = readsOrRefuses(() => profileOf(reply));
        // profileOf gives undefined for a reply without a "profile" object, and such a run has no
        // fields to check.
        if (!p) return;
        const { values, verified } = readProfile(p);
        expectKind(verified, 'boolean');
        for (const [name, text] of Object.entries(values.fields)) expectKind(text, 'string', name);
        expectKinds(values, {
          faydaNumber: 'string',
          shipperCode: 'string',
          faydaImage: 'string?',
          photo: 'string?',
        });
        // Either picture may be absent, so only an address that is present has to be absolute.
        for (const url of [values.faydaImage, values.photo]) if (url) expect(url).toMatch(/^https?:\/\//);
        expect(Object.values(profileBody(values.fields)).every((t) => typeof t === 'string')).toBe(true);
      }),
      RUNS,
    );
  });

  it('reads the settings, or refuses them as broken, as one of the two languages', () => {
    fc.assert(
      fc.property(objectWith(keys), anyText, fc.integer(), (reply, message, status) => {
        const s = readsOrRefuses(() => readSettings(reply));
        if (s) {
          expect(LANGUAGES.map((l) => l.name)).toContain(s.language);
          expectKind(s.deleteRequested, 'boolean');
        }
        // Built from its own message and status, so this check also runs when the settings were
        // refused.
        expectKind(isPasswordRefusal(new ApiException(message, status)), 'boolean');
      }),
      RUNS,
    );
  });
});
