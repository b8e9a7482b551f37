/**
 * Writes the packaged pictures' tables under src/generated/pictures/: one table per folder of
 * assets/images (a file in assets/images itself goes to "images"), each registering its pictures
 * when its module first runs, and the start-up table of the pictures the first screens draw.
 * `npx tsx tools/make_picture_tables.ts` after adding, removing or renaming a picture; a unit
 * test fails while the written tables differ from what this would write.
 *
 * A picture's registration (its size, address and hash) weighs about 200 bytes in the web export,
 * so only the start-up table's pictures load with the first screen; a module that draws any other
 * picture imports its folder's table, which brings those registrations into the module's chunk.
 */
import { readdirSync, readFileSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PICTURES_DIR = 'assets/images';
const OUTPUT_DIR = path.join(ROOT, 'src/generated/pictures');
const PICTURE = /\.png$/;

/**
 * What the splash, login, wall and bottom bar draw before any feature's code has loaded. A module
 * on the start-up path may name only these (the unit test beside the tables checks it).
 */
export const START_UP_PICTURES: readonly string[] = [
  'assets/images/anchorInfo/block_report.png',
  'assets/images/anchorInfo/global.png',
  'assets/images/anchorInfo/noData.png',
  'assets/images/bar/nav_btn_fire_nor.png',
  'assets/images/bar/nav_btn_info_flow.png',
  'assets/images/bar/nav_btn_live.png',
  'assets/images/bar/nav_btn_live_nor.png',
  'assets/images/bar/nav_btn_message_nor.png',
  'assets/images/bar/nav_btn_message_pre.png',
  'assets/images/bar/nav_btn_my_nor.png',
  'assets/images/bar/nav_btn_my_pre.png',
  'assets/images/bar/nav_btn_new_nor.png',
  'assets/images/bar/nav_btn_new_pre.png',
  'assets/images/bar/nav_btn_video_nor.png',
  'assets/images/bar/nav_btn_video_pre.png',
  'assets/images/error/empty.png',
  'assets/images/info_flow/call_message.png',
  'assets/images/info_flow/call_message_hi.png',
  'assets/images/info_flow/call_video.png',
  'assets/images/info_flow/flow_live_video.png',
  'assets/images/info_flow/live_store_icon.png',
  'assets/images/loading/loading.png',
  'assets/images/login/login_bg.png',
  'assets/images/login/login_logo.png',
  'assets/images/login/selected.png',
  'assets/images/login/unselect.png',
  'assets/images/multi_guest/ic_mg_wall_tag_live.png',
  'assets/images/multi_guest/ic_mg_wall_tag_multi.png',
  'assets/images/rank/rank_logo.png',
  'assets/images/vip/weekly_card.png',
];

/** Every packaged picture path, sorted. */
export function picturePaths(): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const child = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (PICTURE.test(entry.name)) found.push(child);
    }
  };
  walk(PICTURES_DIR);
  return found.sort();
}

/** The table a picture belongs to: its first folder under assets/images. */
export function tableOf(picture: string): string {
  const rest = picture.slice(PICTURES_DIR.length + 1);
  const slash = rest.indexOf('/');
  return slash < 0 ? 'images' : rest.slice(0, slash);
}

const HEADER = '// Written by tools/make_picture_tables.ts; edit that, not this.\n';

function entriesOf(pictures: readonly string[]): string {
  return pictures.map((picture) => `  '${picture}': () => require('../../../${picture}'),\n`).join('');
}

function tableSource(name: string, pictures: readonly string[]): string {
  return (
    `${HEADER}/** The pictures of ${PICTURES_DIR}/${name === 'images' ? '' : `${name}/`}; they can be drawn once this module has run. */\n` +
    `import { type PictureLoader, registerPictures } from '../picture_registry';\n\n` +
    `export const pictures = {\n${entriesOf(pictures)}} satisfies Record<string, PictureLoader>;\n\n` +
    `registerPictures(pictures);\n`
  );
}

function startUpSource(pictures: readonly string[]): string {
  return (
    `${HEADER}/** The pictures the first screens draw: \`Assets\` imports this table, so they are there from the first frame. */\n` +
    `import { type PictureLoader, registerPictures } from '../picture_registry';\n\n` +
    `export const startUpPictures = {\n${entriesOf(pictures)}} satisfies Record<string, PictureLoader>;\n\n` +
    `registerPictures(startUpPictures);\n`
  );
}

function loadersSource(tables: readonly string[]): string {
  const cases = tables.map((table) => `    case '${table}':\n      return import('./${table}');\n`).join('');
  return (
    `${HEADER}/** Loads a picture table by its name; this module itself loads only when a picture was missed. */\n` +
    `export function loadPictureTable(table: string): Promise<unknown> | null {\n  switch (table) {\n${cases}    default:\n      return null;\n  }\n}\n`
  );
}

function pathsSource(tables: readonly string[]): string {
  const imports = tables.map((table, index) => `import type { pictures as table${index} } from './${table}';\n`).join('');
  const union = tables.map((_table, index) => `  | keyof typeof table${index}\n`).join('');
  return `${HEADER}${imports}\n/** Every packaged picture's path. */\nexport type AssetPath =\n${union.replace(/\n$/, ';\n')}`;
}

function allSource(tables: readonly string[]): string {
  const imports = tables.map((table, index) => `import { pictures as table${index} } from './${table}';\n`).join('');
  const spread = tables.map((_table, index) => `...table${index}`).join(', ');
  return (
    `${HEADER}/** Every table at once, for checks: nothing the app loads imports this. */\n` +
    `import type { AssetPath } from './paths';\n${imports}\n` +
    `export const everyPicture = { ${spread} };\n\n` +
    `export const EVERY_PICTURE_PATH = Object.keys(everyPicture).sort() as AssetPath[];\n`
  );
}

/** The files to write under src/generated/pictures/, by name. */
export function pictureTableFiles(): Map<string, string> {
  const pictures = picturePaths();
  const byTable = new Map<string, string[]>();
  for (const picture of pictures) byTable.set(tableOf(picture), [...(byTable.get(tableOf(picture)) ?? []), picture]);
  const tables = [...byTable.keys()].sort();
  const missing = START_UP_PICTURES.filter((picture) => !pictures.includes(picture));
  if (missing.length > 0) throw new Error(`start-up pictures that are not packaged: ${missing.join(', ')}`);
  const files = new Map<string, string>();
  for (const table of tables) files.set(`${table}.ts`, tableSource(table, byTable.get(table) ?? []));
  files.set('start_up.ts', startUpSource([...START_UP_PICTURES].sort()));
  files.set('loaders.ts', loadersSource(tables));
  files.set('paths.ts', pathsSource(tables));
  files.set('every_picture.ts', allSource(tables));
  return files;
}

function main(): void {
  const files = pictureTableFiles();
  rmSync(OUTPUT_DIR, { recursive: true, force: true });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const [name, source] of files) writeFileSync(path.join(OUTPUT_DIR, name), source);
  console.log(`${files.size} files in ${path.relative(ROOT, OUTPUT_DIR)}`);
}

if (require.main === module) main();

export const readWritten = (name: string): string => readFileSync(path.join(OUTPUT_DIR, name), 'utf8');
