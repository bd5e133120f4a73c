// @vitest-environment node
// .env.example is the list of every setting with its default: it must name exactly the
// variables the code reads, and its values must read back as the defaults.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';

const ROOT = path.resolve(import.meta.dirname, '..');

function exampleEnv(): Record<string, string> {
  const text = readFileSync(path.join(ROOT, '.env.example'), 'utf8');
  const entries = text
    .split('\n')
    .map((line) => /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line))
    .filter((match) => match !== null)
    .map((match) => [match[1]!, match[2]!] as const);
  return Object.fromEntries(entries);
}

// The Android build reads its own from Gradle, the scheduled data job from the shell.
const READERS = /\.(ts|tsx|mjs|gradle|sh)$/;

function sources(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && READERS.test(entry.name))
    .filter((entry) => !entry.parentPath.includes(`${path.sep}node_modules`))
    .filter((entry) => !entry.parentPath.includes(`${path.sep}build`))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function textOf(folders: readonly string[]): string {
  return folders
    .flatMap(sources)
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

// Whole names only: a prefix that ends in "_" builds a family of names in code.
function variablesNamedIn(text: string): Set<string> {
  return new Set([...text.matchAll(/\bLANEWISE_[A-Z0-9_]*[A-Z0-9]\b(?!_)/g)].map(([name]) => name));
}

describe('.env.example', () => {
  const example = exampleEnv();

  it("names every variable the server, the scripts and the app's build read", () => {
    const read = [
      ...variablesNamedIn(textOf(['server', 'scripts', 'src', 'android/app', 'deploy'])),
    ].filter((name) => !(name in example));
    expect(read).toEqual([]);
  });

  it('names no variable that nothing reads', () => {
    const text = textOf(['server', 'scripts', 'src', 'bench', 'android/app', 'deploy']);
    const unread = Object.keys(example).filter((name) => !new RegExp(`\\b${name}\\b`).test(text));
    expect(unread).toEqual([]);
  });

  it("holds the server's defaults", () => {
    expect(readServerConfig(example)).toEqual(readServerConfig({}));
  });
});
