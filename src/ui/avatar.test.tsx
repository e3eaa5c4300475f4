/*
 * Renders the avatar alone and checks what its circle holds for different props: letter, icon,
 * photo or spinner. Pieces are reached through the ids handed in as `partIDs`, and their styles
 * are compared after flattening. The fill and the icon take no id, so the first is found by its
 * place in the tree and the second through the avatar's label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Avatar } from './avatar';
import { palette, withAlpha } from './palette';

const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

it('a letter on a tint of its colour, named as an image, with the online dot', () => {
  render(
    <Avatar
      radius={20}
      letter="A"
      color={palette.blue600}
      online
      label="Abebe"
      testID="avatar"
      partIDs={{ letter: 'letter', dot: 'dot' }}
    />,
  );
  expect(screen.getByRole('image', { name: 'Abebe' })).toBeOnTheScreen();
  expect(look('letter')).toMatchObject({ fontSize: 16, fontWeight: '700', color: palette.blue600 });
  // The dot is half the radius, 20 / 2 = 10; ring and offset are the defaults.
  expect(look('dot')).toMatchObject({ width: 10, height: 10, right: -1, borderWidth: 2 });
  expect(look('dot').backgroundColor).toBe(palette.primaryBright);
  // the fill behind the letter
  const tree = screen.toJSON() as { children: { props: { style: unknown } }[] };
  // Relies on the fill being the outer view's first child; a view put before it would break this.
  expect(StyleSheet.flatten(tree.children[0].props.style as object)).toMatchObject({
    backgroundColor: withAlpha(palette.blue600, 0.12),
    borderRadius: 20,
  });
});

it('a letter sized to the radius, a larger circle`s bar title, or an icon', async () => {
  render(
    <>
      <Avatar
        radius={20}
        letter="M"
        color={palette.primary}
        letterScale={0.8}
        partIDs={{ letter: 'scaled' }}
      />
      <Avatar radius={24} letter="K" color={palette.primary} partIDs={{ letter: 'large' }} />
      <Avatar radius={28} icon="support-agent" color={palette.primary} label="Support" />
    </>,
  );
  // 20 * 0.8 = 16 is also the heading's size, so only the weight 900 tells the scaled letter
  // apart.
  expect(look('scaled')).toMatchObject({ fontSize: 16, fontWeight: '900' });
  // 24 is the lowest radius that takes barTitle.
  expect(look('large')).toMatchObject({ fontSize: 18, fontWeight: '700' });
  expect(await screen.findByRole('image', { name: 'Support' })).toBeOnTheScreen();
  expect(screen.queryByText('K')).toBeOnTheScreen();
});

it('a photo in place of the letter leaves the circle empty when it fails; busy shows a spinner', () => {
  const ids = { letter: 'letter', photo: 'photo', spinner: 'spinner' };
  const { rerender } = render(
    <Avatar radius={28} letter="D" color={palette.white} photo="http://x/p.jpg" photoInstead partIDs={ids} />,
  );
  expect(screen.queryByTestId('letter')).toBeNull();
  fireEvent(screen.getByTestId('photo'), 'error');
  // The failed address is kept in state, and the photo's branch returns null before the letter's
  // is reached.
  expect(screen.queryByTestId('photo')).toBeNull();
  expect(screen.queryByTestId('letter')).toBeNull();
  rerender(<Avatar radius={28} letter="D" color={palette.white} busy partIDs={ids} />);
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('letter')).toBeNull();
});
