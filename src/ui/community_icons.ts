// The Material Community icons the app draws: those of the UI kit's own
// components (Paper's buttons, checkboxes, text field eyes, the date picker)
// and the filled and outlined pairs of the bottom bars, which the Material
// family lacks. Only these glyphs of the font ship, so its 7,000-name map
// stays out of the bundle: metro.config.js hands this module to Paper in
// place of the whole family, and a test keeps the names in step with the
// font and with what the screens hand to Paper.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentProps } from 'react';

import { iconAccessibility } from './decorative';

/** Name to code point, as in the family's own glyph map. */
export const COMMUNITY_GLYPHS = {
  archive: 983100,
  'archive-outline': 987662,
  'arrow-decision': 985531,
  'arrow-decision-outline': 985534,
  'arrow-left': 983117,
  calendar: 983277,
  'calendar-blank': 983278,
  chat: 985977,
  'chat-outline': 986846,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'clock-outline': 983376,
  close: 983382,
  eye: 983560,
  'eye-off': 983561,
  home: 983772,
  'home-outline': 984737,
  keyboard: 983820,
  'keyboard-outline': 985467,
  'menu-down': 983901,
  'menu-up': 983904,
  message: 983905,
  'message-outline': 983909,
  'minus-box': 983925,
  pencil: 984043,
  'pencil-outline': 986294,
  phone: 984050,
  'plus-circle': 984087,
  'plus-circle-outline': 984089,
  receipt: 985124,
  'receipt-outline': 984311,
  truck: 984381,
  'truck-outline': 987805,
  'truck-delivery': 984382,
  'truck-delivery-outline': 987803,
  'view-dashboard': 984430,
  'view-dashboard-outline': 985629,
  'view-grid': 984432,
  'view-grid-outline': 987609,
} as const;

export type CommunityIconName = keyof typeof COMMUNITY_GLYPHS;

const Glyphs = createIconSet(
  COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** Hidden unless named, see `iconAccessibility`; Paper's own `role="img"` on the web goes too. */
function CommunityIcons(props: ComponentProps<typeof Glyphs>) {
  return createElement(Glyphs, iconAccessibility(props));
}
CommunityIcons.font = Glyphs.font;

export default CommunityIcons;
