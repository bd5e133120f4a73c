// The roles and the scheme type live apart from `colorScheme.ts` so that the generated
// `fixedDarkScheme.ts` can name its type without importing the module that imports it.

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
