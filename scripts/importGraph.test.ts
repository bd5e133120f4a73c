// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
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
const ROOT = path.resolve(import.meta.dirname, '..');
// The contracts are the types and readers that the server and the app share, so they stand on
// the helpers alone. Read from the folder, so that a new room of src/ is covered at once.
const ABOVE_CONTRACTS = readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
  .map((entry) => (entry.isDirectory() ? `src/${entry.name}/` : `src/${entry.name}`))
  .filter((layer) => layer !== 'src/utils/' && layer !== 'src/contracts/');
const RULES: readonly LayerRule[] = [
  {
    from: 'src/utils/',
    forbidden: [
      'src/contracts/',
      'src/state/',
      'src/platform/',
      'src/ads/',
      'src/core/',
      'src/app/',
      'src/root/',
    ],
  },
  // Their way into server/ and scripts/ is closed by the last rule, as for all of src/.
  { from: 'src/contracts/', forbidden: ABOVE_CONTRACTS },
  {
    from: 'src/state/',
    forbidden: ['src/platform/', 'src/ads/', 'src/core/', 'src/app/', 'src/root/'],
  },
  { from: 'src/platform/', forbidden: ['src/ads/', 'src/core/', 'src/app/', 'src/root/'] },
  { from: 'src/ads/', forbidden: ['src/core/', 'src/app/', 'src/root/'] },
  { from: 'src/core/', forbidden: ['src/app/', 'src/root/'] },
  // The root wires the features together; only the entry starts it.
  { from: 'src/app/', forbidden: ['src/root/'] },
  // The app runs in a browser: it never reaches into the server or the build's scripts. The
  // server and the scripts may read the app's records and helpers.
  { from: 'src/', forbidden: ['server/', 'scripts/'] },
];
// The folders read as one graph, so that a circle between two of them is found too.
const FOLDERS = ['src', 'server', 'scripts'];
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

describe('the import graph of src/, server/ and scripts/', () => {
  const graph = readImportGraph(ROOT, FOLDERS);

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

  it.each([
    ['core into app', 'src/core/routes/a.tsx', 'src/app/timer/b.tsx'],
    ['a screen into the root', 'src/app/loading/a.ts', 'src/root/startup.ts'],
    ['the app into the server', 'src/app/timer/a.ts', 'server/gameSync/b.ts'],
    ['the app into the scripts', 'src/core/a.ts', 'scripts/b.ts'],
    ['utils into core', 'src/utils/a.ts', 'src/core/b.ts'],
    ['utils into the contracts', 'src/utils/a.ts', 'src/contracts/b.ts'],
    ['the contracts into the platform', 'src/contracts/a.ts', 'src/platform/b.ts'],
    ['the contracts into the app', 'src/contracts/a.ts', 'src/app/timer/b.ts'],
    ['the contracts into the test helpers', 'src/contracts/a.ts', 'src/testing/b.ts'],
    ['the contracts into the server', 'src/contracts/a.ts', 'server/gameSync/b.ts'],
  ])("the code's own rules refuse an import of %s", (_case, from, to) => {
    expect(findLayerBreaches(graphOf({ [from]: [to] }), RULES)).toEqual([`${from} -> ${to}`]);
  });

  it.each([
    ['the contracts into utils', 'src/contracts/a.ts', 'src/utils/b.ts'],
    ['the server into the contracts', 'server/gameSync/a.ts', 'src/contracts/b.ts'],
    ['the app into the contracts', 'src/app/timer/a.ts', 'src/contracts/b.ts'],
    ['the platform into the contracts', 'src/platform/a.ts', 'src/contracts/b.ts'],
  ])("the code's own rules allow an import of %s", (_case, from, to) => {
    expect(findLayerBreaches(graphOf({ [from]: [to] }), RULES)).toEqual([]);
  });
});

describe('readImportGraph', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const write = (base: string, files: Record<string, string>): void => {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(base, file)), { recursive: true });
      writeFileSync(path.join(base, file), text);
    }
  };

  // Each is a circle that tsc accepts.
  it.each([
    [
      'a .js-suffixed import',
      {
        'src/a.ts': "import { b } from './b.js';\nexport const a = b;\n",
        'src/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'a circle inside server/',
      {
        'server/a.ts': "import { b } from './data/b';\nexport const a = b;\n",
        'server/data/b.ts': "import type { A } from '../a.js';\nexport const b: A | 1 = 1;\n",
      },
      [['server/a.ts', 'server/data/b.ts']],
    ],
    [
      'a circle between src/ and server/',
      {
        'server/config.ts': "import { c } from '../src/config';\nexport const s = c;\n",
        'src/config.ts': "import { s } from '../server/config.js';\nexport const c = () => s;\n",
      },
      [['server/config.ts', 'src/config.ts']],
    ],
    [
      'a circle through scripts/',
      {
        'scripts/a.ts': "import { b } from '../server/b';\nexport const a = b;\n",
        'server/b.ts': "export { a as b } from '../scripts/a.ts';\n",
      },
      [['scripts/a.ts', 'server/b.ts']],
    ],
  ])('finds %s', (name, files, circles) => {
    const base = path.join(root, name.replace(/\W+/g, '-'));
    write(base, files);
    expect(findCircles(readImportGraph(base, FOLDERS))).toEqual(circles);
  });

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
