import { build } from 'vite';
import { E2E_DIST, ROOT } from './paths';

/** Builds the app once for the whole run (a production build, as users get it). */
export default async function globalSetup(): Promise<void> {
  if (process.env.LANEWISE_E2E_SKIP_BUILD === '1') return;
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: E2E_DIST, emptyOutDir: true } });
}
