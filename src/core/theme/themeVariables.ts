import { type ColorRole, type ColorScheme, cardColorArgb } from './colorScheme';

/**
 * "SF Pro Text" first; the app does not ship it, so each platform's own UI font follows
 * (`system-ui`: San Francisco, Roboto, Segoe UI), then named fallbacks for older browsers.
 * The old aliases of the Apple system font (`-apple-system`, `BlinkMacSystemFont`) are left
 * out: every browser that knows them knows `system-ui`, and elsewhere each name that matches
 * no font is one more font lookup for every size and weight of the first layout.
 */
export const FONT_FAMILY =
  '"SF Pro Text", system-ui, Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

const channels = (argb: number) => [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff] as const;

/** CSS text of an ARGB colour: "#rrggbb" when opaque, "rgba(...)" otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const [r, g, b] = channels(argb);
  if (alpha === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(4))})`;
}

/** "r, g, b", the form Ionic's *-rgb variables take. */
export function rgbText(argb: number): string {
  return channels(argb).join(', ');
}

/** The opaque colour `amount` (0..1) of the way from `from` to `to`. */
export function mix(from: number, to: number, amount: number): number {
  const a = channels(from);
  const b = channels(to);
  const [r, g, bl] = a.map((c, i) => Math.round(c + ((b[i] ?? c) - c) * amount));
  return ((0xff << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (bl ?? 0)) >>> 0;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

const kebab = (role: string) => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** One Ionic colour (base, contrast, shade, tint), as Ionic's theming guide lists them. */
function ionColor(name: string, base: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(base, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(base, WHITE, 0.1)),
  };
}

/**
 * The scheme as CSS variables: every role as --md-sys-color-<role>, the card colour, the
 * font, and Ionic's theme variables mapped onto the roles so Ionic's components follow.
 */
export function themeVariables(scheme: ColorScheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [role, argb] of Object.entries(scheme) as [ColorRole, number | undefined][]) {
    if (argb !== undefined) vars[`--md-sys-color-${kebab(role)}`] = cssColor(argb);
  }
  const surface = scheme.surface;
  const onSurface = scheme.onSurface;
  const container = scheme.surfaceContainer ?? surface;
  const containerHigh = scheme.surfaceContainerHigh ?? container;
  const secondaryContainer = scheme.secondaryContainer ?? scheme.secondary;
  vars['--app-card-color'] = cssColor(cardColorArgb(scheme));
  vars['--app-secondary-card-color'] = cssColor(secondaryContainer);
  vars['--app-on-secondary-card-color'] = cssColor(
    scheme.onSecondaryContainer ?? scheme.onSecondary,
  );
  vars['--app-font-family'] = FONT_FAMILY;

  Object.assign(
    vars,
    ionColor('primary', scheme.primary, scheme.onPrimary),
    ionColor('secondary', scheme.secondary, scheme.onSecondary),
    ionColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ionColor('danger', scheme.error, scheme.onError),
    ionColor('medium', scheme.outline, surface),
    ionColor('light', scheme.onSurface, surface),
    ionColor('dark', containerHigh, onSurface),
  );
  Object.assign(vars, {
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': cssColor(surface),
    '--ion-background-color-rgb': rgbText(surface),
    '--ion-text-color': cssColor(onSurface),
    '--ion-text-color-rgb': rgbText(onSurface),
    '--ion-toolbar-background': cssColor(container),
    '--ion-toolbar-color': cssColor(onSurface),
    '--ion-tab-bar-background': cssColor(container),
    '--ion-tab-bar-color': cssColor(scheme.onSurfaceVariant),
    '--ion-tab-bar-color-selected': cssColor(onSurface),
    '--ion-item-background': cssColor(surface),
    '--ion-card-background': cssColor(cardColorArgb(scheme)),
    '--ion-border-color': cssColor(scheme.outlineVariant),
    '--ion-placeholder-color': cssColor(scheme.onSurfaceVariant),
    '--ion-overlay-background-color': cssColor(containerHigh),
    '--ion-backdrop-color': '#000000',
  });
  // Ionic shades many surfaces by steps between background and text.
  for (let step = 50; step <= 950; step += 50) {
    const value = cssColor(mix(surface, onSurface, step / 1000));
    vars[`--ion-background-color-step-${step}`] = value;
    vars[`--ion-color-step-${step}`] = value;
    vars[`--ion-text-color-step-${step}`] = cssColor(mix(onSurface, surface, step / 1000));
  }
  return vars;
}

/** The variables as one :root rule (doubled selector: it must win over Ionic's own :root). */
export function themeCss(scheme: ColorScheme): string {
  const body = Object.entries(themeVariables(scheme))
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `:root:root {\n${body}\n}\n`;
}
