/*
 * Checks the motion of the top bar and of a pressed card, and that the online control toggles once
 * per action. Fake timers move the animations to chosen moments, where the flattened styles are
 * read. This works because the motion module is mocked to run its values in JavaScript.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Providers } from '../../../test/render';
import { DashboardTopBar, DriverCard } from './dashboard_driver_parts';
import { PressableCard } from './dashboard_sections';

/**
 * Looks the element up afresh on each call, so a reading after a rerender or a timer step is
 * current.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * act lets React apply the updates of the passed time before the next reading.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// values move in JavaScript, as on the web, so that their course can be read
jest.mock('../../ui/motion', () => ({ ...jest.requireActual('../../ui/motion'), NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('the top bar takes its line and shadow over 220 ms once the list is scrolled, and drops them again', () => {
  // Only scrolled differs between calls, so a rerender updates the mounted bar and its animation
  // can run from the old value.
  const bar = (scrolled: boolean) => (
    <Providers>
      <DashboardTopBar
        scrolled={scrolled}
        place="Kality"
        unread={0}
        bellRef={React.createRef<View>()}
        onSos={() => {}}
        onBell={() => {}}
      />
    </Providers>
  );
  const line = () => styleOf('dash-top-bar-line').opacity;
  render(bar(false));
  expect(line()).toBe(0);
  screen.rerender(bar(true));
  // Half of 220 ms, hence an opacity near 0.5; the next 120 ms bring it to 230, past the end,
  // where exactly 1 is expected.
  after(110);
  expect(line()).toBeCloseTo(0.5, 2);
  after(120);
  expect(line()).toBe(1);
  expect(styleOf('dash-top-bar-line')).toMatchObject({
    borderBottomColor: '#EDF0EE',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.04)',
  });
  screen.rerender(bar(false));
  after(230);
  expect(line()).toBe(0);
});

it('a pressed card sinks to 0.975 and loses its shadow over 130 ms, and comes back when let go', () => {
  const onPress = jest.fn();
  render(
    <Providers>
      <PressableCard onPress={onPress} testID="card">
        <View />
      </PressableCard>
    </Providers>,
  );
  const scale = () => (styleOf('card').transform as { scale: number }[])[0].scale;
  const shadow = () => styleOf('card-shadow').opacity;
  expect([scale(), shadow()]).toEqual([1, 1]);
  fireEvent(screen.getByTestId('card'), 'pressIn');
  // Half of 130 ms: the scale has lost half of 0.025, so 1 - 0.0125 = 0.9875.
  after(65);
  expect(scale()).toBeCloseTo(0.9875, 3);
  expect(shadow()).toBeCloseTo(0.5, 2);
  after(70);
  expect([scale(), shadow()]).toEqual([0.975, 0]);
  fireEvent(screen.getByTestId('card'), 'pressOut');
  after(140);
  expect([scale(), shadow()]).toEqual([1, 1]);
  // pressIn and pressOut alone move the card but are not a press.
  expect(onPress).not.toHaveBeenCalled();
});

it('the online chip and its switch each toggle once, and the chip says the status', () => {
  const onToggle = jest.fn();
  render(
    <Providers>
      <DriverCard name="Abel" verified={false} online hasTrip={false} onToggle={onToggle} hour={9} />
    </Providers>,
  );
  // Finds just the chip, because the drawn switch is hidden from accessibility; reaching that one
  // below needs includeHiddenElements.
  const chip = screen.getByRole('switch', { name: 'Online' });
  expect(chip).toBeChecked();
  fireEvent.press(chip);
  expect(onToggle).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('dash-online-switch', { includeHiddenElements: true }), 'valueChange', false);
  // The count runs on from the first press, so two means one call from each control.
  expect(onToggle).toHaveBeenCalledTimes(2);
});
