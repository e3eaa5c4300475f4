// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// The app's layers, bottom to top: a module imports only from its own layer
// and those below it, type imports too, except from a module that only
// declares types (*_types.ts). src/config.ts, the settings, sits below them
// all; main.tsx above them all.
const LAYERS = ['utils', 'platform', 'services', 'navigation', 'ui', 'hooks', 'session', 'screens', 'routes'];
// matched against the imported file's absolute path
const TYPES_ONLY = ['**/src/**/*_types.ts'];
const above = (i) => [...LAYERS.slice(i + 1).map((l) => `./src/${l}/**`), './src/main*.tsx'];
const layerZones = [
  {
    target: './src/config.ts',
    from: ['./src/*/**', './src/main*.tsx'],
    except: TYPES_ONLY,
    message: 'The settings import nothing of the app.',
  },
  ...LAYERS.map((layer, i) => ({
    target: `./src/${layer}/**`,
    from: above(i),
    except: TYPES_ONLY,
    message: `${layer}/ imports only from the layers below it: ${LAYERS.slice(0, i).join(', ') || 'config.ts'}.`,
  })),
];

// Each area of screens (auth, onboarding, errors and each role's folder)
// imports only the shared homes, never another area; the shared homes
// import no area.
const SHARED_HOMES = ['messaging', 'more'];
const AREAS = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !SHARED_HOMES.includes(d.name))
  .map((d) => d.name);
const areaZones = [
  ...AREAS.map((area) => ({
    target: `./src/screens/${area}`,
    from: AREAS.filter((a) => a !== area).map((a) => `./src/screens/${a}`),
    message: `screens/${area}/ imports no other area of screens: what two areas share lives in messaging/, more/ or below screens/.`,
  })),
  ...SHARED_HOMES.map((home) => ({
    target: `./src/screens/${home}`,
    from: AREAS.map((a) => `./src/screens/${a}`),
    message: `screens/${home}/ is a shared home: it imports no area of screens.`,
  })),
];

const ICON_INDEX = { name: '@expo/vector-icons', message: 'Import the icon family module.' };
const SERVICE_PATTERNS = [
  {
    group: ['**/services/preference_store'],
    message: 'Stored values go through a service (e.g. services/login_state).',
  },
  {
    group: ['**/services/api_client'],
    importNames: ['ApiClient'],
    message:
      "Ask the server through a function of the domain's module in services/api/ (ApiException stays importable).",
  },
];
const KIT_ONLY = [
  {
    name: 'react-native',
    importNames: ['Text', 'SafeAreaView', 'ActivityIndicator'],
    message:
      'Use the kit: AppText (ui/text), SafePage or ScreenFrame (ui/screen_frame), Spinner (ui/spinner).',
  },
  {
    name: 'react-native-safe-area-context',
    importNames: ['SafeAreaView'],
    message: 'Use the kit: SafePage or ScreenFrame (ui/screen_frame).',
  },
  { name: 'react-native-paper', importNames: ['Text'], message: 'Use the kit: AppText (ui/text).' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-web/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      'dist-android/*',
      'dist-bench-web/*',
      'dist-bench-android/*',
      'dist-bench-android-js/*',
      'node_modules/*',
      'e2e-output/*',
      'test-results/*',
      'test-results-*/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'react/display-name': 'off',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import the icon family module (e.g. @expo/vector-icons/MaterialIcons): the index brings every family.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen's page is about 150 lines; longer functions split by concern.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts', 'scripts/**'],
    ignores: TESTS,
    rules: { 'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Screens and widgets read and write stored values through services/ only;
    // screens ask the server through the API modules of services/api/ only.
    files: ['src/screens/**', 'src/ui/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_INDEX], patterns: SERVICE_PATTERNS }] },
  },
  {
    // Screens draw with the kit: its text presets, safe page and spinner, and
    // the palette's named colours (tests keep hex values to check them).
    files: ['src/screens/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_INDEX, ...KIT_ONLY], patterns: SERVICE_PATTERNS }],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Name the colour in ui/palette.ts and use palette.<name>.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
          message: 'Name the colour in ui/palette.ts and use palette.<name>.',
        },
      ],
    },
  },
  {
    // The navigator's helpers know no screen: the route table beside main.tsx names them.
    files: ['src/navigation/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons', message: 'Import the icon family module.' }],
          patterns: [{ group: ['../*'], message: 'navigation/ imports nothing of the app.' }],
        },
      ],
    },
  },
  {
    // No module reaches itself again through its imports. A test is imported
    // by nothing, so no circle runs through one. (Without the strongly
    // connected components pass the rule runs faster on this tree.)
    files: ['src/**/*.ts', 'src/**/*.tsx', 'devserver/**/*.ts'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }] },
  },
  {
    // Playwright fixtures hand over with a function named `use`; it is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
