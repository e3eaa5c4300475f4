/*
 * Renders each look at two sizes and checks the flattened style, so a changed line ratio or
 * rounding shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { ScaledText } from './scaled_text';

// title takes 1.2 of the size, body 1.5, then rounds: 26 gives 31.2, so 31; 17 gives 25.5, so 26
it.each([
  ['title', 26, { fontSize: 26, lineHeight: 31, fontWeight: '800', letterSpacing: -0.3 }],
  ['title', 22, { fontSize: 22, lineHeight: 26 }],
  ['body', 15.5, { fontSize: 15.5, lineHeight: 23 }],
  ['body', 17, { fontSize: 17, lineHeight: 26 }],
] as const)('a %s at %s draws its line height in proportion', (look, size, font) => {
  render(
    <ScaledText look={look} size={size} color={palette.nearBlack} align="center" testID="t">
      Text
    </ScaledText>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toMatchObject({
    ...font,
    color: palette.nearBlack,
    textAlign: 'center',
  });
});
