import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText, fitSize } from './fit_text';
import { palette } from './palette';

it.each([
  ['unmeasured: the full size', 'ETB 1,288', 28, 0, 28],
  ['room to spare: the full size', 'ETB 1,288', 28, 300, 28],
  ['too narrow: shrunk to the width', 'ETB 1,288,000.50', 28, 124, 124 / (16 * 0.62)],
  ['far too narrow: never below 8', 'ETB 1,288,000,000.50', 28, 40, 8],
])('%s', (_case, text, size, width, expected) => {
  expect(fitSize(text, size, width)).toBeCloseTo(expected);
});

it('draws the figure bold on one line, and shrinks it once its width is known', () => {
  render(<FitText text="ETB 1,288,000.50" size={28} color={palette.white} testID="fit" />);
  const look = () => StyleSheet.flatten(screen.getByTestId('fit').props.style);
  expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  expect(look()).toMatchObject({ fontSize: 28, lineHeight: 36, fontWeight: '700', color: palette.white });
  fireEvent(screen.getByTestId('fit'), 'layout', { nativeEvent: { layout: { width: 124 } } });
  expect(look()).toMatchObject({ fontSize: 12.5, lineHeight: 16 });
});
