// The import graph of the app's sources, the server's and the scripts', read with the parser
// Vite builds with, and the two rules it must keep: no file reaches itself through its
// imports, and a lower layer never imports a higher one. `scripts/importGraph.test.ts` holds
// the code to both.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseSync } from 'vite';

export interface ImportEdge {
  /** The imported file, relative to the root, with '/' separators. */
  readonly target: string;
  /** `import type` only: gone from the built code, but still a dependency of the source. */
  readonly typeOnly: boolean;
  /** A literal `import('...')`. */
  readonly dynamic: boolean;
}

/** Each source file (relative, '/' separators) and the files of the app it imports. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

const SOURCE = /\.(ts|tsx|mts|cts)$/;

/**
 * The graph of every .ts/.tsx file under the `folders` of `root`, as one graph, so that a
 * circle that crosses from one folder into another is found too; only relative imports count.
 */
export function readImportGraph(root: string, folders: readonly string[] = ['src']): ImportGraph {
  const files = folders
    .map((folder) => path.join(root, folder))
    .filter((dir) => existsSync(dir))
    .flatMap(listSources);
  const graph = new Map<string, ImportEdge[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const edges = importsOf(file, text).flatMap(({ specifier, typeOnly, dynamic }) => {
      const target = resolveSource(file, specifier);
      return target ? [{ target: relative(root, target), typeOnly, dynamic }] : [];
    });
    graph.set(relative(root, file), edges);
  }
  return graph;
}

function listSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSources(full);
    return SOURCE.test(entry.name) && !/\.d\.[mc]?ts$/.test(entry.name) ? [full] : [];
  });
}

function importsOf(
  file: string,
  text: string,
): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const { module, errors } = parseSync(file, text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length > 0) throw new Error(`${file}: ${errors[0]?.message}`);
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = [];
  for (const item of module.staticImports) {
    const typeOnly = item.entries.length > 0 && item.entries.every((entry) => entry.isType);
    found.push({ specifier: item.moduleRequest.value, typeOnly, dynamic: false });
  }
  for (const item of module.staticExports) {
    for (const entry of item.entries) {
      if (entry.moduleRequest) {
        found.push({
          specifier: entry.moduleRequest.value,
          typeOnly: entry.isType,
          dynamic: false,
        });
      }
    }
  }
  for (const item of module.dynamicImports) {
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(
      text.slice(item.moduleRequest.start, item.moduleRequest.end),
    );
    if (literal?.[2]) found.push({ specifier: literal[2], typeOnly: false, dynamic: true });
  }
  return found;
}

// Relative imports only; one that names no source file (styles, JSON, assets) is no edge.
// TypeScript also takes the name of the emitted file (`./a.js` for `./a.ts`), so those count.
function resolveSource(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const emitted = /\.(m|c)?jsx?$/.exec(base);
  const stem = emitted ? base.slice(0, -emitted[0].length) : null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
    ...(stem ? [`${stem}.ts`, `${stem}.tsx`, `${stem}.mts`, `${stem}.cts`] : []),
  ]) {
    if (SOURCE.test(candidate) && isFile(candidate)) return candidate;
  }
  return null;
}

function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function relative(root: string, file: string): string {
  return path.relative(root, file).split(path.sep).join('/');
}

/**
 * The import circles: each group of files that reach one another through their imports
 * (Tarjan's strongly connected components), a file that imports itself included. Every
 * edge counts, type-only and literal dynamic ones too.
 */
export function findCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const { target } of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    const selfImport = (graph.get(file) ?? []).some((edge) => edge.target === file);
    if (group.length > 1 || selfImport) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** Files under `from` may import nothing under any of `forbidden`. */
export interface LayerRule {
  readonly from: string;
  readonly forbidden: readonly string[];
}

/** One import of a forbidden layer, as "importer -> imported". */
export type LayerBreach = `${string} -> ${string}`;

/** Every import that breaks a rule, tests (`*.test.ts(x)`) aside: a test may reach any layer. */
export function findLayerBreaches(graph: ImportGraph, rules: readonly LayerRule[]): LayerBreach[] {
  const breaches: LayerBreach[] = [];
  for (const [file, edges] of graph) {
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const rule of rules) {
      if (!file.startsWith(rule.from)) continue;
      for (const { target } of edges) {
        if (rule.forbidden.some((layer) => target.startsWith(layer))) {
          breaches.push(`${file} -> ${target}`);
        }
      }
    }
  }
  return breaches.sort();
}
