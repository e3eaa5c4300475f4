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

it('each shadow is one shadow, built afresh for every card', () => {
  expect(CardShadows.lift).toEqual({ boxShadow: '0px 12px 26px 0px rgba(15, 28, 23, 0.22)' });
  expect(CardShadows.tripSoft).toEqual({ boxShadow: '0px 4px 14px 0px rgba(0, 0, 0, 0.04)' });
  expect(CardShadows.bubble).toEqual({ boxShadow: '0px 3px 12px 0px rgba(0, 0, 0, 0.035)' });
  expect(CardShadows.soft).not.toBe(CardShadows.soft);
});
