// The one palette of the app: every colour a screen draws, one name per value.
// Near-equal values stay apart on purpose, each the exact colour its screen
// gives. Colours of a role carry the role's name; the accents carry the name
// of the swatch they come from.
export const palette = {
  // The brand's greens, the text colours and the plain surfaces every screen uses.
  primary: '#1B7A3D',
  primaryDark: '#14602F',
  /** the light end of the green gradients, the online dot of the chats */
  primaryBright: '#27A455',
  /** the shipper's online dot in the conversation list */
  onlineGreen: '#2ECC71',
  darkText: '#0F1C17',
  mutedText: '#79857F',
  error: '#DC2626',
  white: '#FFFFFF',
  black: '#000000',
  /** hairlines and the borders of cards and chips */
  line: '#EDF0EE',
  /** the driver's grey page, and the fills of chips and fields on it */
  page: '#F4F6F5',
  /** the shipper's light pages and the chat's background */
  pageLight: '#F7F9F8',

  // The create wizard, the edit page and their place fields.
  wizardGreen: '#1A9B4A',
  wizardFill: '#E8F7EE',
  wizardPage: '#F8FAF9',
  wizardTrack: '#E3EAE6',

  // Dark greens of the header bands, the dark cards and their gradients, darkest first.
  /** the onboarding's titles */
  nearBlack: '#14211A',
  /** the fleet owner's round-trip card */
  nightGreen: '#102018',
  /** the far end of the dark gradients that start at darkText */
  inkLight: '#172A22',
  /** behind the onboarding's pictures */
  backdropDark: '#1F2A24',
  /** the fleet owner's company card, where its gradient starts */
  forestGreen: '#123B27',
  /** the header bands (More, profile, About Us, account pages) */
  deepGreen: '#0B3D2E',
  /** the lower end of the More band */
  deepGreenEnd: '#0F4A38',

  // Grey-green texts and icons, darkest first.
  /** long reading text: About Us, the policies */
  bodyText: '#37423D',
  /** a locked field's value */
  lockedText: '#3C4843',
  /** the text of a chip that is off, the idle bell */
  chipText: '#3F4A45',
  /** the onboarding's slogan */
  sloganText: '#4A4F4C',
  /** the shipper chat's date pill */
  pillText: '#4A4F4D',
  /**
   * the marketplace's and the trip's secondary text; the grey of a dialog's cancelling button and
   * of a line whose screen names no colour, readable on white (4.6:1) where mutedText is not
   */
  secondaryText: '#6B7772',
  fleetMuted: '#718078',
  /** the fleet owner's idle bar items */
  fleetIdle: '#8A9690',
  /** the driver's idle bar items */
  navIdle: '#9AA5A0',
  /** the light grey of times in the notification lists */
  timeText: '#A8B2AE',
  faintText: '#B6C0BB',
  /** what is not available yet: its icon, a chevron */
  unavailable: '#CBD5D1',

  // Grey-green lines, tracks and fills, darkest first.
  /** the driver chat's date chip */
  dateChip: '#E7EAE8',
  fleetLine: '#E7ECE9',
  /** the progress bars of the shipment list and detail */
  progressTrack: '#E8ECEA',
  /** the shipper chat's date pill */
  chatPill: '#E9ECEB',
  /** a photo's box while it loads */
  photoPlaceholder: '#EEF1EF',
  /** the chat composers' field */
  chatField: '#F0F2F1',
  /** the role switch's track, the messages search, the empty bank list */
  fieldFill: '#F1F3F2',
  /** the shipper profile's fields */
  profileField: '#F3F5F4',
  fleetPage: '#F4F7F5',
  /** tiles on a white card: documents, banks */
  tileFill: '#F6F8F7',

  // Pale tints, darkest first: the greens, then About Us's amber.
  /** the roads of the fleet owner's map */
  mapRoad: '#B7D0BD',
  /** labels on the fleet owner's dark round-trip card */
  sageText: '#BBD8C5',
  mapBorder: '#C9DED0',
  /** the trip timeline's rail */
  timelineRail: '#CFE6D7',
  /** the change under the fleet owner's net contribution */
  mintText: '#B7F3C9',
  mapGround: '#DCEBE2',
  /** the label of the fleet owner's net contribution */
  paleMintText: '#D4F2DE',
  /** the fleet owner's selected bar item */
  fleetSelected: '#EAF7EF',
  /** an unread notification, an answer's box */
  greenTint: '#F0F7F2',
  /** About Us's notice box */
  noticeAmber: '#FFF8E7',

  // The accents of the driver's and the fleet owner's screens: a hue and its
  // step on the usual 50 (palest) to 900 (deepest) scale.
  amber100: '#FEF3C7',
  amber400: '#FBBF24',
  amber600: '#D97706',
  amber700: '#B45309',
  amber800: '#92400E',
  red50: '#FEF2F2',
  red200: '#FECACA',
  red800: '#991B1B',
  orange600: '#EA580C',
  green400: '#4ADE80',
  teal600: '#0D9488',
  blue600: '#2563EB',
  indigo500: '#6366F1',
  violet600: '#7C3AED',
  gray400: '#9CA3AF',

  // The Material swatches (the shipper's status colours, the toolkit's
  // accents): the hue alone is its middle shade, "Shade" names another one.
  /** the toolkit's red accent, used by refusal snack bars */
  redAccent: '#FF5252',
  amberAccent: '#FFD740',
  amber: '#FFC107',
  paleAmber: '#FFF8E1',
  green: '#4CAF50',
  paleGreen: '#E8F5E9',
  blue: '#2196F3',
  blueShade600: '#1E88E5',
  blueShade700: '#1976D2',
  orange: '#FF9800',
  orangeShade700: '#F57C00',
  red: '#F44336',
  redShade300: '#E57373',
  redShade400: '#EF5350',
  redShade600: '#E53935',
  purple: '#9C27B0',
  grey: '#9E9E9E',
  greyShade50: '#FAFAFA',
  paleGrey: '#F5F5F5',
  greyShade200: '#EEEEEE',
  lightGrey: '#E0E0E0',
  greyShade400: '#BDBDBD',
} as const;

/** A "#RRGGBB" colour at the given opacity, as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
