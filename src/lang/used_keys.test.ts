import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { scanLookupKeys, type FoundKey } from './key_scanner';
import { LOOKUP_CALL_SHAPES, SHOWN_TEXT_SHAPES } from './lookup_call_shapes';
import { scanShownTexts, type ShownText } from './shown_text_scanner';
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

/**
 * Texts that views put on screen as written, each with the reason: signs and units that read the
 * same in every language, and texts their view keeps in English whatever the language.
 */
const SHOWN_AS_WRITTEN: Readonly<Record<string, string>> = {
  X: 'a count sign or the missing-number mark',
  x: 'a count sign',
  s: 'the seconds unit after a countdown',
  i: 'the information mark',
  'LV.': 'the level mark before a number',
  '% OFF': 'the discount mark after a number',
  '(UTC)': 'the time zone after a countdown',
  '/min': 'the price unit after a number on the profile',
  USA: "a country name from the country list, which is English everywhere",
  网络错误啦: 'the error view no page shows',
  '网络错误啦~~~': 'the error view no page shows',
  Only: 'the guardian price tag keeps its word in English',
  'Connecting ...': 'the matching page keeps it in English',
  'Waiting for you': 'an empty place of the audience ranking keeps it in English',
  'Open now': 'the guardian message keeps its link in English',
  Now: 'the empty guardian panel keeps its link in English',
  'NO Data': 'the dress-up centre keeps it in English',
  'Welcome！': 'the VIP entrance notice of a call keeps it in English',
  'VIP user enter the room！': 'the VIP entrance notice of a call keeps it in English',
  'FAQ of guardian knight': 'the guardian questions page keeps its title in English',
  'Customer Service': 'the guardian questions page keeps its link in English',
  Compensation: 'the compensation notice keeps its title in English',
  'Got it': 'the compensation notice keeps its button in English',
  Live: "the live-start banner's mark is the same word in every language",
  OK: 'the greetings dialog keeps its button in English',
  More: 'the resource position keeps its link in English',
  Item: 'the payment channel dialog keeps it in English',
  Price: 'the payment channel dialog keeps it in English',
  Coins: 'the payment channel dialog keeps it in English',
  Next: 'the payment channel dialog keeps it in English',
  'Give up Award Coins': 'the payment channel dialog keeps it in English',
  'Enter your email address': 'the email binding page keeps its hints in English',
  'Confirm your email address': 'the email binding page keeps its hints in English',
  Get: 'the weekly card banner reads left to right in English',
  rebate: 'the weekly card banner reads left to right in English',
  for: 'the weekly card banner reads left to right in English',
  'days!': 'the weekly card banner reads left to right in English',
  'You are in the Boss seat. Please leave the seat first to proceed with private call.': "the boss seat's confirmation keeps its texts in English",
  to: 'the gift row of a multi-guest room translates only "sent"',
  Host: 'a sample name of a benchmark page',
  User: 'a sample name of a benchmark page',
  VAP: 'a sample label of the animation gallery',
};

function shownTexts(): ShownText[] {
  return scanShownTexts(
    sourceFiles(SRC).map((file) => ({ path: file, source: readFileSync(file, 'utf8') })),
    SHOWN_TEXT_SHAPES,
  );
}

test('every text shown, followed through constants, conditionals and the toasts of the effects, has its key in all twelve tables; a toast in its formed case', () => {
  const missing = shownTexts()
    .filter(({ raw, key }) => !raw && key !== '')
    .flatMap(({ key, file, line }) =>
      TABLE_CODES.filter(
        (code) => !Object.prototype.hasOwnProperty.call(TRANSLATION_TABLES[code], key) && !isKnownGap(code, key),
      ).map((code) => `${code}: ${JSON.stringify(key)} (${relative(SRC, file)}:${line})`),
    );
  expect(missing).toEqual([]);
});

test('no view writes a text on screen without looking it up, apart from the signs and the texts kept in English', () => {
  const written = shownTexts()
    .filter(({ raw, text }) => raw && !Object.prototype.hasOwnProperty.call(SHOWN_AS_WRITTEN, text))
    .map(({ text, file, line }) => `${JSON.stringify(text)} (${relative(SRC, file)}:${line})`);
  expect(written).toEqual([]);
});
