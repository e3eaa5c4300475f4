/*
 * Checks the presets by the style that reaches the drawn text: a case renders an AppText and
 * flattens its style list, in which a later entry wins. The first tests cover font, colour and
 * placement, a pass over the variant list looks for twins, and the last group swaps the platform's
 * name to see when a text gets the style that keeps blanks.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { palette } from './palette';
import { AppText, presetFont, TEXT_VARIANTS, type TextVariant } from './text';

function drawn(variant: TextVariant, props: Partial<React.ComponentProps<typeof AppText>> = {}) {
  render(
    <AppText variant={variant} testID="t" {...props}>
      Text
    </AppText>,
  );
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
}

it.each<[TextVariant, object]>([
  ['caption', { fontSize: 12, color: palette.mutedText }],
  ['section', { fontSize: 17, fontWeight: '700', color: palette.primary }],
  ['caption10_5SemiBold', { fontSize: 10.5, fontWeight: '600', color: palette.darkText }],
  ['label14Loose', { fontSize: 14, lineHeight: 21 }],
  ['display34BlackSpaced', { fontSize: 34, fontWeight: '900', lineHeight: 38, letterSpacing: 2 }],
])('%s draws its font in its own colour', (variant, font) => {
  expect(drawn(variant)).toMatchObject(font);
});

// Left alone, label13Bold would be dark, so the white comes from the tone; the margin joins the
// font because placement is merged last.
it('a tone or a rule colour recolours a preset; placement keeps its font', () => {
  expect(drawn('label13Bold', { tone: 'white', style: { marginTop: 4 } })).toMatchObject({
    fontSize: 13,
    fontWeight: '700',
    color: palette.white,
    marginTop: 4,
  });
  expect(drawn('caption', { color: palette.amber600 }).color).toBe(palette.amber600);
});

it('no two presets draw the same font', () => {
  const fonts = new Map<string, TextVariant[]>();
  for (const variant of TEXT_VARIANTS) {
    // The key depends on property order too: equal values written in another order would count as
    // different fonts.
    const key = JSON.stringify(presetFont(variant));
    fonts.set(key, [...(fonts.get(key) ?? []), variant]);
  }
  // the lead is the body's font in grey, by name
  expect([...fonts.values()].filter((v) => v.length > 1)).toEqual([['lead', 'body']]);
});

describe("in a browser a one-line text keeps its double blanks, as a phone's does", () => {
  const whiteSpace = (text: string, lines?: number) => {
    render(
      <AppText variant="caption" numberOfLines={lines} testID="t">
        {text}
      </AppText>,
    );
    return StyleSheet.flatten(screen.getByTestId('t').props.style).whiteSpace;
  };
  // keepsBlanks reads the platform at each render, so replacing it after the import is enough.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it.each([
    ['a one-line text with double blanks', 'Cost/km 31.4 ETB  •  Idle', 1, 'pre'],
    // a text of two lines keeps the one-line rule of joining them
    ['a text of two lines', 'Cost/km  31.4\nETB', 1, undefined],
    ['a text with single blanks', 'Cost/km 31.4 ETB', 1, undefined],
    ['a text that wraps', 'Cost/km 31.4 ETB  •  Idle', undefined, undefined],
  ])('%s', (_case, text, lines, expected) => {
    expect(whiteSpace(text, lines)).toBe(expected);
  });

  it('a phone keeps its blanks by itself', () => {
    // Replaces the group's 'web', since beforeEach has already run for this test too.
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(whiteSpace('Cost/km 31.4 ETB  •  Idle', 1)).toBeUndefined();
  });
});
