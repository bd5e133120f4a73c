import {
  argbFromHex,
  Blend,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** Roles every colour scheme has (ARGB integers). */
export const CORE_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/**
 * Roles that older platform schemes may lack; readers fall back to a core role (cards to
 * the surface, the secondary card to the secondary colour).
 */
export const OPTIONAL_ROLES = [
  'secondaryContainer',
  'onSecondaryContainer',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type CoreRole = (typeof CORE_ROLES)[number];
export type OptionalRole = (typeof OPTIONAL_ROLES)[number];
export type ColorRole = CoreRole | OptionalRole;
export type ColorScheme = Readonly<
  Record<CoreRole, number> & Partial<Record<OptionalRole, number>>
>;

/** The platform's wallpaper-derived schemes, when it has them (a browser never does). */
export interface DynamicSchemes {
  readonly light: ColorScheme;
  readonly dark: ColorScheme;
}

/** The fixed dark palette: salmon primary on a near-black warm surface. */
export const FIXED_DARK_PRIMARY = '#FFB4A6';
export const FIXED_DARK_SURFACE = '#201A19';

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
export function fixedDarkScheme(): ColorScheme {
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

/**
 * The scheme the app draws with. The app is always dark: with dynamic schemes it takes
 * the dark one, harmonised; without both of them, the fixed dark scheme.
 */
export function appColorScheme(dynamic?: Partial<DynamicSchemes> | null): ColorScheme {
  if (dynamic?.light && dynamic.dark) return harmonizeErrors(dynamic.dark);
  return fixedDarkScheme();
}

/** The colour of cards: the highest surface container (else the surface), alpha 200 of 255. */
export function cardColorArgb(scheme: ColorScheme): number {
  const base = scheme.surfaceContainerHighest ?? scheme.surface;
  return ((200 << 24) | (base & 0x00ffffff)) >>> 0;
}
