// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  findCircles,
  findLayerBreaches,
  type ImportGraph,
  type LayerRule,
  readImportGraph,
} from './importGraph';

// Lower layers first: each imports only layers below it. The registry is the ground floor of
// every layer (it imports nothing of the app), so reaching it is no breach.
const REGISTRY = 'src/core/registry.ts';
const RULES: readonly LayerRule[] = [
  {
    from: 'src/utils/',
    forbidden: ['src/state/', 'src/platform/', 'src/ads/', 'src/core/', 'src/app/'],
  },
  { from: 'src/state/', forbidden: ['src/platform/', 'src/ads/', 'src/core/', 'src/app/'] },
  { from: 'src/platform/', forbidden: ['src/ads/', 'src/core/', 'src/app/'] },
  { from: 'src/ads/', forbidden: ['src/core/', 'src/app/'] },
];
// Upward imports still waiting for their move. An allowance that is no longer needed fails
// as well, so the list only shrinks.
const PENDING: string[] = [];

const graphOf = (edges: Record<string, string[]>): ImportGraph =>
  new Map(
    Object.entries(edges).map(([file, targets]) => [
      file,
      targets.map((target) => ({ target, typeOnly: false, dynamic: false })),
    ]),
  );

describe('the import graph of src/', () => {
  const graph = readImportGraph(path.resolve(import.meta.dirname, '..'));

  it('has no import circle', () => {
    expect(findCircles(graph)).toEqual([]);
  });

  it('has no import from a lower layer into a higher one', () => {
    const breaches = findLayerBreaches(graph, RULES).filter(
      (breach) => !breach.endsWith(` -> ${REGISTRY}`),
    );
    expect(breaches).toEqual(PENDING);
  });

  it('keeps records off the registry and the platform', () => {
    // A record is handed the addresses it needs by the service that reads it.
    const records: LayerRule = {
      from: 'src/core/models/',
      forbidden: [REGISTRY, 'src/platform/', 'src/state/', 'src/core/services/', 'src/app/'],
    };
    expect(findLayerBreaches(graph, [records])).toEqual([]);
  });

  it('hands the services their platform parts instead of letting them reach for them', () => {
    const services: LayerRule = {
      from: 'src/core/services/',
      forbidden: [REGISTRY, 'src/platform/handles.ts'],
    };
    expect(findLayerBreaches(graph, [services])).toEqual([]);
  });

  it('keeps the registry a leaf', () => {
    expect(graph.get(REGISTRY)).toEqual([]);
  });
});

describe('findCircles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a long way round', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    [
      'two separate circles',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('%s', (_case, edges, circles) => {
    expect(findCircles(graphOf(edges)).sort()).toEqual(circles);
  });
});

describe('findLayerBreaches', () => {
  const rules: LayerRule[] = [{ from: 'src/utils/', forbidden: ['src/core/'] }];
  it.each([
    [
      'an upward import',
      { 'src/utils/a.ts': ['src/core/b.ts'] },
      ['src/utils/a.ts -> src/core/b.ts'],
    ],
    ['a downward import', { 'src/core/b.ts': ['src/utils/a.ts'] }, []],
    ['an import within the layer', { 'src/utils/a.ts': ['src/utils/c.ts'] }, []],
    ['a test of the layer', { 'src/utils/a.test.ts': ['src/core/b.ts'] }, []],
  ])('%s', (_case, edges, breaches) => {
    expect(findLayerBreaches(graphOf(edges), rules)).toEqual(breaches);
  });
});

describe('readImportGraph', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads value, type-only, re-exported and literal dynamic imports of .ts and .tsx files', () => {
    mkdirSync(path.join(root, 'src', 'lib'), { recursive: true });
    const files: Record<string, string> = {
      'src/main.tsx':
        "import { a } from './a';\nimport type { B } from './lib';\nimport './main.css';\nimport React from 'react';\nconst later = () => import('./later');\nexport const x: B = a + String(React) + String(later);\n",
      'src/a.ts': "export { b as a } from './lib/index';\n",
      'src/later.ts': 'export const later = 1;\n',
      'src/lib/index.ts': 'export type B = string;\nexport const b = 1;\n',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(root, file), text);

    const graph = readImportGraph(root);

    expect(Object.fromEntries(graph)).toEqual({
      'src/main.tsx': [
        { target: 'src/a.ts', typeOnly: false, dynamic: false },
        { target: 'src/lib/index.ts', typeOnly: true, dynamic: false },
        { target: 'src/later.ts', typeOnly: false, dynamic: true },
      ],
      'src/a.ts': [{ target: 'src/lib/index.ts', typeOnly: false, dynamic: false }],
      'src/later.ts': [],
      'src/lib/index.ts': [],
    });
  });
});
