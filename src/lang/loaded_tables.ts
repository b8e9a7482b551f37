/**
 * The text tables in memory. English is part of the start-up code (it is the fallback of every
 * lookup); each other table is a chunk of its own, loaded before its language is put in force:
 * the start-up language before the first frame, another one when the user switches to it. A
 * lookup stays synchronous and reads only what is loaded.
 */
import type { AppLocale } from './app_locale';
import { TABLE_CODES, type TableCode, type TextTable } from './table_codes';
import { enTexts } from './tables/en';
import type { TextTables } from './text_lookup';

function importTable(code: Exclude<TableCode, 'en'>): Promise<TextTable> {
  // One literal import per table, so the bundler makes a chunk of each.
  switch (code) {
    case 'ar':
      return import('./tables/ar').then((module) => module.arTexts);
    case 'zh_tw':
      return import('./tables/zh_tw').then((module) => module.zhTwTexts);
    case 'de':
      return import('./tables/de').then((module) => module.deTexts);
    case 'es':
      return import('./tables/es').then((module) => module.esTexts);
    case 'fr':
      return import('./tables/fr').then((module) => module.frTexts);
    case 'hi':
      return import('./tables/hi').then((module) => module.hiTexts);
    case 'ja':
      return import('./tables/ja').then((module) => module.jaTexts);
    case 'ko':
      return import('./tables/ko').then((module) => module.koTexts);
    case 'th':
      return import('./tables/th').then((module) => module.thTexts);
    case 'tr':
      return import('./tables/tr').then((module) => module.trTexts);
    case 'it':
      return import('./tables/it').then((module) => module.itTexts);
  }
}

let loaded: Record<string, TextTable> = { en: enTexts };
const pending = new Map<TableCode, Promise<void>>();

/** The tables loaded so far, English first. */
export function loadedTables(): TextTables {
  return loaded;
}

/** The tables a lookup in `locale` may read: its language and country, and its language group. */
export function tableCodesFor(locale: AppLocale): TableCode[] {
  const group = locale.languageCode.split('_')[0].toLowerCase();
  const exact = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}`.toLowerCase() : null;
  return TABLE_CODES.filter((code) => code.toLowerCase() === exact || code.split('_')[0] === group);
}

function loadTable(code: TableCode): Promise<void> {
  if (Object.prototype.hasOwnProperty.call(loaded, code)) return Promise.resolve();
  const running = pending.get(code);
  if (running) return running;
  const load = importTable(code as Exclude<TableCode, 'en'>).then(
    (table) => {
      loaded = { ...loaded, [code]: table };
      pending.delete(code);
    },
    (error: unknown) => {
      // Not kept: the next switch to this language asks again. Until then English answers.
      pending.delete(code);
      throw error;
    },
  );
  pending.set(code, load);
  return load;
}

/** Loads every table a lookup in `locale` reads; settles once they are in memory. */
export async function loadTablesFor(locale: AppLocale): Promise<void> {
  await Promise.all(tableCodesFor(locale).map(loadTable));
}

/** Puts tables in memory as if loaded (the unit tests' set-up puts all twelve). */
export function putTablesForTests(tables: TextTables): void {
  loaded = { ...loaded, ...tables };
}

/** Back to English alone, as at start. */
export function resetLoadedTablesForTests(): void {
  loaded = { en: enTexts };
  pending.clear();
}
