/*
 * Holds the repository's own import graph to its floor rules, then proves on small made-up source
 * trees that the checks can find a breach. The first two groups each read the real sources once,
 * while the tests are being collected, and share that graph between their tests. The last group
 * writes files to a temporary folder and runs the same functions over them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { importCircles, misplacedImports, readImportGraph, TOOL_FLOORS } from './importGraph';

const root = join(__dirname, '..');

describe("the app's floors", () => {
  const graph = readImportGraph(root);

  // An empty graph would pass the circle and floor tests below, so known edges are checked first.
  it('reads the whole app, dynamic and type-only imports included', () => {
    expect(graph.edges.get('app/bundles.tsx')).toContain('app/signedInStack.tsx');
    expect(graph.edges.get('core/session/flow.ts')).toContain('core/session/state.ts');
  });

  it('has no import circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('has no import up a floor, and none from one area into another', () => {
    expect(misplacedImports(graph)).toEqual([]);
  });
});

describe("the tools' floors: browser tests, scripts, then their support and the fund service", () => {
  const graph = readImportGraph(root, TOOL_FLOORS);

  it('reads the tools and the app beneath them', () => {
    expect(graph.edges.get('e2e/harness.ts')).toContain('test/chromium.ts');
    expect(graph.edges.get('scripts/exportWeb.ts')).toContain('core/config.ts');
  });

  // All the app's folders share the bottom floor here, so order among them is checked only by the
  // group above.
  it('has no import circle, and no import up a floor', () => {
    expect(importCircles(graph)).toEqual([]);
    expect(misplacedImports(graph, TOOL_FLOORS)).toEqual([]);
  });
});

describe('the import graph checks', () => {
  let dir: string;
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  // A fresh folder for each test keeps one test's files out of the next one's graph. Floor folders
  // that a test doesn't write are skipped by the reader.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvane-graph-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('finds a circle closed by a type-only import or an import()', () => {
    write({
      'core/a.ts': "import type { B } from './b';\nexport type A = B;",
      'core/b.ts': "export type B = 1;\nexport const c = () => import('./c');",
      'core/c.ts': "import { d } from './a';",
      'core/lone.ts': "export const x = require('./lone');",
    });
    // A file alone counts as a circle only when it imports itself, as `core/lone.ts` does.
    expect(importCircles(readImportGraph(dir))).toEqual([
      ['core/a.ts', 'core/b.ts', 'core/c.ts'],
      ['core/lone.ts'],
    ]);
  });

  it('finds imports up a floor and across areas, but not a test reaching anywhere', () => {
    write({
      'platform/p.ts': "import { t } from '../ui/theme';",
      'ui/theme.ts': "export { s } from '../core/s';",
      'core/s.ts': 'export const s = 1;',
      'loans/api.ts': "import { m } from '../member/api';\nimport { s } from '../core/s';",
      'member/api.ts': "import { x } from './x';\nexport const m = 1;",
      'member/x.tsx': 'export const x = 1;',
      'member/api.test.ts': "import { App } from '../app/App';",
      'app/App.tsx': "import { m } from '../member/api';",
    });
    // `loans` and `member` share floor 1, so that import is caught as sideways; `platform` (5) to
    // `ui` (2) runs up.
    expect(misplacedImports(readImportGraph(dir))).toEqual([
      'loans/api.ts → member/api.ts',
      'platform/p.ts → ui/theme.ts',
    ]);
  });

  it('finds a script standing on a browser test file, with the floors it is given', () => {
    write({
      'scripts/bench.ts': "import { find } from '../e2e/harness';\nimport { w } from './web';",
      'scripts/web.ts': "import { c } from '../test/chromium';",
      'e2e/harness.ts': "import { w } from '../scripts/web';\nimport { a } from '../core/a';",
      'test/chromium.ts': 'export const c = 1;',
      'core/a.ts': 'export const a = 1;',
    });
    // The floors are passed twice: first to choose the folders read, then to rank them. Ranked by
    // the app's floors, `scripts/web.ts` would get -1 and be reported too.
    expect(misplacedImports(readImportGraph(dir, TOOL_FLOORS), TOOL_FLOORS)).toEqual([
      'scripts/bench.ts → e2e/harness.ts',
    ]);
  });
});
