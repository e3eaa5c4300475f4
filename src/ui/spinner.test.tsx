/*
 * Renders one spinner with defaults and one with its own size and colour, then compares the props
 * that reach the platform's indicator.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator } from 'react-native';

import { palette } from './palette';
import { Spinner } from './spinner';

test('a spinner is the brand green and large unless told otherwise', () => {
  render(
    <>
      <Spinner testID="page" />
      <Spinner testID="button" size="small" color={palette.white} />
    </>,
  );
  // The matches come in tree order, so the page's spinner is first.
  const [page, button] = screen.UNSAFE_getAllByType(ActivityIndicator);
  expect(page.props).toMatchObject({ size: 'large', color: palette.primary, testID: 'page' });
  expect(button.props).toMatchObject({ size: 'small', color: palette.white, testID: 'button' });
});
