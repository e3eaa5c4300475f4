/*
 * Drives the wizard's form of the place field with fake timers and a search that answers only when
 * a test tells it to. Each search started is kept in `pending` with its query, its resolver and
 * the check of whether it is still wanted. The tests can so step through the quiet spell, late
 * replies, picks and the closing of the list to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as search from './place_search';
import { PlaceSearchField } from './place_search_field';

const hit = (name: string, lat = 9.03, lng = 38.74) => ({
  displayName: `${name}, Ethiopia`,
  title: name,
  lat,
  lng,
});

let pending: { query: string; resolve: (hits: search.PlaceHit[]) => void; current: () => boolean }[];
let onChanged: jest.Mock;

beforeEach(() => {
  // Has to come before the render and the typing, so that the field's timers are the fake ones.
  jest.useFakeTimers();
  pending = [];
  jest.spyOn(search, 'searchPlaces').mockImplementation(
    (query, _rules, current) =>
      new Promise((resolve) => {
        pending.push({ query, resolve, current });
      }),
  );
  onChanged = jest.fn();
  render(
    <PlaceSearchField
      member="wizard"
      label="Pickup Location"
      hint="Search city, area, or landmark…"
      icon="radio-button-checked"
      color="#1A9B4A"
      initialText=""
      onChanged={onChanged}
      testID="pickup"
    />,
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const input = () => screen.getByTestId('pickup-input');

async function type(text: string) {
  // Focus comes first because a reply opens the list only while the field has it.
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  await act(async () => undefined);
}

describe('PlaceSearchField', () => {
  it('searches two trimmed characters after 450 ms of quiet, and reports every edit without coordinates', async () => {
    // Trimmed, this is one character, so no timer is set and a whole second passes without a
    // search.
    await type(' A ');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(pending).toHaveLength(0);
    await type(' Ad');
    await act(async () => jest.advanceTimersByTime(449));
    expect(pending).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(pending.map((p) => p.query)).toEqual(['Ad']);
    // The edits are reported with their spaces, while the search got the trimmed 'Ad'.
    expect(onChanged.mock.calls).toEqual([
      [' A ', undefined, undefined],
      [' Ad', undefined, undefined],
    ]);
  });

  it('drops the answer of a search that a newer one has overtaken', async () => {
    await type('Ad');
    await act(async () => jest.advanceTimersByTime(450));
    await type('Adam');
    await act(async () => jest.advanceTimersByTime(450));
    // The second search has started, so the hook no longer wants the first.
    expect(pending[0].current()).toBe(false);
    await act(async () => pending[1].resolve([hit('Adama', 8.54, 39.27)]));
    // The replies arrive in reverse order; the older one must not replace the newer hits.
    await act(async () => pending[0].resolve([hit('Addis Ababa')]));
    expect(screen.getByText('Adama')).toBeOnTheScreen();
    expect(screen.queryByText('Addis Ababa')).toBeNull();
  });

  it('a touch on a suggestion picks it: the full label, the coordinates, no new search', async () => {
    await type('Ad');
    await act(async () => jest.advanceTimersByTime(450));
    await act(async () => pending[0].resolve([hit('Addis Ababa', 9.03, 38.74), hit('Adama', 8.54, 39.27)]));
    // A row picks at the start of the press, so a full press is not needed.
    fireEvent(screen.getByTestId('pickup-hit-1'), 'pressIn');
    // Longer than the 450 ms quiet spell and the 100 ms settling after a pick. The edit further
    // down would be ignored if it came sooner.
    await act(async () => jest.advanceTimersByTime(500));
    expect(input().props.value).toBe('Adama, Ethiopia');
    expect(onChanged).toHaveBeenLastCalledWith('Adama, Ethiopia', 8.54, 39.27);
    expect(screen.getByTestId('pickup-located')).toBeOnTheScreen();
    expect(screen.getByTestId('pickup-coords')).toHaveTextContent('🇪🇹  8.54000, 39.27000');
    expect(screen.queryByTestId('pickup-suggestions')).toBeNull();
    expect(pending).toHaveLength(1);

    // editing the text ends the located place
    fireEvent.changeText(input(), 'Adama, Ethiopi');
    await act(async () => undefined);
    expect(screen.queryByTestId('pickup-located')).toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith('Adama, Ethiopi', undefined, undefined);
  });

  it('the list closes 280 ms after the focus leaves and comes back with it, without a request', async () => {
    await type('Bole');
    await act(async () => jest.advanceTimersByTime(450));
    await act(async () => pending[0].resolve([hit('Bole')]));
    expect(screen.getByTestId('pickup-suggestions')).toBeOnTheScreen();
    fireEvent(input(), 'blur');
    await act(async () => jest.advanceTimersByTime(279));
    expect(screen.getByTestId('pickup-suggestions')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('pickup-suggestions')).toBeNull();
    // Closing hides the list but keeps its hits, so the focus alone brings them back.
    fireEvent(input(), 'focus');
    await act(async () => undefined);
    expect(screen.getByTestId('pickup-suggestions')).toBeOnTheScreen();
    expect(pending).toHaveLength(1);
  });

  // One character is below the minimum of two and counts as cleared. Both cases end in the hook's
  // `drop`.
  it.each([
    ['a pick', () => fireEvent(screen.getByTestId('pickup-hit-0'), 'pressIn')],
    ['a cleared text', () => fireEvent.changeText(input(), 'A')],
  ])('%s drops the reply still to come, without a new search', async (_, act1) => {
    await type('Ad');
    await act(async () => jest.advanceTimersByTime(450));
    // The first reply gives a row to press; the search for 'Adam' is then the one left open.
    await act(async () => pending[0].resolve([hit('Addis Ababa')]));
    fireEvent.changeText(input(), 'Adam');
    await act(async () => jest.advanceTimersByTime(450));
    await act(async () => act1());
    expect(pending[1].current()).toBe(false);
    await act(async () => pending[1].resolve([hit('Adama', 8.54, 39.27)]));
    // Outlasts the field's timers, so a search still waiting to start would show up in the count.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('pickup-suggestions')).toBeNull();
    expect(pending).toHaveLength(2);
  });
});
