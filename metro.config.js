const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Each screen's code is evaluated when the screen is first opened. A module
// every screen reaches for (the kit's colours, spacing and text, the reply
// helpers, Babel's import helpers) is pure and loaded at start: one require at
// the top of each module that uses it, in place of one at each use, is less
// code. Metro's own list comes first; the others are the import paths as the
// app writes them (no library in the bundle imports a file of these names).
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  '@babel/runtime/helpers/interopRequireDefault',
  '@babel/runtime/helpers/interopRequireWildcard',
  './palette',
  '../ui/palette',
  '../../ui/palette',
  './spacing',
  '../../ui/spacing',
  './text',
  '../../ui/text',
  './reply_values',
  '../utils/reply_values',
  '../../utils/reply_values',
];
// On a phone the app's own modules, and those of the libraries only its
// screens draw with, require their imports once at their top: the screens are
// loaded when first opened anyway (routes/route_loader), and a require at each
// use is bytes of bytecode every time. React Native and Expo keep theirs.
const REQUIRED_ONCE = [
  'src',
  ...[
    'react-native-paper',
    'react-native-paper-dates',
    '@react-navigation',
    'react-native-svg',
    'react-native-screens',
    'react-native-webview',
    '@react-native-community/netinfo',
    'expo-file-system',
    'expo-location',
    'expo-image-picker',
  ].map((pkg) => path.join('node_modules', pkg)),
];
function modulesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(file);
    return /\.[jt]sx?$/.test(entry.name) ? [file] : [];
  });
}
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires:
      platform === 'web'
        ? true
        : {
            blockList: Object.fromEntries(
              REQUIRED_ONCE.flatMap((dir) => modulesUnder(path.join(__dirname, dir))).map((f) => [f, true]),
            ),
          },
    nonInlinedRequires: NOT_INLINED,
  },
});

// Paper (and the bars) draw a few icons of the Material Community family, whose module
// carries a map of every glyph: the app's subset of it stands in, under each
// name Paper tries (Expo maps react-native-vector-icons to its own package).
const COMMUNITY_SUBSET = path.join(__dirname, 'src', 'ui', 'community_icons.ts');
const COMMUNITY_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The Material family the same way: the app's own module holds the glyphs it draws.
const MATERIAL_SUBSET = path.join(__dirname, 'src', 'ui', 'material_icons.ts');
// The date pickers' parts of their library, without its locales and inputs.
const PAPER_DATES_PARTS = path.join(__dirname, 'src', 'ui', 'paper_dates_parts.js');
// The svg elements the app draws, without the rest of their library (phones only).
const SVG_PARTS = path.join(__dirname, 'src', 'ui', 'svg_parts.js');
// fast-png's encoder without its decoder.
const PNG_ENCODE_PART = path.join(__dirname, 'src', 'ui', 'png_encode_part.js');
const PNG_ENCODER = path.join(path.dirname(require.resolve('fast-png')), 'png_encoder.js');
// The part of fflate the encoder and the map page call (written by scripts/make_fflate_part.mjs).
const FFLATE_PART = path.join(__dirname, 'src', 'ui', 'fflate_part.js');
// The part of the `color` package the UI kit and the navigator use.
const COLOR_LITE = path.join(__dirname, 'src', 'ui', 'color_lite.js');
// On a phone: what the native stack takes of the navigator's drawn elements,
// and react-native-svg without its parsers of transforms given as text.
const NAV_ELEMENTS_PARTS = path.join(__dirname, 'src', 'navigation', 'nav_elements_parts.js');
const SVG_TRANSFORM_PART = path.join(__dirname, 'src', 'ui', 'svg_transform_part.js');
const SVG_TRANSFORM_READER = path.join('react-native-svg', 'src', 'lib', 'extract', 'extractTransform');
const APP_CODE = path.join(__dirname, 'src') + path.sep;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_FAMILY.has(moduleName)) return { type: 'sourceFile', filePath: COMMUNITY_SUBSET };
  if (moduleName === '@expo/vector-icons/MaterialIcons')
    return { type: 'sourceFile', filePath: MATERIAL_SUBSET };
  if (moduleName === 'react-native-paper-dates' && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: PAPER_DATES_PARTS };
  }
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath.startsWith(APP_CODE)
  ) {
    return { type: 'sourceFile', filePath: SVG_PARTS };
  }
  if (
    moduleName === '@react-navigation/elements' &&
    platform !== 'web' &&
    !context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}elements${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: NAV_ELEMENTS_PARTS };
  }
  if (
    (moduleName === './transform' || moduleName === './transformToRn') &&
    platform !== 'web' &&
    context.originModulePath.includes(SVG_TRANSFORM_READER)
  ) {
    return { type: 'sourceFile', filePath: SVG_TRANSFORM_PART };
  }
  if (moduleName === 'fast-png' && context.originModulePath.startsWith(APP_CODE)) {
    return { type: 'sourceFile', filePath: PNG_ENCODE_PART };
  }
  if (moduleName === 'fflate') return { type: 'sourceFile', filePath: FFLATE_PART };
  if (moduleName === 'color') return { type: 'sourceFile', filePath: COLOR_LITE };
  if (moduleName === 'fast-png/encoder') return { type: 'sourceFile', filePath: PNG_ENCODER };
  return context.resolveRequest(context, moduleName, platform);
};

// Settings are inlined into the transformed code (and ASYNC_TO_PROMISES picks
// a transform), and Metro's cache does not know it: builds with other
// settings must not reuse each other's output.
const settings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'ASYNC_TO_PROMISES')
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
// Files inlined into the code as text (the map page) are not known to the cache either.
const inlined = [
  require.resolve('leaflet/package.json'),
  ...fs
    .readdirSync(path.join(__dirname, 'src', 'ui', 'map_page'))
    .sort()
    .map((f) => path.join(__dirname, 'src', 'ui', 'map_page', f)),
].map((f) => fs.readFileSync(f));
const hash = createHash('sha256').update(settings);
inlined.forEach((bytes) => hash.update(bytes));
config.cacheVersion = hash.digest('hex').slice(0, 16);
module.exports = config;
