/*
 * Draws the bar and its controls and checks them largely as a screen reader meets them: presses by
 * accessible name, the title's header role, busy and disabled states. Spacing and the scrolled
 * layer are read from flattened styles and from the rendered tree's children, with one bar
 * rerendered to move it between states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { palette } from './palette';
import { AppText } from './text';
import { BackBar, BarIcon, TopBar } from './top_bar';

const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

it('a plain page`s bar: the back arrow, the title as a header, and an equal blank for a centred title', () => {
  const onBack = jest.fn();
  render(
    <PaperProvider>
      <BackBar onPress={onBack} title="Payments" centred />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: 'Payments' })).toBeOnTheScreen();
  // BackBar is given no testID, so this id is the default that Back fills in.
  expect(screen.getByTestId('back-button')).toBeOnTheScreen();
});

it('a bare close control, a title with a subtitle and a badge beside it, and controls at the end', async () => {
  const onClose = jest.fn();
  const onCall = jest.fn();
  // With a style given, TopBar drops its page spacing altogether: the exact match below would fail
  // if the plain page's minHeight of 56 or right padding of 16 remained.
  render(
    <TopBar
      back={{ kind: 'bare', icon: 'close', label: 'Close', onPress: onClose, testID: 'close' }}
      title="Abebe"
      titleVariant="heading"
      beside={<AppText variant="caption">Active</AppText>}
      subtitle="Driver · SHP-24011"
      end={<BarIcon icon="call" label="Call" color={palette.primary} onPress={onCall} testID="call" />}
      style={{ paddingHorizontal: 12, gap: 8 }}
      testID="bar"
    />,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Call' }));
  expect([onClose, onCall].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  expect(screen.getByRole('header', { name: 'Abebe' })).toBeOnTheScreen();
  expect(screen.getByText('Driver · SHP-24011')).toBeOnTheScreen();
  // the bar's own spacing replaces the plain page's
  expect(look('bar')).toEqual({ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 });
});

// busy swaps the icon for a spinner but does not stop presses; only disabled does that.
it('a busy or disabled control says so', async () => {
  render(
    <>
      <BarIcon icon="refresh" label="Refresh" onPress={() => {}} busy testID="busy" />
      <BarIcon icon="arrow-back" label="Back" onPress={() => {}} disabled testID="off" />
    </>,
  );
  expect(await screen.findByTestId('busy')).toBeBusy();
  expect(screen.getByTestId('off')).toBeDisabled();
});

it('after a scroll a line and a shadow show, faded in or at once, in room the bar keeps for them', () => {
  const bar = (on: boolean, fadeMs?: number) => (
    <TopBar
      title="Load detail"
      scrolled={{ on, line: palette.line, shadow: '0px 2px 10px 0px rgba(0, 0, 0, 0.06)', fadeMs }}
      style={{ padding: 16 }}
      testID="bar"
    />
  );
  // The layer is drawn before the title, so it is the first child when present, and the count
  // tells whether there is one.
  const layers = () => (screen.toJSON() as { children: { props: { style: object } }[] }).children;
  render(bar(false));
  // the line's room is kept, so nothing moves when it shows
  expect(look('bar')).toMatchObject({ borderBottomWidth: 1, borderBottomColor: 'transparent' });
  // The bottom of -1 carries the layer's line over the bar's own transparent border, which is 1
  // high.
  expect(StyleSheet.flatten(layers()[0].props.style)).toMatchObject({
    bottom: -1,
    borderBottomColor: palette.line,
    boxShadow: '0px 2px 10px 0px rgba(0, 0, 0, 0.06)',
    opacity: 0,
  });
  // With a fadeMs of 0 no layer is mounted while off; a fading one stays mounted at opacity 0.
  screen.rerender(bar(false, 0));
  expect(layers()).toHaveLength(1);
  screen.rerender(bar(true, 0));
  expect(layers()).toHaveLength(2);
  expect(StyleSheet.flatten(layers()[0].props.style)).not.toHaveProperty('opacity');
});
