// One light Material 3 scheme generated from the primary green.
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

function schemeFromSeed(seedHex: string) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const c = new MaterialDynamicColors();
  const hex = (color: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(color.getArgb(scheme));
  return {
    primary: hex(c.primary()),
    onPrimary: hex(c.onPrimary()),
    primaryContainer: hex(c.primaryContainer()),
    onPrimaryContainer: hex(c.onPrimaryContainer()),
    secondary: hex(c.secondary()),
    onSecondary: hex(c.onSecondary()),
    secondaryContainer: hex(c.secondaryContainer()),
    onSecondaryContainer: hex(c.onSecondaryContainer()),
    tertiary: hex(c.tertiary()),
    onTertiary: hex(c.onTertiary()),
    tertiaryContainer: hex(c.tertiaryContainer()),
    onTertiaryContainer: hex(c.onTertiaryContainer()),
    error: hex(c.error()),
    onError: hex(c.onError()),
    errorContainer: hex(c.errorContainer()),
    onErrorContainer: hex(c.onErrorContainer()),
    background: hex(c.background()),
    onBackground: hex(c.onBackground()),
    surface: hex(c.surface()),
    onSurface: hex(c.onSurface()),
    surfaceVariant: hex(c.surfaceVariant()),
    onSurfaceVariant: hex(c.onSurfaceVariant()),
    outline: hex(c.outline()),
    outlineVariant: hex(c.outlineVariant()),
    shadow: hex(c.shadow()),
    scrim: hex(c.scrim()),
    inverseSurface: hex(c.inverseSurface()),
    inverseOnSurface: hex(c.inverseOnSurface()),
    inversePrimary: hex(c.inversePrimary()),
    levels: {
      level0: 'transparent',
      level1: hex(c.surfaceContainerLow()),
      level2: hex(c.surfaceContainer()),
      level3: hex(c.surfaceContainerHigh()),
      level4: hex(c.surfaceContainerHigh()),
      level5: hex(c.surfaceContainerHighest()),
    },
  };
}

const { levels, ...colors } = schemeFromSeed(palette.primary);

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    ...colors,
    elevation: levels,
  },
  animation: { ...MD3LightTheme.animation, scale: 1 },
};
