/*
 * Renders the bar inside the app's providers and checks its badges, taps, selection, label
 * animation and accessible names. The bar is controlled: a press only reaches the `onTap` mock,
 * and the selection moves only when a test renders another `currentIndex`. The animation test runs
 * on fake timers, so it can stop halfway through a change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Providers } from '../../test/render';
import { badgeText, type BarRole, BottomBar } from './bottom_bar';

/**
 * The default mock is made anew on each call, so no test sees another's taps.
 */
function renderBar(currentIndex: number, onTap = jest.fn()) {
  render(
    <Providers>
      <BottomBar
        role="driver"
        currentIndex={currentIndex}
        onTap={onTap}
        badges={{ loads: 12, community: 3 }}
      />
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
  // Item 3 was pressed but `currentIndex` is still 1, so the checks below find item 1 selected.
  expect(onTap.mock.calls).toEqual([[1], [3]]);
  expect(screen.getByTestId('driver-tab-1')).toBeSelected();
  expect(screen.getByTestId('driver-tab-0')).not.toBeSelected();
  // each count ends in a zero-width space, which draws nothing
  expect(screen.getByTestId('driver-tab-badge-Loads')).toHaveTextContent('9+\u200B');
  expect(screen.getByTestId('driver-tab-badge-Community')).toHaveTextContent('3\u200B');
});

it('an index outside the bar selects nothing; a touch that slides off calls nothing', () => {
  const onTap = renderBar(7);
  for (let i = 0; i < 5; i++) expect(screen.getByTestId(`driver-tab-${i}`)).not.toBeSelected();
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressIn');
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressOut');
  // The two touch events only drive the driver's press animation; `onTap` hangs on the full press.
  expect(onTap).not.toHaveBeenCalled();
});

it('the label takes the selected style over 240 ms, and the one left its own', () => {
  jest.useFakeTimers();
  try {
    const bar = (index: number) => (
      <Providers>
        <BottomBar role="driver" currentIndex={index} onTap={() => {}} />
      </Providers>
    );
    // Queries again on each call, so it reads the style of that moment.
    const label = (i: number) => StyleSheet.flatten(screen.getByTestId(`driver-tab-${i}-label`).props.style);
    render(bar(0));
    // No time has passed yet: the first render starts at rest in its final styles, without
    // animating in.
    expect(label(0)).toMatchObject({ fontSize: 11, fontWeight: '800', letterSpacing: 0 });
    expect(label(1)).toMatchObject({ fontSize: 10.5, fontWeight: '600', letterSpacing: 0.1 });

    screen.rerender(bar(1));
    act(() => jest.advanceTimersByTime(100));
    // on its way: neither style yet
    for (const i of [0, 1]) {
      expect(label(i).fontSize).toBeGreaterThan(10.5);
      expect(label(i).fontSize).toBeLessThan(11);
      expect(label(i).fontWeight).toBe('700');
    }
    // 100 + 160 = 260 ms, just past the label's 240.
    act(() => jest.advanceTimersByTime(160));
    expect(label(1)).toMatchObject({ fontSize: 11, fontWeight: '800', letterSpacing: 0 });
    expect(label(0)).toMatchObject({ fontSize: 10.5, fontWeight: '600', letterSpacing: 0.1 });
  } finally {
    // In `finally`, so a failed check does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
});

it.each<[BarRole, string, string[]]>([
  // the badge's text, then the label; the count it cuts short is the hint
  ['driver', 'driver-tab', ['Home', '9+ Loads', 'Trips', '3 Community', 'More']],
  ['shipper', 'shipper-tab', ['Home', 'Shipments', 'Create', 'Messages', 'More']],
  ['fleetOwner', 'fleet-tab', ['Dashboard', 'Fleet', 'Dispatch', 'Finance', 'More']],
])('the %s bar is a tab list of its five items, named and selected as passed', (role, prefix, names) => {
  const onTap = jest.fn();
  render(
    <Providers>
      <BottomBar role={role} currentIndex={2} onTap={onTap} badges={{ loads: 12, community: 3 }} />
    </Providers>,
  );
  // the items stand in one tab list
  let list = screen.getByTestId(`${prefix}-0`).parent;
  // Climbs from the first item to the nearest tab list; running out of parents leaves null, which
  // the next check reports.
  while (list !== null && list.props.accessibilityRole !== 'tablist') list = list.parent;
  expect(list).not.toBeNull();
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(names);
  names.forEach((name, i) => {
    const tab = screen.getByTestId(`${prefix}-${i}`);
    expect(tab).toHaveAccessibleName(name);
    if (i === 2) expect(tab).toBeSelected();
    else expect(tab).not.toBeSelected();
  });
  fireEvent.press(screen.getByTestId(`${prefix}-2`));
  fireEvent.press(screen.getByTestId(`${prefix}-0`));
  expect(onTap.mock.calls).toEqual([[2], [0]]);
  // only the driver's bar shows counts
  expect(screen.queryAllByTestId(/-tab-badge-/)).toHaveLength(role === 'driver' ? 2 : 0);
  // 12 is cut to "9+", so the hint tells it in full; 3 is shown whole and needs no hint.
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityHint)).toEqual(
    role === 'driver' ? [undefined, '12', undefined, undefined, undefined] : names.map(() => undefined),
  );
});
