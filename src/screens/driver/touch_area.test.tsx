import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { HitPressable, HitSwitch, HitTextInput } from './touch_area';

afterEach(() => jest.restoreAllMocks());

const laidOut = (testID: string, width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } }));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('a pressable drawn smaller than a finger', () => {
  const pill = () =>
    render(
      <HitPressable onPress={() => {}} face={{ padding: 6 }} testID="pill">
        <TextInput />
      </HitPressable>,
    );
  // in the browser the face is drawn inside the pressable; on a phone the pressable is the face
  const faceOf = (os: string) =>
    os === 'web' ? screen.getByTestId('pill').children[0] : screen.getByTestId('pill');

  it.each([
    // the browser reports 29 for a pill drawn 28.6 high: it is taken as 28, and grows to 48.6
    ['a phone reaches past it', 'android', { top: 10, bottom: 10, left: 0, right: 0 }, { padding: 6 }],
    ['the browser pads it', 'web', undefined, { paddingVertical: 10, marginVertical: -10 }],
  ])('%s', (_case, os, hitSlop, style) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    pill();
    act(() => fireEvent(faceOf(os), 'layout', { nativeEvent: { layout: { width: 70, height: 29 } } }));
    expect(screen.getByTestId('pill').props.hitSlop).toEqual(hitSlop);
    expect(styleOf('pill')).toEqual(style);
    if (os === 'web') expect(StyleSheet.flatten(faceOf(os).props.style)).toEqual({ padding: 6 });
  });

  it('a pressable big enough already is left as it is', () => {
    pill();
    laidOut('pill', 120, 52);
    expect(screen.getByTestId('pill').props.hitSlop).toBeUndefined();
  });
});

it("a short field's input grows inside its own box, its margins taking the growth back, and holds there", () => {
  const onLayout = jest.fn();
  render(<HitTextInput style={{ paddingVertical: 8 }} onLayout={onLayout} testID="field" />);
  laidOut('field', 300, 34);
  // drawn 34 (taken as 33): 7.5 more above and below, on its own 8
  const grown = { paddingTop: 15.5, paddingBottom: 15.5, marginTop: -7.5, marginBottom: -7.5 };
  expect(styleOf('field')).toMatchObject(grown);
  laidOut('field', 300, 49);
  expect(styleOf('field')).toMatchObject(grown);
  // the field's own listener still hears of it
  expect(onLayout).toHaveBeenCalledTimes(2);
});

it("a tap on the area round a phone's switch flips it once", () => {
  const flip = jest.fn();
  render(<HitSwitch value={false} onValueChange={flip} accessibilityLabel="High pay" testID="switch" />);
  // the nearest view that takes presses
  let area = screen.getByTestId('switch');
  while (area.props.onClick === undefined) area = area.parent!;
  fireEvent.press(area);
  expect(flip).toHaveBeenCalledTimes(1);
  expect(flip).toHaveBeenCalledWith(true);
  expect(screen.getByLabelText('High pay')).toBeOnTheScreen();
});
