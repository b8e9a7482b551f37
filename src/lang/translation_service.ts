import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { deviceLocale, FALLBACK_LOCALE, startupLocale, type AppLocale } from './app_locale';
import { fillPlaceholders, type TextArg } from './fill_placeholders';
import { currentLocale, putLocale } from './locale_store';
import { loadedTables, loadTablesFor } from './loaded_tables';
import type { TableCode } from './table_codes';
import { lookupText, type TextTables } from './text_lookup';

/** The translations given to the root view: the loaded tables and the device locale. */
export class TranslationService {
  /** Table code → table (English key → text shown) of every table loaded so far. */
  static get keys(): TextTables {
    return loadedTables();
  }

  static readonly fallbackLocale: AppLocale = FALLBACK_LOCALE;

  /** The device's current locale, read afresh each time. */
  static get locale(): AppLocale {
    return deviceLocale();
  }
}

/** Text of the key in a given locale, its "%s" filled by the arguments. */
export function trIn(locale: AppLocale | null, key: string, args: readonly TextArg[] = []): string {
  return fillPlaceholders(lookupText(TranslationService.keys, locale, key), args);
}

/** Text of the English key in the current locale, its "%s" filled from left to right by `args`. */
export function tr(key: string, ...args: TextArg[]): string {
  return trIn(currentLocale(), key, args);
}

/** `tr` with the arguments as one list. */
export function trArgs(key: string, args: readonly TextArg[]): string {
  return trIn(currentLocale(), key, args);
}

/**
 * Chooses the locale at start-up (stored "switch_lang", else the device locale), loads its table
 * and puts it in force. Call once the preferences are loaded, before the first frame. A table
 * that cannot be loaded leaves English answering.
 */
export async function initLocale(): Promise<AppLocale> {
  const locale = startupLocale();
  try {
    await loadTablesFor(locale);
  } catch (error: unknown) {
    console.warn('the text table could not be loaded', error instanceof Error ? error.name : typeof error);
  }
  putLocale(locale);
  return locale;
}

/**
 * The language picker's switch: loads the language's table, then puts it in force and stores
 * the code in "switch_lang"; the promise settles when the choice is written. A table that cannot
 * be loaded rejects the switch and leaves the language as it was.
 */
export async function setLocale(code: TableCode): Promise<void> {
  const locale: AppLocale = { languageCode: code };
  await loadTablesFor(locale);
  putLocale(locale);
  await Preferences.getInstance().set(SpKeys.switchLang, code);
}
