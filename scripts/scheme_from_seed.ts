// The Material 3 light scheme generated from the app's seed colour. Runs at
// build time only (make_theme.ts writes its result into the app), so the
// colour library never ships in the bundle.
import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

export const SEED = '#1B7A3D';

export function schemeFromSeed(seedHex: string) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const c = new MaterialDynamicColors();
  const hex = (color: { getArgb(s: SchemeTonalSpot): number }) => hexFromArgb(color.getArgb(scheme));
  return {
    colors: {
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
    },
    elevation: {
      level0: 'transparent',
      level1: hex(c.surfaceContainerLow()),
      level2: hex(c.surfaceContainer()),
      level3: hex(c.surfaceContainerHigh()),
      level4: hex(c.surfaceContainerHigh()),
      level5: hex(c.surfaceContainerHighest()),
    },
  };
}

/** The source text of src/ui/theme_scheme.ts. */
export function schemeModule(): string {
  const { colors, elevation } = schemeFromSeed(SEED);
  return [
    '// Written by `npm run theme` (scripts/make_theme.ts) from the seed colour',
    `// ${SEED}; do not edit by hand.`,
    `export const generatedColors = ${JSON.stringify(colors, null, 2)} as const;`,
    '',
    `export const generatedElevation = ${JSON.stringify(elevation, null, 2)} as const;`,
    '',
  ].join('\n');
}
