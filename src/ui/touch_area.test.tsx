/*
 * Renders the touch controls, sends them made-up layout events and checks how they grow: by
 * hitSlop on a phone, by padding with matching negative margins in the browser. The test renderer
 * lays nothing out, so a control has no size, and no growth, until a test fires its layout. Where
 * a rendered case names a platform, Platform.OS is replaced before the render, while `grownField`
 * is a plain function and takes the platform as an argument.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Switch, Text, TextInput } from 'react-native';

import { grownField, HitPressable, HitSwitch, HitTextInput } from './touch_area';

// This also puts back a Platform.OS set through replaceProperty, so a case run as the browser does
// not leak into the next.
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
    // This must come before the render, since HitPressable picks its tree from Platform.OS as it
    // draws. Constants built when touch_area is imported, such as TEXT_BUTTON_HIT_UP, keep the
    // platform that import saw.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    pill();
    // The event has to go to the view that holds onLayout: the inner face in the browser, the
    // pressable itself on a phone. Sent to the outer pressable in the browser it would find no
    // listener and nothing would grow.
    act(() => fireEvent(faceOf(os), 'layout', { nativeEvent: { layout: { width: 70, height: 29 } } }));
    expect(screen.getByTestId('pill').props.hitSlop).toEqual(hitSlop);
    expect(styleOf('pill')).toEqual(style);
    if (os === 'web') expect(StyleSheet.flatten(faceOf(os).props.style)).toEqual({ padding: 6 });
  });

  it('a pressable big enough already is left as it is', () => {
    pill();
    // Even taken short, as 119 by 51, both sides are past 48, so no reach is added.
    laidOut('pill', 120, 52);
    expect(screen.getByTestId('pill').props.hitSlop).toBeUndefined();
  });
});

it("a short field's input grows inside its own box, its margins taking the growth back, and holds there", () => {
  const onLayout = jest.fn();
  render(<HitTextInput upDown style={{ paddingVertical: 8 }} onLayout={onLayout} testID="field" />);
  laidOut('field', 300, 34);
  // drawn 34 (taken as 33): 7.5 more above and below, on its own 8
  const grown = { paddingTop: 15.5, paddingBottom: 15.5, marginTop: -7.5, marginBottom: -7.5 };
  expect(styleOf('field')).toMatchObject(grown);
  // 49 is the first 34 plus the 15 of padding just added. The hook takes that 15 off, gets 34
  // again, reads it as 33 and keeps 7.5. Left on, it would make the field look tall enough and the
  // growth would be dropped.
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
  // The switch under the area is given no onValueChange, so the one call comes from the area's own
  // onPress, which passes the opposite of `value`.
  expect(flip).toHaveBeenCalledTimes(1);
  expect(flip).toHaveBeenCalledWith(true);
  expect(screen.getByLabelText('High pay')).toBeOnTheScreen();
});

describe('a pressable whose face is a box of its own on a phone too', () => {
  const layout = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  /** A boxed pressable, once its drawn box has measured itself. */
  function drawn(width: number, height: number, downward?: boolean) {
    const onPress = jest.fn();
    render(
      <HitPressable boxed onPress={onPress} face={{ padding: 4 }} downward={downward} testID="box">
        <Text>x</Text>
      </HitPressable>,
    );
    const box = screen.getByTestId('box');
    // The drawn box is the pressable's first child and the one that listens for layout; until it
    // reports a size there is no hitSlop to check.
    fireEvent(box.children[0] as never, 'layout', layout(width, height));
    return { onPress, box: screen.getByTestId('box') };
  }

  it.each([
    ['a 30 px bin grows on every side', 30, 30, false, { top: 9, bottom: 9, left: 9, right: 9 }],
    ['a wide 46 px button grows above and below', 328, 46, false, { top: 1, bottom: 1, left: 0, right: 0 }],
    ['a tab along a clipped edge grows downward', 119, 42, true, { top: 0, bottom: 6, left: 0, right: 0 }],
    ['a box big enough already', 48, 52, false, undefined],
  ])('%s', (_case, width, height, downward, slop) => {
    const { box, onPress } = drawn(width, height, downward);
    // A boxed face is measured exactly, not half a pixel short: 30 gives (48 - 30) / 2 = 9 a side,
    // where 29 would give 9.5. Downward, the 3 above and 3 below a 42 px tab become 0 and 6.
    expect(box.props.hitSlop).toEqual(slop);
    // the drawn box keeps its own look; the pressable adds none on a phone
    expect(StyleSheet.flatten(box.props.style) ?? {}).toEqual({});
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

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
    // The result is a list whose later entries win, so it is flattened first. For the 44 px field
    // the growth is (48 - 44) / 2 = 2: its height becomes 48 to hold the padding, and its side
    // margin of 4 drops to 2.
    expect(StyleSheet.flatten(grownField(own, height, 'web'))).toEqual(grown);
  });

  it.each([
    ['tall enough', 'web', 48],
    ['not measured yet', 'web', undefined],
    ['on a phone', 'android', 30],
  ])('a field %s keeps its own style', (_case, os, height) => {
    const own = { paddingVertical: 6 };
    // With no growth the very object passed in comes back, not an equal copy, hence toBe.
    expect(grownField(own, height, os)).toBe(own);
  });
});

describe("on a phone, whose switch takes no hitSlop, the switch's press area", () => {
  // Set again for each test, because the afterEach at the top restores it.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('takes the taps, names the switch and tells its state', () => {
    const onChange = jest.fn();
    render(
      <HitSwitch
        value={false}
        onValueChange={onChange}
        accessibilityLabel="Hazardous"
        testID="edit-hazardous"
      />,
    );
    // getByRole fails on more than one match, so the switch drawn underneath must not answer to
    // this role and name as well. The label and test id are moved off it onto the press area.
    const control = screen.getByRole('switch', { name: 'Hazardous' });
    expect(control.props.testID).toBe('edit-hazardous');
    expect(control.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(control);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe("a switch's thumb keeps its colour when on", () => {
  it.each([
    // a browser's switch draws its "on" thumb from a prop of its own, teal unless given
    ['web', '#D97706'],
    ['android', undefined],
  ])('on %s', (os, activeThumb) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(<HitSwitch value onValueChange={() => {}} thumbColor="#D97706" />);
    // Found by type because its depth differs: HitSwitch returns the switch bare in the browser
    // and inside a press area on a phone.
    const drawn = screen.UNSAFE_getByType(Switch).props;
    expect(drawn.thumbColor).toBe('#D97706');
    expect(drawn.activeThumbColor).toBe(activeThumb);
  });
});
