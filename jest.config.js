// Tests run in the users' own zone (UTC+3): a time read or written with its UTC
// fields instead of its local ones then shows, which it cannot on a UTC machine.
process.env.TZ = 'Africa/Addis_Ababa';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/env.js',
  // the icons the app draws, as metro.config.js resolves them
  moduleNameMapper: { '^@expo/vector-icons/MaterialIcons$': '<rootDir>/src/ui/material_icons.ts' },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-web/', '/dist-android/', '/dist-e2e'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-vector-icons|@material/material-color-utilities|react-native-svg|color|color-string|color-convert|color-name|simple-swizzle|is-arrayish|fast-png|iobuffer|fflate))',
  ],
};
