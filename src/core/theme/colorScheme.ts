import type { ColorScheme } from './colorRoles';
import { FIXED_DARK_SCHEME } from './fixedDarkScheme';

export {
  CORE_ROLES,
  type ColorRole,
  type ColorScheme,
  type CoreRole,
  OPTIONAL_ROLES,
  type OptionalRole,
} from './colorRoles';

/** The platform's wallpaper-derived schemes, when it has them (a browser never does). */
export interface DynamicSchemes {
  readonly light: ColorScheme;
  readonly dark: ColorScheme;
}

/** The fixed dark palette: salmon primary on a near-black warm surface. */
export const FIXED_DARK_PRIMARY = '#FFB4A6';
export const FIXED_DARK_SURFACE = '#201A19';

/**
 * The fixed dark scheme, computed when the app is built (`fixedDarkScheme.ts`), so the
 * colour library stays out of the app's first download.
 */
export function fixedDarkScheme(): ColorScheme {
  return FIXED_DARK_SCHEME;
}

/** Both dynamic schemes are there: the app draws with the dark one. */
export function hasDynamicSchemes(
  dynamic?: Partial<DynamicSchemes> | null,
): dynamic is DynamicSchemes {
  return Boolean(dynamic?.light && dynamic.dark);
}

/**
 * The scheme the app draws with. The app is always dark: with dynamic schemes it takes
 * the dark one, harmonised by `harmonize` (`harmonizeErrors` of `materialColors.ts`, which
 * is loaded only on platforms with dynamic colours); without both of them, the fixed dark
 * scheme.
 */
export function appColorScheme(
  dynamic?: Partial<DynamicSchemes> | null,
  harmonize: (scheme: ColorScheme) => ColorScheme = (scheme) => scheme,
): ColorScheme {
  if (hasDynamicSchemes(dynamic)) return harmonize(dynamic.dark);
  return fixedDarkScheme();
}

/** The colour of cards: the highest surface container (else the surface), alpha 200 of 255. */
export function cardColorArgb(scheme: ColorScheme): number {
  const base = scheme.surfaceContainerHighest ?? scheme.surface;
  return ((200 << 24) | (base & 0x00ffffff)) >>> 0;
}
