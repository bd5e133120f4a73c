import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
/** The production build the end-to-end tests drive; built once per run. */
export const E2E_DIST = process.env.LANEWISE_E2E_DIST ?? path.join(ROOT, '.e2e', 'dist');
export const FIXTURE_DATA = path.join(ROOT, 'tests', 'e2e', 'fixtures', 'data');
