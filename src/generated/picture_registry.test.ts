/*
 * Checks that the picture tables, the run-time loading and the app's imports agree with one
 * another. The generated modules are compared with fresh generator output, and the path-to-table
 * rule used at run time with the generator's own. One group then takes a picture from unregistered
 * to drawable. The last group scans source text for picture names and checks that each module
 * naming one also imports the table that registers it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { pictureTableFiles, START_UP_PICTURES, tableOf } from '../../tools/make_picture_tables';
import { readImportGraph, staticallyReached } from '../testing/import_graph';
import { Assets } from './assets';
import { pictureTableOf } from './picture_loading';

const ROOT = path.resolve(__dirname, '..', '..');
const rel = (file: string): string => path.relative(ROOT, file);
/**
 * The class admits `$`, `{` and `}` so that a name built in a template literal is matched too, up
 * to its closing quote. Group 1 is the first folder, and is undefined for a picture directly under
 * assets/images. Sharing this global pattern is harmless because `matchAll` works on a copy.
 */
const PICTURE_NAME = /assets\/images\/(?:([A-Za-z0-9_]+)\/)?[A-Za-z0-9_./${}-]*/g;

describe('the picture tables', () => {
  test('are what tools/make_picture_tables.ts writes', () => {
    // The name is compared along with the text so that a failure shows which table is out of date.
    for (const [name, source] of pictureTableFiles()) expect([name, readFileSync(path.join(__dirname, 'pictures', name), 'utf8')]).toEqual([name, source]);
  });

  // Only the first folder counts, so call/gift2x/rose.png belongs to `call`. `..` gives null
  // because a folder name may not contain dots, while the file name may, which is why .png.png
  // still passes.
  test.each([
    ['assets/images/login/login_logo.png', 'login'],
    ['assets/images/call/gift2x/rose.png', 'call'],
    ['assets/images/avatar.png', 'images'],
    ['assets/images/../secret.png', null],
    ['assets/images/login/login_logo.png.png', 'login'],
    ['/data/user/0/picked.jpg', null],
  ])('%s belongs to the table %p', (picture, table) => {
    expect(pictureTableOf(picture)).toBe(table);
    if (table !== null) expect(tableOf(picture)).toBe(table);
  });
});

describe('a picture asked for before its table', () => {
  test('gives a transparent pixel, never another picture, and is drawable once its table has come', async () => {
    // This must run before the cases below: asking for no_such_picture.png loads the whole svip
    // table, after which `has` would already be true here.
    const path = 'assets/images/svip/svip_dialog_top.png';
    expect(Assets.has(path)).toBe(false);
    expect(Assets.picture(path)).toEqual({ uri: expect.stringMatching(/^data:image\/gif;base64,/) });
    expect(await Assets.load(path)).toBe(true);
    expect(Assets.has(path)).toBe(true);
    expect(Assets.picture(path)).not.toEqual({ uri: expect.stringMatching(/^data:/) });
  });

  // Each fails at a different point: the first has a real table without that name, the second
  // names a folder with no table, and the third is turned away before any import is tried.
  test.each(['assets/images/svip/no_such_picture.png', 'assets/images/no_such_folder/a.png', 'not a path'])('%s is not packaged', async (path) => {
    expect(await Assets.load(path)).toBe(false);
    expect(Assets.has(path)).toBe(false);
  });
});

describe('every module that names a picture brings its table', () => {
  const graph = readImportGraph(path.join(ROOT, 'index.ts'));
  const startUp = new Set([...staticallyReached(graph, path.join(ROOT, 'index.ts')).keys()].map(rel));
  const sources = readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .map((file) => `src/${file.split(path.sep).join('/')}`)
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('src/generated/') && !file.startsWith('src/testing/'));

  test('the modules of the start-up path name only start-up pictures', () => {
    const named = [...startUp]
      .filter((file) => file.startsWith('src/') && !file.startsWith('src/generated/'))
      .flatMap((file) => [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(PICTURE_NAME)].map(([name]) => `${file}: ${name}`))
      // The bare folder name is where run-time names are looked up; those wait for their table.
      .filter((entry) => !entry.endsWith(': assets/images/') && !START_UP_PICTURES.includes(entry.slice(entry.indexOf(': ') + 2)));
    expect(named).toEqual([]);
  });

  test('a module naming another picture imports that picture\'s folder table', () => {
    // Without this floor, a listing that found no files would let the check below pass with
    // nothing examined.
    expect(sources.length).toBeGreaterThan(100);
    const missing = sources.flatMap((file) => {
      const source = readFileSync(path.join(ROOT, file), 'utf8');
      // Only the bare side-effect form counts, such as `import '../generated/pictures/svip';`,
      // which yields `svip`.
      const imported = new Set([...source.matchAll(/^import '[./]*generated\/pictures\/([A-Za-z0-9_]+)';$/gm)].map(([, table]) => table));
      return [...source.matchAll(PICTURE_NAME)]
        .filter(([name]) => !START_UP_PICTURES.includes(name))
        .map(([name, folder]) => (/^assets\/images\/[^/]+\.png$/.test(name) ? 'images' : folder))
        .filter((table): table is string => table !== undefined && !imported.has(table))
        .map((table) => `${file} needs the ${table} table`);
    });
    expect([...new Set(missing)]).toEqual([]);
  });
});
