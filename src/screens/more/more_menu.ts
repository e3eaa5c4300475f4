// What both "More" menus are made of: a row of a menu, and the avatar's
// letter in the header.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ScreenName } from '../../navigation/nav';

/** The avatar's letter: the name's first character in capitals, "S" for no name. */
export function avatarLetter(name: string, fallback: string): string {
  return name === '' ? fallback : [...name][0].toUpperCase();
}

export interface MenuRow {
  title: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  screen: ScreenName;
  testID: string;
  subtitle?: string;
}
