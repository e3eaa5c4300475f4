/*
 * Checks that the header's bottom edge fades in and out instead of jumping when the scrolled flag
 * changes. Fake timers drive the animation, and the colour's alpha is read from the flattened
 * style.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Providers } from '../../../test/render';
import { defaultFilters } from './loads_driver_form';
import { Header } from './loads_driver_parts';

it("the header's line comes in over 220 ms once the list is scrolled, and goes again", () => {
  jest.useFakeTimers();
  try {
    const header = (scrolled: boolean) => (
      <Providers>
        <Header count={3} filters={defaultFilters()} scrolled={scrolled} onFilter={() => {}} />
      </Providers>
    );
    const line = () => StyleSheet.flatten(screen.getByTestId('loads-header').props.style).borderBottomColor;
    render(header(false));
    expect(line()).toBe('rgba(237, 240, 238, 0)');
    screen.rerender(header(true));
    // Half of the 220 ms has to give half the alpha; the 120 ms after it end at 230, just past the
    // fade.
    act(() => jest.advanceTimersByTime(110));
    expect(line()).toBe('rgba(237, 240, 238, 0.5)');
    act(() => jest.advanceTimersByTime(120));
    expect(line()).toBe('rgba(237, 240, 238, 1)');
    screen.rerender(header(false));
    act(() => jest.advanceTimersByTime(230));
    expect(line()).toBe('rgba(237, 240, 238, 0)');
  } finally {
    jest.useRealTimers();
  }
});
