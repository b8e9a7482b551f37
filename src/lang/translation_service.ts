import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { deviceLocale, FALLBACK_LOCALE, startupLocale, type AppLocale } from './app_locale';
import { fillPlaceholders, type TextArg } from './fill_placeholders';
import { currentLocale, putLocale } from './locale_store';
import type { TableCode } from './table_codes';
import { TRANSLATION_TABLES } from './tables';
import { lookupText } from './text_lookup';

/** The translations given to the root view: the twelve tables and the device locale. */
export class TranslationService {
  /** Table code → table (English key → text shown), in table order. */
  static readonly keys = TRANSLATION_TABLES;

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
 * Chooses the locale at start-up (stored "switch_lang", else the device locale) and puts it in
 * force. Call once the preferences are loaded.
 */
export function initLocale(): AppLocale {
  const locale = startupLocale();
  putLocale(locale);
  return locale;
}

/**
 * The language picker's switch: stores the code in "switch_lang" and puts it in force at once;
 * the promise settles when the choice is written.
 */
export function setLocale(code: TableCode): Promise<void> {
  putLocale({ languageCode: code });
  return Preferences.getInstance().set(SpKeys.switchLang, code);
}
