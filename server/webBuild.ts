import { promises as fs } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

async function newestMtime(entry: string): Promise<number> {
  let stat: import('node:fs').Stats;
  try {
    stat = await fs.stat(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of await fs.readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** Builds the web app when the build is missing or older than its sources. */
export async function ensureWebBuild(distDir: string): Promise<void> {
  const index = path.join(distDir, 'index.html');
  const built = await newestMtime(index);
  let sources = 0;
  for (const entry of SOURCES)
    sources = Math.max(sources, await newestMtime(path.join(ROOT, entry)));
  if (built > 0 && built >= sources) return;
  console.log(
    built === 0 ? 'Building the web app...' : 'Sources changed; rebuilding the web app...',
  );
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
}
