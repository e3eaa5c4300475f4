// One light Material 3 scheme generated from the primary green when the app
// is built (scripts/make_theme.ts), so no colour library runs on the phone.
import type { MD3Theme } from 'react-native-paper';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { generatedColors, generatedElevation } from './theme_scheme';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    ...generatedColors,
    elevation: generatedElevation,
  },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
