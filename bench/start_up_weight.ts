/**
 * Where the bytes of the start-up scripts go: `npm run profile:start-up-weight [count]` makes a
 * web build of its own and lists the heaviest modules of the scripts index.html loads, by the bytes
 * that would leave those scripts with each (the module and what only it brings in), then by their
 * own bytes, and the packaged pictures' share. It tells which import to put behind a lazy one.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { pageScripts } from '../dev-service/web/page_scripts';
import { ensureWebBuild } from '../dev-service/web/web_build';
import { parseJson } from '../src/common/lossless_json';
import { retainedBytes, startUpGraphOf } from '../src/routes/web_chunks/start_up_weight';

const ROOT = path.resolve(__dirname, '..');
const OUTPUT_DIR = 'dist-start-up-weight';
const MODULE_MAP = path.join(ROOT, OUTPUT_DIR, 'module_ids.json');
const DEFAULT_COUNT = 40;

/** The build's `{ id: path }` map; its ids are the object's keys, so they stay text. */
function moduleMapOf(value: unknown): Record<string, string> {
  const isMap = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((entry) => typeof entry === 'string');
  if (!isMap) throw new Error(`${path.relative(ROOT, MODULE_MAP)} is not a map of module ids to paths`);
  return value as Record<string, string>;
}

function countArgument(): number {
  const given = process.argv[2];
  if (given === undefined) return DEFAULT_COUNT;
  if (!/^\d{1,4}$/.test(given)) throw new Error(`the count "${given}" is not a small whole number`);
  return Number(given);
}

async function main(): Promise<void> {
  const count = countArgument();
  // Always a new build: the module ids are written while it is made.
  rmSync(path.join(ROOT, OUTPUT_DIR), { recursive: true, force: true });
  process.env.START_UP_MODULE_MAP = MODULE_MAP;
  const webRoot = await ensureWebBuild({ outputDir: OUTPUT_DIR });
  const names = moduleMapOf(parseJson(readFileSync(MODULE_MAP, 'utf8')));
  const scripts = pageScripts(readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
  const sources = scripts.map((script) => readFileSync(path.join(webRoot, script.replace(/^\//, '')), 'utf8'));
  const total = sources.reduce((sum, source) => sum + Buffer.byteLength(source), 0);
  const graph = startUpGraphOf(sources.join('\n'));
  const retained = retainedBytes(graph);
  const nameOf = (id: string): string => names[id] ?? `module ${id}`;
  const line = (bytes: number, id: string): string => `${String(bytes).padStart(9)}  ${nameOf(id)}`;

  console.log(`${total} bytes in ${scripts.length} start-up scripts, ${graph.modules.size} modules.`);
  console.log(`\nBy the bytes that leave with the module (${count}):`);
  for (const [id, bytes] of [...retained].sort((a, b) => b[1] - a[1]).slice(0, count)) console.log(line(bytes, id));
  console.log(`\nBy their own bytes (${count}):`);
  for (const { id, bytes } of [...graph.modules.values()].sort((a, b) => b.bytes - a.bytes).slice(0, count)) console.log(line(bytes, id));
  const pictures = [...graph.modules.values()].filter(({ id }) => nameOf(id).startsWith('assets/'));
  console.log(`\n${pictures.length} packaged pictures' registrations: ${pictures.reduce((sum, { bytes }) => sum + bytes, 0)} bytes.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
