// The row card of the "More" menus, which the pages they open (terms,
// help, about) use too: the rows of a card and the icon
// square at the start of a row.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, withAlpha } from '../../ui/palette';
import { space } from '../../ui/spacing';

/** An icon on a square tinted with its colour, at the start of a row or a card's heading. */
export function IconSquare({
  icon,
  color = palette.primary,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  color?: string;
}) {
  return (
    <View style={[styles.iconSquare, { backgroundColor: withAlpha(color, 0.1) }]}>
      <MaterialIcons name={icon} size={20} color={color} />
    </View>
  );
}

/**
 * The rows of a card of rows (the card is the kit's `Card`): each an icon
 * square and its text, a hairline past the icon under all but the last.
 */
export const rowCardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  divided: { borderBottomWidth: 1, borderBottomColor: palette.line },
});

const styles = StyleSheet.create({
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
