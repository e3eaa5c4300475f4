/*
 * Checks that small controls reach a touch size of 48 px while their look stays the same. Touch
 * boxes are rendered and handed a made-up layout event, because their slop follows from a measured
 * size, while field styles come straight from `grownField`, which takes the platform as an
 * argument. The last suite renders a whole switch card with the platform set to Android.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { Providers } from '../../../test/render';
import { SwitchCard } from './shipment_form_fields';
import { grownField, TouchBox } from './touch_box';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/** The touch box's pressable, once its drawn box has measured itself. */
function drawn(width: number, height: number, downward?: boolean) {
  const onPress = jest.fn();
  render(
    <TouchBox onPress={onPress} box={{ padding: 4 }} downward={downward} testID="box">
      <Text>x</Text>
    </TouchBox>,
  );
  const box = screen.getByTestId('box');
  // The test renderer measures nothing, so the event is fired by hand on the inner view, the one
  // that holds `onLayout`.
  fireEvent(box.children[0] as never, 'layout', layout(width, height));
  return { onPress, box: screen.getByTestId('box') };
}

// What a side lacks is split in half: 30 px gives (48 - 30) / 2 = 9 on each side. Downward, the 3
// px due above a 42 px tab move below it, making 6. A box already big enough gets no slop object,
// rather than one of zeros.
it.each([
  ['a 30 px bin grows on every side', 30, 30, false, { top: 9, bottom: 9, left: 9, right: 9 }],
  ['a wide 46 px button grows above and below', 328, 46, false, { top: 1, bottom: 1, left: 0, right: 0 }],
  ['a tab along a clipped edge grows downward', 119, 42, true, { top: 0, bottom: 6, left: 0, right: 0 }],
  ['a box big enough already', 48, 52, false, undefined],
])('%s', (_case, width, height, downward, slop) => {
  const { box, onPress } = drawn(width, height, downward);
  expect(box.props.hitSlop).toEqual(slop);
  // the drawn box keeps its own look; the pressable adds none on a phone
  expect(StyleSheet.flatten(box.props.style) ?? {}).toEqual({});
  fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The 44 px case grows by (48 - 44) / 2 = 2 a side: the fixed height becomes 48 to hold the
// padding, and its own margin of 4 drops to 2.
it.each([
  [
    "a place field's 30 px input",
    { flex: 1, paddingVertical: 6 },
    30,
    {
      flex: 1,
      paddingVertical: 15,
      paddingHorizontal: 9,
      marginVertical: -9,
      marginHorizontal: -9,
      outlineOffset: -9,
    },
  ],
  [
    'a 42 px field with padding all round and round corners',
    { padding: 12, borderRadius: 12 },
    42,
    {
      padding: 12,
      paddingVertical: 15,
      paddingHorizontal: 15,
      marginVertical: -3,
      marginHorizontal: -3,
      outlineOffset: -3,
      borderRadius: 15,
    },
  ],
  [
    'a fixed height holds the padding',
    { height: 44, marginHorizontal: 4 },
    44,
    {
      height: 48,
      paddingVertical: 2,
      paddingHorizontal: 2,
      marginVertical: -2,
      marginHorizontal: 2,
      outlineOffset: -2,
    },
  ],
])('in the browser %s grows unseen', (_case, own, height, grown) => {
  expect(StyleSheet.flatten(grownField(own, height, 'web'))).toEqual(grown);
});

it.each([
  ['tall enough', 'web', 48],
  ['not measured yet', 'web', undefined],
  ['on a phone', 'android', 30],
])('a field %s keeps its own style', (_case, os, height) => {
  const own = { paddingVertical: 6 };
  // `toBe` asks for the very same object, so a field that needs no growth gets its style back
  // without a copy.
  expect(grownField(own, height, os)).toBe(own);
});

describe("on a phone, whose switch takes no hitSlop, the switch card's touch box", () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  // This also puts back the replaced platform, which would otherwise stay Android for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('takes the taps, names the switch and tells its state', () => {
    const onChange = jest.fn();
    render(
      <Providers>
        <SwitchCard
          icon="warning"
          title="Hazardous"
          subtitle="Dangerous goods"
          value={false}
          onChange={onChange}
          testID="edit-hazardous"
        />
      </Providers>,
    );
    const control = screen.getByRole('switch', { name: 'Hazardous' });
    expect(control.props.testID).toBe('edit-hazardous');
    expect(control.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(control);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
