import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Providers } from '../../../test/render';
import { withAlpha } from '../../ui/palette';
import { defaultFilters } from './loads_driver_form';
import { Header } from './loads_driver_parts';

// the fade is read from the drawn style, as the web build draws it
jest.mock('../../ui/motion', () => ({ ...jest.requireActual('../../ui/motion'), NATIVE_DRIVER: false }));

type Node = ReturnType<typeof screen.getByTestId>;

it("the header's line comes in over 220 ms once the list is scrolled, and goes again", () => {
  jest.useFakeTimers();
  try {
    const header = (scrolled: boolean) => (
      <Providers>
        <Header count={3} filters={defaultFilters()} scrolled={scrolled} onFilter={() => {}} />
      </Providers>
    );
    // the line is drawn in its colour on a layer along the bottom edge, which fades
    const line = () => {
      const [layer] = screen
        .getByTestId('loads-header')
        .findAll((n: Node) => typeof n.type === 'string' && n.props.pointerEvents === 'none');
      const look = StyleSheet.flatten(layer.props.style);
      return withAlpha(look.borderBottomColor, look.opacity);
    };
    render(header(false));
    expect(line()).toBe('rgba(237, 240, 238, 0)');
    screen.rerender(header(true));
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
