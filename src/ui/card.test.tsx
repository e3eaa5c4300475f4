import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Card, CardShadows } from './card';
import { palette } from './palette';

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

it('a card without taps that has a name is read as one element', () => {
  render(
    <Card accessibilityLabel="Active Loads: 3" testID="count">
      <Text>Active Loads</Text>
      <Text>3</Text>
    </Card>,
  );
  expect(screen.getByTestId('count')).toHaveProp('accessible', true);
  expect(screen.getByLabelText('Active Loads: 3')).not.toHaveProp('accessibilityRole');
});

it('each shadow is one shadow, built afresh for every card', () => {
  expect(CardShadows.lift).toEqual({ boxShadow: '0px 12px 26px 0px rgba(15, 28, 23, 0.22)' });
  expect(CardShadows.tripSoft).toEqual({ boxShadow: '0px 4px 14px 0px rgba(0, 0, 0, 0.04)' });
  expect(CardShadows.bubble).toEqual({ boxShadow: '0px 3px 12px 0px rgba(0, 0, 0, 0.035)' });
  expect(CardShadows.soft).not.toBe(CardShadows.soft);
});
