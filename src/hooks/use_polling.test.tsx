import { render } from '@testing-library/react-native';
import React from 'react';

import { usePolling } from './use_polling';

function Poller({ tick }: { tick: () => Promise<void> }) {
  usePolling(tick, 1000);
  return null;
}

it('never starts a tick while the last one runs, and stops on unmount', async () => {
  jest.useFakeTimers();
  let release: () => void = () => {};
  const tick = jest.fn(() => new Promise<void>((r) => (release = r)));
  const view = render(<Poller tick={tick} />);
  jest.advanceTimersByTime(1000);
  expect(tick).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(3000); // still running: skipped
  expect(tick).toHaveBeenCalledTimes(1);
  release();
  // the finished tick's promise settles within a few turns (more on a phone, where
  // async functions are built as promise callbacks)
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  jest.advanceTimersByTime(1000);
  expect(tick).toHaveBeenCalledTimes(2);
  view.unmount();
  release();
  jest.advanceTimersByTime(5000);
  expect(tick).toHaveBeenCalledTimes(2);
  jest.useRealTimers();
});

function Overlapping({ tick, restartKey }: { tick: () => Promise<void>; restartKey: number }) {
  usePolling(tick, 1000, { overlap: true, restartKey });
  return null;
}

it('with overlap, ticks come at fixed periods whatever became of the last; a new key starts over', () => {
  jest.useFakeTimers();
  const tick = jest.fn(() => new Promise<void>(() => {})); // never settles
  const view = render(<Overlapping tick={tick} restartKey={1} />);
  jest.advanceTimersByTime(3000);
  expect(tick).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(600);
  view.rerender(<Overlapping tick={tick} restartKey={2} />);
  // the period runs from the restart, not from the first start
  jest.advanceTimersByTime(600);
  expect(tick).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(400);
  expect(tick).toHaveBeenCalledTimes(4);
  view.unmount();
  jest.advanceTimersByTime(5000);
  expect(tick).toHaveBeenCalledTimes(4);
  jest.useRealTimers();
});
