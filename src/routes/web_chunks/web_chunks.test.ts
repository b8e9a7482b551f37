/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own modules are CommonJS */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
/**
 * The tests treat an asset with isAsync false as one the page loads itself, and one with true as
 * left for a lazy import. The requires list holds filenames, not module paths, so renaming an
 * asset means updating each list that names it.
 */
interface Asset {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[]; modulePaths?: string[] };
}
type NeedsCommon = (asset: Asset, commonModules: ReadonlySet<string>) => boolean;
type MoveOffPage = (assets: Asset[], needsCommon: NeedsCommon, baseUrl?: string) => Asset[];
/**
 * The paths record is keyed by module id and gives the URL of the chunk that holds the module. It
 * may be null, as in the import of module 13 below.
 */
type AsyncRequire = ((moduleId: number, paths: Record<string, string> | null) => Promise<unknown>) & {
  prefetch(moduleId: number, paths: Record<string, string> | null): void;
};

const { moveCommonChunkOffPage } = require('./common_chunk_off_page') as { moveCommonChunkOffPage: MoveOffPage };
const { COMMON_CHUNK_GLOBAL } = require('./common_chunk_global') as { COMMON_CHUNK_GLOBAL: string };

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-1f8f5d3ca6b7f58204d51e14506d73fb.js`;
const COMMON = `${DIR}/__common-22650426a060e734c8ceca81e9490f17.js`;
/**
 * The source repeats the filename, so an expectation on the source also shows which asset it came
 * from and whether its text was altered.
 */
const js = (filename: string, isAsync: boolean, requires: string[], modulePaths: string[] = []): Asset => ({
  filename,
  type: 'js',
  source: `/* ${filename} */`,
  metadata: { isAsync, requires, modulePaths },
});
// The chat page imports the shared list module; the Arabic table imports nothing shared.
const IMPORTS: Record<string, string[]> = { '/src/chat_page.tsx': ['/src/shared_list.tsx'], '/src/ar.ts': [] };
/**
 * Looks one import deep. The chat chunk holds /src/chat_page.tsx, which imports
 * /src/shared_list.tsx, so the answer is true when that file is among the common modules. An asset
 * without modulePaths, or with a file IMPORTS does not know, gives false.
 */
const needsCommon: NeedsCommon = (asset, commonModules) => (asset.metadata.modulePaths ?? []).some((file) => (IMPORTS[file] ?? []).some((dep) => commonModules.has(dep)));
const CHAT = `${DIR}/chat_page-bea605ae84d90374132b5363d445260f.js`;
const ARABIC = `${DIR}/ar-f739c99d70c5d5b5a3e4566a59a1d9df.js`;

describe('the export keeps the common chunk off the page', () => {
  // The common chunk's name is a parameter so that two exports can differ in nothing else. The
  // index comes first, which is why out[0] below is the page's entry.
  const exportWith = (common: string): Asset[] => [
    js(`${DIR}/index-3b020c7c05242aebcdc19a7fee82a23a.js`, false, [common, RUNTIME]),
    js(CHAT, true, [RUNTIME], ['/src/chat_page.tsx']),
    js(ARABIC, true, [RUNTIME], ['/src/ar.ts']),
    js(common, false, [RUNTIME], ['/src/shared_list.tsx']),
    js(RUNTIME, false, []),
  ];
  // Found by the fixed part of its name, because the hash after it changes when the runtime is
  // rewritten.
  const runtimeOf = (out: Asset[]): Asset | undefined => out.find((asset) => asset.filename.includes('__expo-metro-runtime-'));

  test('the page loads no common chunk; the runtime names it, and the chunks that run without it, under the base path', () => {
    const out = moveCommonChunkOffPage(exportWith(COMMON), needsCommon, '/app/');
    const onPage = out.filter((asset) => !asset.metadata.isAsync).map((asset) => asset.filename);
    expect(onPage.some((name) => name.includes('__common-'))).toBe(false);
    // The common asset is still in the output with its text untouched. Together with the check
    // above, this means it was marked async rather than dropped.
    expect(out.find((asset) => asset.filename === COMMON)?.source).toBe(`/* ${COMMON} */`);
    // The chat chunk is missing from standalone because its page imports a module of the common
    // chunk. The Arabic table imports nothing, so it is listed. Both URLs are the base path
    // followed directly by the filename, so the base has to end in a slash.
    expect(runtimeOf(out)?.source).toContain(`globalThis.${COMMON_CHUNK_GLOBAL}={"url":"/app/${COMMON}","standalone":["/app/${ARABIC}"]};`);
    // The index came in requiring the common chunk and the old runtime name. Leaving either one
    // would make the page ask for a chunk it must not load or a file that no longer exists.
    expect(out[0].metadata.requires).toEqual([runtimeOf(out)?.filename]);
  });

  test('the runtime is renamed after its content, and every chunk requires it by the new name', () => {
    const first = moveCommonChunkOffPage(exportWith(COMMON), needsCommon);
    // Changing four characters of the common chunk's name changes the URL written into the
    // runtime, so the runtime's own name must change as well. With an unchanged name, a cached
    // runtime could point to an old common chunk.
    const second = moveCommonChunkOffPage(exportWith(COMMON.replace('2265', '9999')), needsCommon);
    expect(runtimeOf(first)?.filename).not.toBe(RUNTIME);
    expect(runtimeOf(first)?.filename).not.toBe(runtimeOf(second)?.filename);
    // The set folds the lists of all assets into one name. The runtime's own list is empty and
    // adds nothing.
    expect([...new Set(first.flatMap((asset) => asset.metadata.requires))]).toEqual([runtimeOf(first)?.filename]);
  });

  test('an export without a common chunk (a device bundle) passes unchanged', () => {
    const unsplit = [js(`${DIR}/index-3b020c7c05242aebcdc19a7fee82a23a.js`, false, [])];
    // toBe compares identity: the very same array comes back, not an equal copy.
    expect(moveCommonChunkOffPage(unsplit, needsCommon)).toBe(unsplit);
  });
});

describe('a lazy import on the web waits for the common chunk', () => {
  const COMMON_URL = `/${COMMON}`;
  const CHAT_URL = `/${CHAT}`;
  const STANDALONE_URL = `/${ARABIC}`;
  const global = globalThis as Record<string, unknown>;
  let loadBundle: jest.Mock<Promise<void>, [string]>;
  let expoImport: jest.Mock & { prefetch: jest.Mock };
  let events: string[];

  // Each call evaluates async_require anew in an isolated registry, so a common chunk remembered
  // by one test cannot satisfy the next. doMock is not hoisted, so it picks up the expoImport of
  // the current test, but it has to run before the require.
  function loadAsyncRequire(): AsyncRequire {
    let asyncRequire: AsyncRequire | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo/internal/async-require-module', () => expoImport);
      asyncRequire = require('./async_require') as AsyncRequire;
    });
    return asyncRequire as AsyncRequire;
  }

  beforeEach(() => {
    events = [];
    // The mocks write to one shared list, which makes the order between loads, prefetches and
    // imports checkable and not just their counts.
    loadBundle = jest.fn((url: string) => {
      events.push(`load ${url}`);
      return Promise.resolve();
    });
    // The mocked module is itself a function that carries prefetch as a property, hence
    // Object.assign instead of a plain object.
    expoImport = Object.assign(
      jest.fn((moduleId: number) => {
        events.push(`import ${moduleId}`);
        return Promise.resolve({ moduleId });
      }),
      { prefetch: jest.fn((moduleId: number) => events.push(`prefetch ${moduleId}`)) },
    );
    global.__loadBundleAsync = loadBundle;
    global[COMMON_CHUNK_GLOBAL] = { url: COMMON_URL, standalone: [STANDALONE_URL] };
  });

  afterEach(() => {
    delete global.__loadBundleAsync;
    delete global[COMMON_CHUNK_GLOBAL];
  });

  test('an import fetches its chunk beside the common chunk and resolves once both are in', async () => {
    const asyncRequire = loadAsyncRequire();
    await expect(asyncRequire(12, { 12: CHAT_URL })).resolves.toEqual({ moduleId: 12 });
    // The chunk is prefetched as well as the common chunk, but the import comes last, because
    // running the module needs the shared modules to be registered.
    expect(events).toEqual([`load ${COMMON_URL}`, 'prefetch 12', 'import 12']);
    await asyncRequire(13, null);
    expect(loadBundle).toHaveBeenCalledTimes(1);
    // The first three events belong to module 12. Module 13 adds just its import: the common chunk
    // is already in and is not loaded twice.
    expect(events.slice(3)).toEqual(['import 13']);
  });

  test('a chunk that runs without the common chunk does not wait for it', async () => {
    const asyncRequire = loadAsyncRequire();
    await expect(asyncRequire(14, { 14: STANDALONE_URL })).resolves.toEqual({ moduleId: 14 });
    expect(events).toEqual(['import 14']);
  });

  test('a common chunk that failed to load is asked for again by the next import', async () => {
    // Replaces the first call alone; the second import gets the default mock again, which
    // resolves.
    loadBundle.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const asyncRequire = loadAsyncRequire();
    await expect(asyncRequire(12, { 12: CHAT_URL })).rejects.toThrow('offline');
    expect(expoImport).not.toHaveBeenCalled();
    await expect(asyncRequire(12, { 12: CHAT_URL })).resolves.toEqual({ moduleId: 12 });
    // Two requests for the same URL show that a rejected load is not kept. If it were, one offline
    // moment would break every later import that needs the chunk.
    expect(loadBundle.mock.calls).toEqual([[COMMON_URL], [COMMON_URL]]);
  });

  test('without a common chunk (device bundles) the import goes straight through', async () => {
    // Removed before async_require is evaluated, so the result does not depend on whether the
    // module reads the global at load or at call time.
    delete global[COMMON_CHUNK_GLOBAL];
    const asyncRequire = loadAsyncRequire();
    await expect(asyncRequire(12, { 12: CHAT_URL })).resolves.toEqual({ moduleId: 12 });
    expect(loadBundle).not.toHaveBeenCalled();
  });
});

describe('the web entry chunk goes on the page in parts', () => {
  type EntryInParts = (assets: Asset[], partBytes?: number, isCold?: (moduleId: string | undefined) => boolean) => Asset[];
  const { entryInParts } = require('./entry_in_parts') as { entryInParts: EntryInParts };
  const ENTRY = `${DIR}/index-3b020c7c05242aebcdc19a7fee82a23a.js`;
  // Six modules of about 40 bytes, one of them spanning lines, then the two start calls.
  const modules = [0, 1, 2, 3, 4, 5].map((id) => (id === 2 ? `__d(function(g,r){var s=\`a\nb\`;},${id},[]);` : `__d(function(g,r){r(${id + 1});},${id},[${id + 1}]);`));
  const entrySource = `${modules.join('\n')}\n__r(6);\n__r(0);`;
  // The runtime stands before the entry and the lazy chat chunk after it, so the tests can see
  // that the parts take the entry's place in the list.
  const exportWith = (source: string): Asset[] => [js(RUNTIME, false, []), { ...js(ENTRY, false, [RUNTIME]), source }, js(CHAT, true, [RUNTIME])];
  // The line break belongs to the hint: without it the first registration would be swallowed by
  // the line comment.
  const HINT = '//# allFunctionsCalledOnLoad\n';

  test('the modules keep their order across parts, each part requires the one before, and the start calls come last', () => {
    const out = entryInParts(exportWith(entrySource), 90);
    const parts = out.filter((asset) => !asset.metadata.isAsync && asset.filename !== RUNTIME);
    // The entry is 219 characters long, so parts of at most 90 bytes cannot be fewer than three.
    expect(parts.length).toBeGreaterThanOrEqual(3);
    // Each part asks the browser to compile its functions with it.
    expect(parts.every((part) => part.source.startsWith(`${HINT}__d(`))).toBe(true);
    // With the hints cut off, the parts joined give the entry back character for character. The
    // one addition is the line break that ends the last part.
    expect(parts.map((part) => part.source.slice(HINT.length)).join('')).toBe(`${entrySource}\n`);
    // With three parts the lists are the runtime, then part one, then part two. This chain is what
    // fixes the execution order.
    expect(parts.map((part) => part.metadata.requires)).toEqual([[RUNTIME], ...parts.slice(0, -1).map((part) => [part.filename])]);
    expect(parts[parts.length - 1].source).toMatch(/__r\(6\);\n__r\(0\);\n$/);
    expect(new Set(parts.map((part) => part.filename)).size).toBe(parts.length);
    expect(out.map((asset) => asset.filename).slice(-1)).toEqual([CHAT]);
  });

  test('cold modules go into parts that are not compiled ahead, before the others; the start calls still come last', () => {
    const cold = new Set(['1', '4']);
    // Ids reach the predicate as strings, and its type also allows undefined, so that case is
    // answered before the lookup.
    const out = entryInParts(exportWith(entrySource), 90, (id) => id !== undefined && cold.has(id));
    const parts = out.filter((asset) => !asset.metadata.isAsync && asset.filename !== RUNTIME);
    // The m flag anchors at line starts, s lets the match cross the line break inside module 2,
    // and the lazy part stops at the first number followed by a bracket, which is the module's id.
    const idsOf = (source: string) => [...source.matchAll(/^__d\(.*?,(\d+),\[/gms)].map((match) => match[1]);
    const hinted = parts.map((part) => part.source.startsWith(HINT));
    // The two cold registrations take 70 characters with their parentheses and line breaks, so
    // they fit in a single part under 90.
    expect(hinted).toEqual([false, ...parts.slice(1).map(() => true)]);
    expect(idsOf(parts[0].source)).toEqual(['1', '4']);
    expect(parts.slice(1).flatMap((part) => idsOf(part.source))).toEqual(['0', '2', '3', '5']);
    expect(parts[parts.length - 1].source).toMatch(/__r\(6\);\n__r\(0\);\n$/);
    // The module that spans lines is whole.
    expect(parts.some((part) => part.source.includes('var s=`a\nb`'))).toBe(true);
    // The cold modules' factories are in parentheses, so that they compile with their part; the others are as they came.
    expect(parts[0].source).toBe('__d((function(g,r){r(2);}),1,[2]);\n__d((function(g,r){r(5);}),4,[5]);\n');
    expect(parts.slice(1).some((part) => part.source.includes('__d(('))).toBe(false);
    // Run in order, the parts still register every module with its factory, then run the start calls.
    const registered = new Map<string, unknown>();
    const started: number[] = [];
    // One context serves all parts, as one page would. The stubs only record, so no factory runs
    // here.
    const page = vm.createContext({ __d: (factory: unknown, id: number) => registered.set(String(id), factory), __r: (id: number) => started.push(id) });
    for (const part of parts) vm.runInContext(part.source, page);
    // Sorted because the cold modules register first: the actual order is 1, 4, 0, 2, 3, 5.
    expect([...registered.keys()].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
    // typeof works for functions made in another context, where instanceof Function would be
    // false.
    expect([...registered.values()].every((factory) => typeof factory === 'function')).toBe(true);
    expect(started).toEqual([6, 0]);
  });

  test('a registration in another form is left as it is in a cold part', () => {
    // The first argument is a call, not a function literal, so there is no factory text to put in
    // parentheses.
    const odd = '__d(factoryOf(0),0,[1]);';
    const out = entryInParts(exportWith(`${odd}\n${modules.slice(1).join('\n')}\n__r(0);`), 90, (id) => id === '0');
    const parts = out.filter((asset) => !asset.metadata.isAsync && asset.filename !== RUNTIME);
    expect(parts[0].source).toBe(`${odd}\n`);
  });

  // The first entry is far below 10,000 bytes. In the second, a split would put the code at
  // positions the source map does not describe. In the third, a limit of 1 byte forces a cut at
  // each apparent module start, including the false one inside the template string.
  test.each([
    ['an entry that fits one part', entrySource, 10_000],
    ['an entry with a source map', `${entrySource}\n//# sourceMappingURL=/index.js.map`, 90],
    // A line of a module's text that looks like the next module: cut there, neither half compiles.
    ['an entry whose cut would not compile', entrySource.replace('var s=`a\nb`', 'var s=`a\n__d(b`'), 1],
  ])('%s is left whole', (_name, source, partBytes) => {
    const assets = exportWith(source);
    expect(entryInParts(assets, partBytes)).toBe(assets);
  });
});

describe('the cold list', () => {
  const { readColdModules } = require('./entry_in_parts') as { readColdModules: (file: string) => Set<string> };
  const dir = mkdtempSync(path.join(tmpdir(), 'cold-list-'));
  const listWith = (text: string): string => {
    // A random name keeps the lists of different cases from overwriting each other in the shared
    // directory.
    const file = path.join(dir, `list-${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(file, text);
    return file;
  };
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('is read as the paths it names; no list names none', () => {
    expect([...readColdModules(listWith('["src/a.ts", "node_modules/b/index.js"]'))]).toEqual(['src/a.ts', 'node_modules/b/index.js']);
    // A missing file gives an empty set instead of an error, so an export without a list has no
    // cold modules.
    expect(readColdModules(path.join(dir, 'missing.json')).size).toBe(0);
  });

  // A number would pass through a JavaScript number: such a list is refused, not read.
  test.each([['a number among the paths', '["src/a.ts", 1700000000000000001]'], ['an object', '{"1": "src/a.ts"}']])('with %s is refused', (_name, text) => {
    // Both texts are valid JSON, so the refusal comes from the check of the shape, not from the
    // parser. The number is beyond 2^53 and would be read as 1700000000000000000, silently naming
    // something else.
    expect(() => readColdModules(listWith(text))).toThrow('is not a list of module paths');
  });
});
