/*
 * Renders cards with the testing library and checks three things: the flattened style, what a
 * screen reader is told, and which handler a tap reaches. Most cases mount a `Card`, find it by
 * test id or by role and name, then compare or press. The group in the middle covers the card that
 * both takes taps and holds a button, where a frame and a press area behind the content share one
 * handler. The rest cover `PressBehind` as a radio and the shadow table.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Card, CardShadows, PressBehind } from './card';
import { palette } from './palette';

/**
 * Flattening merges the card's style list into one object, later entries winning and nulls
 * dropped, so `toEqual` below compares the whole look and an extra border or shadow key would fail
 * it.
 */
const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

it('a card is white and rounded, with the border, shadow and space it is given', () => {
  render(
    <>
      <Card testID="plain">
        <Text>Plain</Text>
      </Card>
      <Card radius={18} border={palette.line} shadow="soft" padding={14} style={{ gap: 8 }} testID="full">
        <Text>Full</Text>
      </Card>
    </>,
  );
  // With no props but the test id, only the white ground and the default radius of 16 remain.
  expect(look('plain')).toEqual({ backgroundColor: palette.white, borderRadius: 16 });
  expect(look('full')).toEqual({
    backgroundColor: palette.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 14,
    boxShadow: '0px 4px 14px 0px rgba(0, 0, 0, 0.035)',
    gap: 8,
  });
  expect(screen.getByTestId('plain')).not.toHaveProp('accessibilityRole');
});

it('a card that takes no taps keeps the name it is given, and is no button', () => {
  render(
    <Card accessibilityLabel="Load LD-3104, assigned to you" holdsControls testID="assigned">
      <Text>LD-3104</Text>
    </Card>,
  );
  expect(screen.getByTestId('assigned')).toHaveProp('accessibilityLabel', 'Load LD-3104, assigned to you');
  // A role comes only with `onPress`; a name alone must not make the card look tappable.
  expect(screen.getByTestId('assigned')).not.toHaveProp('accessibilityRole');
  // its own buttons stay reachable: it is not read as one element
  expect(screen.getByTestId('assigned')).not.toHaveProp('accessible', true);
});

it('a card may glow in a colour of its own', () => {
  render(
    <Card glow="0px 8px 24px 0px rgba(220, 38, 38, 0.18)" testID="alert">
      <Text>SOS</Text>
    </Card>,
  );
  expect(look('alert')).toMatchObject({ boxShadow: '0px 8px 24px 0px rgba(220, 38, 38, 0.18)' });
});

it('a card that takes taps is a named button', () => {
  const onPress = jest.fn();
  render(
    <Card onPress={onPress} accessibilityLabel="FT-01" pressedOpacity={0.85} testID="truck">
      <Text>FT-01</Text>
    </Card>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'FT-01' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('a card that takes taps and holds buttons of its own', () => {
  // Each call makes fresh mocks, so press counts start at zero in every test; without the argument
  // `disabled` stays undefined and the card is on.
  const mount = (disabled?: boolean) => {
    const open = jest.fn();
    const like = jest.fn();
    render(
      <Card
        onPress={open}
        accessibilityLabel="Post by Abebe"
        holdsControls
        disabled={disabled}
        radius={18}
        padding={14}
        pressedOpacity={0.8}
        style={{ gap: 10 }}
        testID="post"
      >
        <Text>Roads are clear to Adama</Text>
        <Pressable onPress={like} accessibilityRole="button" accessibilityLabel="Like" testID="like">
          <Text>12</Text>
        </Pressable>
      </Card>,
    );
    return { open, like };
  };

  it('lays its press area behind the buttons, beside them rather than around them', () => {
    mount();
    const area = screen.getByRole('button', { name: 'Post by Abebe' });
    // Searching inside the area shows that Like is not its descendant, although both are on the
    // screen.
    expect(within(area).queryByRole('button', { name: 'Like' })).toBeNull();
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // no control holds the button: every element above it is a plain frame
    const like = screen.getByRole('button', { name: 'Like' });
    // Only host elements have a string type. Component wrappers are skipped because they carry
    // props too: the Like `Pressable` itself holds the role "button" and would fail the check.
    for (let up = like.parent; up !== null; up = up.parent)
      if (typeof up.type === 'string') expect(up.props.accessibilityRole).toBeUndefined();
    // the frame keeps the card's look and test id, and is no element of its own to a screen reader
    const frame = screen.getByTestId('post');
    expect(frame).toHaveProp('accessible', false);
    expect(StyleSheet.flatten(frame.props.style)).toEqual({
      backgroundColor: palette.white,
      borderRadius: 18,
      padding: 14,
      gap: 10,
    });
  });

  it('a tap on its body or its press area opens it; a tap on a button runs the button alone', () => {
    const { open, like } = mount();
    // These three presses reach `open` by different ways: the text's press climbs to the frame,
    // the second hits the frame itself, the third hits the area behind. Hence the count of 3.
    fireEvent.press(screen.getByText('Roads are clear to Adama'));
    fireEvent.press(screen.getByTestId('post'));
    fireEvent.press(screen.getByRole('button', { name: 'Post by Abebe' }));
    expect(open).toHaveBeenCalledTimes(3);
    // The press climbs from the text and stops at the first handler, which is Like's, so `open`
    // stays at 3.
    fireEvent.press(screen.getByText('12'));
    expect(like).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(3);
  });

  it('dims while either the frame or the area behind is pressed', () => {
    mount();
    // A function, not a value, because the style must be read again after each press event has
    // redrawn the card.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('post').props.style).opacity;
    fireEvent(screen.getByRole('button', { name: 'Post by Abebe' }), 'pressIn');
    // The events go to the area, yet the opacity is read from the frame: the area's pressed state
    // has to be passed up to the frame's style.
    expect(opacity()).toBe(0.8);
    fireEvent(screen.getByRole('button', { name: 'Post by Abebe' }), 'pressOut');
    expect(opacity()).toBeUndefined();
  });

  it('when off, neither its body nor its press area opens it, and the area says so', () => {
    const { open } = mount(true);
    fireEvent.press(screen.getByText('Roads are clear to Adama'));
    fireEvent.press(screen.getByRole('button', { name: 'Post by Abebe' }));
    // `disabled` is handed to both the frame and the area; if either missed it, one of the two
    // presses would be counted.
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Post by Abebe' })).toBeDisabled();
  });
});

it('a press area behind its controls may be a radio, with its state', () => {
  const pick = jest.fn();
  render(
    <PressBehind
      onPress={pick}
      accessibilityRole="radio"
      accessibilityLabel="Dashen Bank"
      checked
      testID="bank"
    >
      <Text>Dashen Bank</Text>
      <Pressable onPress={jest.fn()} accessibilityRole="button" accessibilityLabel="Copy account number" />
    </PressBehind>,
  );
  expect(screen.getByRole('radio', { name: 'Dashen Bank' })).toBeChecked();
  fireEvent.press(screen.getByText('Dashen Bank'));
  fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
  // One call from two presses: the text's press climbs to the frame, while the copy button has a
  // handler of its own that ends the climb.
  expect(pick).toHaveBeenCalledTimes(1);
});

it('a card without taps that has a name is read as one element', () => {
  render(
    <Card accessibilityLabel="Active Loads: 3" testID="count">
      <Text>Active Loads</Text>
      <Text>3</Text>
    </Card>,
  );
  // A name without `onPress` or `holdsControls` groups the two texts, so they are read once under
  // that name.
  expect(screen.getByTestId('count')).toHaveProp('accessible', true);
  expect(screen.getByLabelText('Active Loads: 3')).not.toHaveProp('accessibilityRole');
});

it('each shadow is one shadow, built afresh for every card', () => {
  expect(CardShadows.lift).toEqual({ boxShadow: '0px 12px 26px 0px rgba(15, 28, 23, 0.22)' });
  expect(CardShadows.tripSoft).toEqual({ boxShadow: '0px 4px 14px 0px rgba(0, 0, 0, 0.04)' });
  expect(CardShadows.bubble).toEqual({ boxShadow: '0px 3px 12px 0px rgba(0, 0, 0, 0.035)' });
  // The entries are getters, so two reads give equal but separate objects.
  expect(CardShadows.soft).not.toBe(CardShadows.soft);
});
