import { computeFixedDarkScheme } from './materialColors';

/** The text of `fixedDarkScheme.ts`: every role of the fixed dark scheme as an ARGB number. */
export function fixedDarkSchemeSource(): string {
  const roles = Object.entries(computeFixedDarkScheme())
    .map(([role, argb]) => `  ${role}: 0x${(argb >>> 0).toString(16).padStart(8, '0')},`)
    .join('\n');
  return `import type { ColorScheme } from './colorRoles';

// Written by scripts/writeFixedDarkScheme.ts from the colour library; do not edit by hand.
export const FIXED_DARK_SCHEME: ColorScheme = {
${roles}
};
`;
}
