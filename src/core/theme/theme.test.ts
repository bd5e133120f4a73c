import { readFileSync } from 'node:fs';
import { argbFromHex, Blend, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { appColorScheme, type ColorScheme, cardColorArgb, fixedDarkScheme } from './colorScheme';
import { FIXED_DARK_SCHEME } from './fixedDarkScheme';
import { fixedDarkSchemeSource } from './fixedDarkSchemeSource';
import { computeFixedDarkScheme, harmonizeErrors, schemeFromSeed } from './materialColors';
import { cssColor, themeCss, themeVariables } from './themeVariables';

const dynamicDark: ColorScheme = { ...schemeFromSeed('#3366FF', true), error: 0xffff0000 };
const dynamicLight = schemeFromSeed('#3366FF', false);

describe('app colour scheme', () => {
  it.each([
    ['no dynamic schemes', undefined],
    ['only a light scheme', { light: dynamicLight }],
    ['only a dark scheme', { dark: dynamicDark }],
  ])('with %s uses the fixed dark palette', (_case, dynamic) => {
    const scheme = appColorScheme(dynamic);
    expect(cssColor(scheme.primary)).toBe('#ffb4a6');
    expect(cssColor(scheme.surface)).toBe('#201a19');
    // The other roles come from the library's tonal ramp, dark: light text on dark surfaces.
    expect(Hct.fromInt(scheme.onSurface).tone).toBeGreaterThan(80);
    expect(Hct.fromInt(scheme.surfaceContainerHighest!).tone).toBeLessThan(30);
  });

  it('with both dynamic schemes uses the dark one with its error roles harmonised', () => {
    const scheme = appColorScheme({ light: dynamicLight, dark: dynamicDark }, harmonizeErrors);
    expect(scheme.primary).toBe(dynamicDark.primary);
    expect(scheme.error).toBe(Blend.harmonize(0xffff0000, dynamicDark.primary));
    expect(scheme.error).not.toBe(0xffff0000);
  });

  it('ships the fixed scheme computed by the colour library (else: scripts/writeFixedDarkScheme.ts)', () => {
    expect(FIXED_DARK_SCHEME).toEqual(computeFixedDarkScheme());
    expect(fixedDarkSchemeSource()).toBe(
      readFileSync(`${import.meta.dirname}/fixedDarkScheme.ts`, 'utf8'),
    );
  });

  it('harmonising changes the four error roles only', () => {
    const before = fixedDarkScheme();
    const after = harmonizeErrors({ ...before, error: argbFromHex('#00ff00') });
    const changed = (Object.keys(after) as (keyof ColorScheme)[]).filter(
      (role) => after[role] !== before[role],
    );
    expect(changed.every((role) => /^(on)?[eE]rror(Container)?$/.test(role))).toBe(true);
    expect(changed).toContain('error');
  });

  it('cards take the highest surface container at alpha 200, else the surface', () => {
    const scheme = fixedDarkScheme();
    expect(cardColorArgb(scheme)).toBe(
      ((200 << 24) | (scheme.surfaceContainerHighest! & 0xffffff)) >>> 0,
    );
    const { surfaceContainerHighest: _none, ...older } = scheme;
    expect(cardColorArgb(older) & 0xffffff).toBe(scheme.surface & 0xffffff);
    expect(cssColor(cardColorArgb(scheme))).toMatch(/^rgba\(\d+, \d+, \d+, 0\.7843\)$/);
  });
});

describe('theme variables', () => {
  it('map the roles onto Ionic and put the font first', () => {
    const vars = themeVariables(fixedDarkScheme());
    expect(vars).toMatchObject({
      '--ion-color-primary': '#ffb4a6',
      '--ion-color-primary-rgb': '255, 180, 166',
      '--ion-background-color': '#201a19',
      '--md-sys-color-primary': '#ffb4a6',
      '--md-sys-color-on-surface': vars['--ion-text-color'],
    });
    expect(vars['--ion-font-family']?.startsWith('"SF Pro Text", ')).toBe(true);
    expect(themeCss(fixedDarkScheme())).toContain('--ion-card-background: rgba(');
  });
});
