/*
 * Pins each colour name to its hex value, and green for wrong case, undefined and inherited names
 * like "toString".
 */
import { colorFromKey } from './load_tags';

describe('colorFromKey', () => {
  it.each([
    ['green', '#1B7A3D'],
    ['blue', '#2563EB'],
    ['teal', '#0D9488'],
    ['violet', '#7C3AED'],
    ['amber', '#D97706'],
    ['red', '#DC2626'],
    ['Amber', '#1B7A3D'],
    ['toString', '#1B7A3D'],
    [undefined, '#1B7A3D'],
  ])('%s is %s', (key, color) => {
    expect(colorFromKey(key)).toBe(color);
  });
});
