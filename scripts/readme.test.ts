// @vitest-environment node
// The README is read in one sitting: it stays short, and every file it and the pages beside
// it point to exists.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');
const README = readFileSync(path.join(ROOT, 'README.md'), 'utf8');

describe('README.md', () => {
  it('stays within 20 KB (long tables and run logs go to docs/ and bench/README.md)', () => {
    expect(Buffer.byteLength(README)).toBeLessThanOrEqual(20_000);
  });

  it.each([
    'README.md',
    'bench/README.md',
    ...readdirSync(path.join(ROOT, 'docs'))
      .filter((name) => name.endsWith('.md'))
      .map((name) => `docs/${name}`),
  ])('%s points only to files that exist', (file) => {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    const targets = [
      ...text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g),
      ...text.matchAll(/<img src="([^"]+)"/g),
    ]
      .map(([, target]) => target ?? '')
      .filter((target) => !/^[a-z]+:/.test(target));
    const missing = targets.filter(
      (target) => !existsSync(path.join(ROOT, path.dirname(file), target)),
    );
    expect(missing).toEqual([]);
  });
});
