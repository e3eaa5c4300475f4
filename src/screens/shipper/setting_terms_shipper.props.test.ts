/*
 * Checks policyIcon on arbitrary keys and on the built-in policies, so that what it returns is a
 * glyph the icon set has.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as fc from 'fast-check';

import { anyText, RUNS } from '../../../test/arbitraries';
import { POLICIES } from '../more/policies';
import { policyIcon } from './setting_terms_shipper';

/**
 * Has to follow the keys of the icon table, or the fallback check below can fail for an added key.
 */
const NAMED = ['privacy_tip', 'security', 'cookie', 'rule', 'gavel', 'payments'];

describe("a policy's icon", () => {
  it('is a glyph for any key, and the document for every key outside the table', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.constantFrom(...NAMED, ...POLICIES.map((p) => p.icon))), (key) => {
        const icon = policyIcon(key);
        expect(MaterialIcons.glyphMap).toHaveProperty(icon);
        if (!NAMED.includes(key)) expect(icon).toBe('description');
      }),
      RUNS,
    );
  });

  it('of each built-in policy is its own', () => {
    // The first policy's key is outside the table and falls back to the document; the order is
    // that of POLICIES.
    expect(POLICIES.map((p) => policyIcon(p.icon))).toEqual([
      'description',
      'privacy-tip',
      'security',
      'cookie',
      'rule',
      'gavel',
      'payments',
    ]);
  });
});
