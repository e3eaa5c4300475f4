/*
 * Checks the palette table itself, then scans the source text of the screens folder for colour
 * literals and looks each one up in that table. Both sides meet as uppercase #RRGGBB, so the
 * format the first test demands is what lets the last one compare plain strings.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { palette, withAlpha } from './palette';

const values = Object.values(palette) as string[];

it('every colour has one name, written as #RRGGBB', () => {
  for (const v of values) expect(v).toMatch(/^#[0-9A-F]{6}$/);
  const names = new Map<string, string[]>();
  for (const [name, v] of Object.entries(palette)) names.set(v, [...(names.get(v) ?? []), name]);
  expect([...names.values()].filter((n) => n.length > 1)).toEqual([]);
});

it('withAlpha keeps the colour and sets its opacity', () => {
  expect(withAlpha(palette.darkText, 0.05)).toBe('rgba(15, 28, 23, 0.05)');
  expect(withAlpha(palette.white, 0)).toBe('rgba(255, 255, 255, 0)');
});

// The screens' colours, as hex literals or rgba() texts, so that a new
// colour gets its name here before it is drawn.
function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return screenFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

function hexOf(literal: string): string {
  // The opacity is not captured, so rgba(15, 28, 23, 0.05) becomes #0F1C17 and counts as darkText.
  const rgb = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(literal);
  if (rgb)
    return (
      '#' +
      rgb
        .slice(1, 4)
        .map((c) => Number(c).toString(16).padStart(2, '0').toUpperCase())
        .join('')
    );
  const hex = literal.slice(1).toUpperCase();
  // Three digits are doubled to match the palette's long form: #abc gives #AABBCC.
  return '#' + (hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.slice(0, 6));
}

it('every colour the screens write is a palette colour', () => {
  const unnamed = new Set<string>();
  for (const file of screenFiles(path.join(__dirname, '../screens'))) {
    const text = readFileSync(file, 'utf8');
    for (const [literal] of text.matchAll(/#[0-9A-Fa-f]{3}(?:[0-9A-Fa-f]{3})?\b|rgba?\([^)]*\)/g)) {
      const hex = hexOf(literal);
      // The file name goes in with the colour, so a failure shows where to look, and the set lists
      // a repeat within one file once.
      if (!values.includes(hex)) unnamed.add(`${hex} (${path.basename(file)})`);
    }
  }
  expect([...unnamed]).toEqual([]);
});
