// The icon set the UI kit's own components draw with (Paper's buttons,
// checkboxes, text field eyes and the date picker): the Material Community
// font with only the glyphs the app shows, so its 7,000-name map stays out
// of the bundle. metro.config.js hands this module to Paper in place of the
// whole family; a test keeps the names in step with the font and the app.
import createIconSet from '@expo/vector-icons/createIconSet';

/** Name to code point, as in the family's own glyph map. */
export const PAPER_GLYPHS = {
  'arrow-left': 983117,
  calendar: 983277,
  'calendar-blank': 983278,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'clock-outline': 983376,
  close: 983382,
  eye: 983560,
  'eye-off': 983561,
  keyboard: 983820,
  'keyboard-outline': 985467,
  'menu-down': 983901,
  'menu-up': 983904,
  'minus-box': 983925,
  pencil: 984043,
  'pencil-outline': 986294,
} as const;

const PaperIcons = createIconSet(
  PAPER_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default PaperIcons;
