/*
 * Checks that a shown snack bar clears a view carrying the props of `useSnackClearance`, and drops
 * to the bottom once that view is gone. Jest lays nothing out, so `layOut` fakes the view's window
 * position and fires its `onLayout` by hand. That must come before the bar's place is read with
 * `snackBottom`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Providers } from '../../test/render';
import { hideCurrentSnackBar, showSnackBar, useSnackClearance } from './snack_bar';

// takes the bar down so that none is left over for the next case
afterEach(() => act(() => hideCurrentSnackBar()));

// a phone's window
const HEIGHT = 844;
beforeAll(() => Dimensions.set({ window: { width: 390, height: HEIGHT, scale: 1, fontScale: 1 } }));

type Measure = (cb: (x: number, y: number, w: number, h: number) => void) => void;

const Bar = () => <View {...useSnackClearance()} testID="bar" />;
const Screen = ({ withBar }: { withBar: boolean }) => <Providers>{withBar ? <Bar /> : null}</Providers>;

/** Lays the bar out with its top `above` over the window's bottom. */
async function layOut(above: number) {
  let node = screen.getByTestId('bar').parent;
  while (node && !node.instance?.measureInWindow) node = node.parent;
  // for 144 the stub reports a top of 844 - 144 = 700, which only fits the window height set above
  jest
    .spyOn(node!.instance as { measureInWindow: Measure }, 'measureInWindow')
    .mockImplementation((cb) => cb(0, HEIGHT - above, 390, above));
  await act(async () => screen.getByTestId('bar').props.onLayout());
}

/** The bottom of the wrapper the shown bar stands in. */
function snackBottom(): number | undefined {
  const bar = screen.getByTestId('snack-bar');
  let node = bar.parent;
  // a bottom of 0 is a valid answer, so the climb ends on anything but undefined
  while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).bottom : undefined;
}

it.each([
  ['a floating snack bar', true],
  ['a snack bar along the edge', false],
])('%s rises above what stands at the bottom of the screen, then comes down', async (_case, floating) => {
  const view = render(<Screen withBar />);
  await layOut(144);
  act(() => showSnackBar({ text: 'Saved', floating }));
  expect(snackBottom()).toBe(144);

  // unmounting the view must give its clearance back
  view.rerender(<Screen withBar={false} />);
  act(() => showSnackBar({ text: 'Saved again', floating }));
  expect(snackBottom()).toBe(0);
});
