/*
 * The driver's bottom bar is checked from outside: the badge text, the taps that reach the caller,
 * the item that reads as selected and the way a label's style moves between its two states. The
 * bar keeps no selection of its own, so a test changes it by rendering again with another index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Providers } from '../../../test/render';
import { badgeText, DriverBottomNavBar } from './bottom_nav_bar_driver';

function renderBar(currentIndex: number, onTap = jest.fn()) {
  render(
    <Providers>
      <DriverBottomNavBar currentIndex={currentIndex} onTap={onTap} loadsBadge={12} communityBadge={3} />
    </Providers>,
  );
  return onTap;
}

it.each([
  [0, undefined],
  [-2, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a count of %d shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('reports every tap, the selected item included, and selects only the current item', () => {
  const onTap = renderBar(1);
  fireEvent.press(screen.getByTestId('driver-tab-1'));
  fireEvent.press(screen.getByTestId('driver-tab-3'));
  // Item 1 is already selected and is still reported. The comparison also pins the order and that
  // the index is the only argument.
  expect(onTap.mock.calls).toEqual([[1], [3]]);
  expect(screen.getByTestId('driver-tab-1')).toBeSelected();
  expect(screen.getByTestId('driver-tab-0')).not.toBeSelected();
  expect(screen.getByTestId('driver-tab-badge-Loads')).toHaveTextContent('9+');
  expect(screen.getByTestId('driver-tab-badge-Community')).toHaveTextContent('3');
});

it('an index outside the bar selects nothing; a touch that slides off calls nothing', () => {
  const onTap = renderBar(7);
  for (let i = 0; i < 5; i++) expect(screen.getByTestId(`driver-tab-${i}`)).not.toBeSelected();
  // Press in and press out without a press event is what a finger leaving the item produces.
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressIn');
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressOut');
  expect(onTap).not.toHaveBeenCalled();
});

it('the label takes the selected style over 240 ms, and the one left its own', () => {
  jest.useFakeTimers();
  try {
    const bar = (index: number) => (
      <Providers>
        <DriverBottomNavBar currentIndex={index} onTap={() => {}} />
      </Providers>
    );
    const label = (i: number) => StyleSheet.flatten(screen.getByTestId(`driver-tab-${i}-label`).props.style);
    render(bar(0));
    expect(label(0)).toMatchObject({ fontSize: 11, fontWeight: '800', letterSpacing: 0 });
    expect(label(1)).toMatchObject({ fontSize: 10.5, fontWeight: '600', letterSpacing: 0.1 });

    screen.rerender(bar(1));
    act(() => jest.advanceTimersByTime(100));
    // on its way: neither style yet
    for (const i of [0, 1]) {
      expect(label(i).fontSize).toBeGreaterThan(10.5);
      expect(label(i).fontSize).toBeLessThan(11);
      // The weight passes through 700, so the label on its way up and the one on its way down
      // agree here.
      expect(label(i).fontWeight).toBe('700');
    }
    // 100 + 160 = 260 ms, past the label's 240.
    act(() => jest.advanceTimersByTime(160));
    expect(label(1)).toMatchObject({ fontSize: 11, fontWeight: '800', letterSpacing: 0 });
    expect(label(0)).toMatchObject({ fontSize: 10.5, fontWeight: '600', letterSpacing: 0.1 });
  } finally {
    // Stands in finally so that a failed expectation does not leave fake timers to later tests.
    jest.useRealTimers();
  }
});
