/**
 * The app's import graph, read from its sources: every `import`, `export … from`, `import()` and
 * `require()` of a relative path, type-only ones included. Test files and fixtures are left out:
 * they may reach any floor. The app's graph leaves out the tools around it (`TOOL_FLOORS`), whose
 * own graph has the app as its bottom floor.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** The app's folders, top floor first. Folders on one floor may import each other, unless noted. */
export const FLOORS: readonly (readonly string[])[] = [
  ['app'],
  ['signin', 'services', 'member', 'contributions', 'loans', 'documents', 'branches'],
  ['ui'],
  ['catalogue'],
  ['core'],
  ['platform'],
];
/** The floor whose folders are siblings that never import each other. */
export const AREAS = FLOORS[1];

/**
 * The floors of the tools around the app, top first: the browser tests, the scripts (the export,
 * the web server, the benchmarks), then what both stand on: test and benchmark support (`test/`)
 * and the substitute fund service; the app, with its build configuration (`app.config.ts`, which
 * the artwork script reads its icon sizes from), is the floor beneath them all.
 */
export const TOOL_FLOORS: readonly (readonly string[])[] = [
  ['e2e'],
  ['scripts'],
  ['test', 'fundservice'],
  [...FLOORS.flat(), 'app.config.ts'],
];

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = /(\.test\.tsx?|\.fixtures\.tsx?|\.d\.ts)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;

/** The source files under a folder, or the one file a floor names by itself. */
function sourcesUnder(dir: string): string[] {
  if (!statSync(dir).isDirectory()) return SOURCE.test(dir) && !LEFT_OUT.test(dir) ? [dir] : [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return SOURCE.test(name) && !LEFT_OUT.test(name) ? [path] : [];
  });
}

/** The file a relative specifier names, as the bundler finds it (web side first). */
function resolveFile(from: string, specifier: string): string | undefined {
  const base = join(dirname(from), specifier);
  const tries = [
    base,
    ...['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'].map((ext) => base + ext),
    ...['index.tsx', 'index.ts'].map((name) => join(base, name)),
  ];
  return tries.find((path) => existsSync(path) && statSync(path).isFile());
}

export interface ImportGraph {
  /** File → the app files it imports; paths relative to the root, with "/". */
  edges: Map<string, string[]>;
}

/** The graph of the files in the folders of these floors (the app's unless told). */
export function readImportGraph(root: string, floors = FLOORS): ImportGraph {
  const folders = floors.flat();
  const files = folders
    .filter((f) => existsSync(join(root, f)))
    .flatMap((f) => sourcesUnder(join(root, f)));
  const name = (path: string) => relative(root, path).split(sep).join('/');
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = new Set<string>();
    for (const match of text.matchAll(SPECIFIER)) {
      const target = resolveFile(file, match[1]);
      if (target && SOURCE.test(target)) targets.add(name(target));
    }
    edges.set(name(file), [...targets]);
  }
  return { edges };
}

/** The top folder of a file, e.g. `loans` for `loans/api.ts`. */
export const folderOf = (file: string) => file.split('/')[0];
export const floorOf = (file: string, floors = FLOORS) =>
  floors.findIndex((floor) => floor.includes(folderOf(file)));

/** Imports that run up a floor, or from one area into another, as "from → to". */
export function misplacedImports({ edges }: ImportGraph, floors = FLOORS): string[] {
  const found: string[] = [];
  for (const [from, targets] of edges) {
    for (const to of targets) {
      const up = floorOf(to, floors) < floorOf(from, floors);
      const sideways =
        folderOf(from) !== folderOf(to) &&
        AREAS.includes(folderOf(from)) &&
        AREAS.includes(folderOf(to));
      if (up || sideways || floorOf(to, floors) < 0) found.push(`${from} → ${to}`);
    }
  }
  return found.sort();
}

/** The import circles: groups of files that reach each other (Tarjan's strongly connected parts). */
export function importCircles({ edges }: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      const selfImport = (edges.get(file) ?? []).includes(file);
      if (group.length > 1 || selfImport) circles.push(group.sort());
    }
  };
  for (const file of edges.keys()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}
