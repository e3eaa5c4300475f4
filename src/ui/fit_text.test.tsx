import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FitText, fitSize } from './fit_text';
import { palette } from './palette';

it.each([
  ['unmeasured: the full size', 'ETB 1,288', 28, 0, 28, undefined],
  ['room to spare: the full size', 'ETB 1,288', 28, 300, 28, undefined],
  ['too narrow: shrunk to the width', 'ETB 1,288,000.50', 28, 124, 124 / (16 * 0.62), undefined],
  ['far too narrow: never below 8', 'ETB 1,288,000,000.50', 28, 40, 8, undefined],
  // a font wider than the guess: the figure measured at full size says how far to shrink
  ['measured: shrunk by its own width', 'ETB 13,286.50', 28, 150, (28 * 150 * 0.98) / 260, 260],
  ['measured and fitting: the full size', 'ETB 1,288', 28, 150, 28, 140],
])('%s', (_case, text, size, width, expected, drawn) => {
  expect(fitSize(text, size, width, drawn)).toBeCloseTo(expected);
});

it('draws the figure bold on one line, and shrinks it once its width is known', () => {
  render(<FitText text="ETB 1,288,000.50" size={28} color={palette.white} testID="fit" />);
  const look = () => StyleSheet.flatten(screen.getByTestId('fit').props.style);
  expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  expect(look()).toMatchObject({ fontSize: 28, lineHeight: 36, fontWeight: '700', color: palette.white });
  fireEvent(screen.getByTestId('fit'), 'layout', { nativeEvent: { layout: { width: 124 } } });
  expect(look()).toMatchObject({ fontSize: 12.5, lineHeight: 16 });

  // the unseen copy at full size measures 310: the figure takes 124 / 310 of its size
  const [ruler] = screen
    .getAllByText('ETB 1,288,000.50', { includeHiddenElements: true })
    .filter((t) => t.props.testID !== 'fit');
  fireEvent(ruler, 'layout', { nativeEvent: { layout: { width: 310 } } });
  expect(look().fontSize).toBeCloseTo((28 * 124 * 0.98) / 310);
  // the copy is hidden from screen readers: the figure is read once
  expect(screen.getAllByText('ETB 1,288,000.50')).toHaveLength(1);
});
