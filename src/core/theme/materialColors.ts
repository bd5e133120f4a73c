import {
  argbFromHex,
  Blend,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import {
  CORE_ROLES,
  type ColorRole,
  type ColorScheme,
  FIXED_DARK_PRIMARY,
  FIXED_DARK_SURFACE,
  OPTIONAL_ROLES,
} from './colorScheme';

// The colour arithmetic of material-color-utilities. The app ships none of it in its first
// download: the fixed scheme is computed here when the app is built (see
// `scripts/writeFixedDarkScheme.ts`), and harmonising is loaded only where the platform has
// dynamic colours.

/** Every role of a material-color-utilities scheme built around `seedHex`. */
export function schemeFromSeed(seedHex: string, isDark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), isDark, 0);
  const roles: Partial<Record<ColorRole, number>> = {};
  for (const role of [...CORE_ROLES, ...OPTIONAL_ROLES]) {
    roles[role] = MaterialDynamicColors[role].getArgb(scheme);
  }
  return roles as ColorScheme;
}

/**
 * The fixed dark scheme. The library derives the roles from the primary as seed; primary
 * and surface are then pinned to the palette's own values, which the tonal ramp only
 * approximates.
 */
export function computeFixedDarkScheme(): ColorScheme {
  const surface = argbFromHex(FIXED_DARK_SURFACE);
  return {
    ...schemeFromSeed(FIXED_DARK_PRIMARY, true),
    primary: argbFromHex(FIXED_DARK_PRIMARY),
    surfaceTint: argbFromHex(FIXED_DARK_PRIMARY),
    surface,
    background: surface,
  };
}

/** The four error roles shifted in hue toward the scheme's primary, so they sit in its palette. */
export function harmonizeErrors(scheme: ColorScheme): ColorScheme {
  const toward = (argb: number) => Blend.harmonize(argb, scheme.primary);
  return {
    ...scheme,
    error: toward(scheme.error),
    onError: toward(scheme.onError),
    errorContainer: toward(scheme.errorContainer),
    onErrorContainer: toward(scheme.onErrorContainer),
  };
}
