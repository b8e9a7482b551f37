/**
 * Imports run one way, from the top floor down: pages → shared views → channels → foundation.
 * A file imports only from its own floor or below, and no files of different folders import one
 * another in a loop. Type-only imports count: they tie the files as much as any other. The route
 * table is the one file below the pages that names them (through `lazyPage`, and the start-up
 * pages it opens itself); `src/testing/` is the test harness and may reach every floor.
 */
import path from 'node:path';

import { type ImportGraph, importLoops, readFolderGraph } from './testing/import_graph';

const ROOT = path.resolve(__dirname, '..');
const rel = (file: string): string => (path.isAbsolute(file) ? path.relative(ROOT, file) : file);

/** The floors, top first; a folder of `src/` not named here is foundation. */
const FLOORS: readonly (readonly string[])[] = [
  ['pages'],
  ['widget', 'base'],
  ['im', 'rtc', 'application'],
  ['http', 'routes', 'db', 'common', 'tools', 'platform', 'model', 'lang', 'config', 'risk', 'generated'],
];
const HARNESS = 'testing';
/** Files that may name a higher floor: the route table. */
const MAY_NAME_PAGES = new Set(['src/routes/app_pages.ts']);

/** The floor of a file under `src/` (0 is the top), or null for the harness and files elsewhere. */
function floorOf(file: string): number | null {
  const parts = rel(file).split('/');
  if (parts[0] !== 'src' || parts.length < 3 || parts[1] === HARNESS) return null;
  const floor = FLOORS.findIndex((folders) => folders.includes(parts[1]));
  return floor === -1 ? FLOORS.length - 1 : floor;
}

/** Every import of `graph` that runs up a floor, as "file → import". */
function upwardImports(graph: ImportGraph): string[] {
  const upward: string[] = [];
  for (const [file, targets] of graph.edges) {
    const own = floorOf(file);
    if (own === null || MAY_NAME_PAGES.has(rel(file))) continue;
    for (const target of new Set([...targets, ...(graph.lazy.get(file) ?? [])])) {
      const theirs = path.isAbsolute(target) ? floorOf(target) : null;
      if (theirs !== null && theirs < own) upward.push(`${rel(file)} → ${rel(target)}`);
    }
  }
  return upward.sort();
}

/** Every loop of `staticGraph` that `keep` takes, with the imports that close it; an `import()` ties files too. */
function describedLoops(staticGraph: ImportGraph, keep: (files: readonly string[]) => boolean): string[] {
  const graph: ImportGraph = {
    edges: new Map([...staticGraph.edges].map(([file, targets]) => [file, [...targets, ...(staticGraph.lazy.get(file) ?? [])]])),
    lazy: new Map(),
  };
  return importLoops(graph)
    .filter(keep)
    .map((files) => {
      const members = new Set(files);
      const ties = files.flatMap((file) => (graph.edges.get(file) ?? []).filter((target) => members.has(target)).map((target) => `  ${rel(file)} → ${rel(target)}`));
      return [`${files.length} files:`, ...[...new Set(ties)]].join('\n');
    });
}

/** Every loop whose files lie in more than one folder. */
function loopsAcrossFolders(graph: ImportGraph): string[] {
  return describedLoops(graph, (files) => new Set(files.map((file) => path.dirname(file))).size > 1);
}

/** Every loop that passes through a file of `folder` (under `src/`, as "pages/call/bloc"). */
function loopsThrough(graph: ImportGraph, folder: string): string[] {
  const inside = (file: string): boolean => rel(file).startsWith(`src/${folder}/`);
  return describedLoops(graph, (files) => files.some(inside));
}

/** Folders whose files may not import one another in a loop even within the folder: the call holder's jobs. */
const LOOP_FREE_FOLDERS = ['pages/call/bloc'];

describe('the floors of src/', () => {
  const graph = readFolderGraph(path.join(ROOT, 'src'));

  test('reads the sources, type-only imports included', () => {
    const channels = graph.edges.get(path.join(ROOT, 'src/im/rong_cloud.ts')) ?? [];
    expect(graph.edges.size).toBeGreaterThan(500);
    expect(channels.length).toBeGreaterThan(0);
  });

  test('no import runs up a floor', () => {
    expect(upwardImports(graph)).toEqual([]);
  });

  test('no loop of imports spans folders', () => {
    expect(loopsAcrossFolders(graph)).toEqual([]);
  });

  test.each(LOOP_FREE_FOLDERS)('no loop of imports passes through %s', (folder) => {
    expect(loopsThrough(graph, folder)).toEqual([]);
  });
});

test('no loop of imports spans folders in dev-service/', () => {
  expect(loopsAcrossFolders(readFolderGraph(path.join(ROOT, 'dev-service')))).toEqual([]);
});

describe('the checks catch what they are for', () => {
  const file = (name: string): string => path.join(ROOT, name);
  const graphOf = (edges: Record<string, string[]>): ImportGraph => ({
    edges: new Map(Object.entries(edges).map(([from, to]) => [file(from), to.map(file)])),
    lazy: new Map(),
  });

  test.each([
    ['a channel importing a page', { 'src/im/a.ts': ['src/pages/chat/b.ts'] }, ['src/im/a.ts → src/pages/chat/b.ts']],
    ['the foundation importing a shared view', { 'src/common/a.ts': ['src/widget/b.tsx'] }, ['src/common/a.ts → src/widget/b.tsx']],
    ['a page importing the foundation', { 'src/pages/a.ts': ['src/common/b.ts'] }, []],
    ['the harness importing a page', { 'src/testing/a.ts': ['src/pages/b.ts'] }, []],
    ['the route table naming a page', { 'src/routes/app_pages.ts': ['src/pages/main_page.tsx'] }, []],
  ])('%s', (_case, edges, expected) => {
    expect(upwardImports(graphOf(edges))).toEqual(expected);
  });

  test('a loop within one folder passes, a loop across two fails naming its imports', () => {
    expect(loopsAcrossFolders(graphOf({ 'src/im/a.ts': ['src/im/b.ts'], 'src/im/b.ts': ['src/im/a.ts'] }))).toEqual([]);
    expect(loopsAcrossFolders(graphOf({ 'src/im/a.ts': ['src/im/send/b.ts'], 'src/im/send/b.ts': ['src/im/a.ts'] }))).toEqual([
      '2 files:\n  src/im/a.ts → src/im/send/b.ts\n  src/im/send/b.ts → src/im/a.ts',
    ]);
  });

  test('a loop inside a loop-free folder fails, one elsewhere does not', () => {
    const edges = { 'src/pages/call/bloc/a.ts': ['src/pages/call/bloc/b.ts'], 'src/pages/call/bloc/b.ts': ['src/pages/call/bloc/a.ts'] };
    expect(loopsThrough(graphOf(edges), 'pages/call/bloc')).toEqual(['2 files:\n  src/pages/call/bloc/a.ts → src/pages/call/bloc/b.ts\n  src/pages/call/bloc/b.ts → src/pages/call/bloc/a.ts']);
    expect(loopsThrough(graphOf(edges), 'pages/live')).toEqual([]);
  });
});
