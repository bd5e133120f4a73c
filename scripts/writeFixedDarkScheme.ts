// Rewrites src/core/theme/fixedDarkScheme.ts from the colour library:
// `npx tsx scripts/writeFixedDarkScheme.ts`. A unit test fails when the file is out of date.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fixedDarkSchemeSource } from '../src/core/theme/fixedDarkSchemeSource';

const file = path.resolve(import.meta.dirname, '..', 'src', 'core', 'theme', 'fixedDarkScheme.ts');
writeFileSync(file, fixedDarkSchemeSource());
console.log(`Wrote ${file}`);
