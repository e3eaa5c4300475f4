/*
 * Rebuilds the scheme from the seed and compares it with the stored colours and elevation, so a
 * stale copy fails.
 */
import { schemeFromSeed, SEED } from '../../scripts/scheme_from_seed';
import { palette } from './palette';
import { generatedColors, generatedElevation } from './theme_scheme';

it('the shipped scheme is the one generated from the primary green (npm run theme)', () => {
  expect(SEED).toBe(palette.primary);
  expect({ colors: generatedColors, elevation: generatedElevation }).toEqual(schemeFromSeed(SEED));
});
