import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { scanLookupKeys, type FoundKey } from './key_scanner';
import { LOOKUP_CALL_SHAPES } from './lookup_call_shapes';
import { TABLE_CODES } from './table_codes';
import { isKnownGap } from './table_gaps';
import { TRANSLATION_TABLES } from './tables';

const SRC = join(__dirname, '..');
const TABLES_DIR = join(__dirname, 'tables');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === TABLES_DIR ? [] : sourceFiles(path);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [path] : [];
  });
}

test('every key looked up in the code is in all twelve tables, apart from the documented gaps', () => {
  const files = sourceFiles(SRC);
  expect(files).toContain(join(__dirname, 'translation_service.ts'));
  expect(files.some((file) => file.startsWith(TABLES_DIR) || file.endsWith('.test.ts'))).toBe(false);

  const used: FoundKey[] = files.flatMap((file) =>
    scanLookupKeys(readFileSync(file, 'utf8'), relative(SRC, file), LOOKUP_CALL_SHAPES),
  );
  const missing = used.flatMap(({ key, file, line }) =>
    TABLE_CODES.filter(
      (code) => !Object.prototype.hasOwnProperty.call(TRANSLATION_TABLES[code], key) && !isKnownGap(code, key),
    ).map((code) => `${code}: ${JSON.stringify(key)} (${file}:${line})`),
  );
  expect(missing).toEqual([]);
  // The text written is the key itself, letter case included: a toast puts its text in sentence
  // form before the lookup, so a text that is not already in that form asks for another key.
  const reshaped = used.filter(({ text, key }) => text !== key).map(({ text, key, file, line }) => `${JSON.stringify(text)} looks up ${JSON.stringify(key)} (${file}:${line})`);
  expect(reshaped).toEqual([]);
});
