import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Providers } from '../../../test/render';
import { badgeText, DriverBottomNavBar } from './bottom_nav_bar_driver';

function renderBar(currentIndex: number, onTap = jest.fn()) {
  render(
    <Providers>
      <DriverBottomNavBar currentIndex={currentIndex} onTap={onTap} loadsBadge={12} communityBadge={3} />
    </Providers>,
  );
  return onTap;
}

it.each([
  [0, undefined],
  [-2, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('a count of %d shows %j', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('reports every tap, the selected item included, and selects only the current item', () => {
  const onTap = renderBar(1);
  fireEvent.press(screen.getByTestId('driver-tab-1'));
  fireEvent.press(screen.getByTestId('driver-tab-3'));
  expect(onTap.mock.calls).toEqual([[1], [3]]);
  expect(screen.getByTestId('driver-tab-1')).toBeSelected();
  expect(screen.getByTestId('driver-tab-0')).not.toBeSelected();
  expect(screen.getByTestId('driver-tab-badge-Loads')).toHaveTextContent('9+');
  expect(screen.getByTestId('driver-tab-badge-Community')).toHaveTextContent('3');
});

it('an index outside the bar selects nothing; a touch that slides off calls nothing', () => {
  const onTap = renderBar(7);
  for (let i = 0; i < 5; i++) expect(screen.getByTestId(`driver-tab-${i}`)).not.toBeSelected();
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressIn');
  fireEvent(screen.getByTestId('driver-tab-2'), 'pressOut');
  expect(onTap).not.toHaveBeenCalled();
});
