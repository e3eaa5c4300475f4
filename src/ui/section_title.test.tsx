/*
 * Renders section titles in their main layouts and checks fonts, header roles and the texts that
 * appear. Styles are read through `font`, which finds a title by its testID; the other checks go
 * by role or text, as a user would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { palette } from './palette';
import { SectionTitle } from './section_title';

/**
 * the style reaches the host text as nested arrays; flattening leaves the values that win
 */
const font = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

it('a grouped list caption: a muted label that screen readers take as a header', () => {
  // no variant given: it falls back to label, and label alone brings the muted tone
  render(<SectionTitle title="Account" testID="title" />);
  expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
  expect(font('title')).toMatchObject({ fontSize: 14, fontWeight: '600', color: palette.mutedText });
});

it('a heading with its bar in front, a note at the end, or a lead line under it', () => {
  render(
    <>
      <SectionTitle
        title="Today"
        variant="heading"
        bar={{ width: 3, height: 15 }}
        trailing="3 loads"
        testID="a"
      />
      <SectionTitle title="Pickup" variant="headline" subtitle="Where the cargo waits" testID="b" />
    </>,
  );
  expect(font('a')).toMatchObject({ fontSize: 16, fontWeight: '700', color: palette.darkText });
  expect(screen.getByText('3 loads')).toBeOnTheScreen();
  expect(screen.getByText('Where the cargo waits')).toBeOnTheScreen();
  // only the titles are headers: neither the note nor the lead line may join this list
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Today', 'Pickup']);
});

it('an empty note shows nothing; an action is a text button at the end', () => {
  const onSeeAll = jest.fn();
  render(
    <PaperProvider>
      <SectionTitle title="Active trips" trailing="" />
      <SectionTitle
        title="Recent loads"
        variant="heading"
        action={{ label: 'See All', onPress: onSeeAll, testID: 'see-all' }}
      />
    </PaperProvider>,
  );
  // the empty note adds no text of its own
  expect(screen.getAllByText(/.*/).map((t) => t.props.children)).toEqual([
    'Active trips',
    'Recent loads',
    'See All',
  ]);
  // found by role and name, so the action must stay a button to screen readers
  fireEvent.press(screen.getByRole('button', { name: 'See All' }));
  expect(onSeeAll).toHaveBeenCalledTimes(1);
});
