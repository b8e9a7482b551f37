import { FALLBACK_LOCALE, type AppLocale } from './app_locale';
import type { TextTable } from './table_codes';

export type TextTables = Readonly<Record<string, TextTable>>;

function textIn(table: TextTable | undefined, key: string): string | undefined {
  // Own keys only: "constructor" or "toString" must not reach Object.prototype.
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The part of a table or language code before "_": "zh_tw" → "zh". */
function groupOf(code: string): string {
  return code.split('_')[0].toLowerCase();
}

function exactCodeOf(locale: AppLocale): string | undefined {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}`.toLowerCase() : undefined;
}

function findTable(tables: TextTables, code: string): TextTable | undefined {
  const wanted = code.toLowerCase();
  const found = Object.keys(tables).find((tableCode) => tableCode.toLowerCase() === wanted);
  return found === undefined ? undefined : tables[found];
}

/**
 * The text of a key for a locale: the table of language and country, then the tables of the
 * language group, then the fallback locale's tables, then the key itself. Codes compare without
 * regard to case, so the device locale zh_TW finds the table "zh_tw".
 */
export function lookupText(tables: TextTables, locale: AppLocale | null, key: string): string {
  if (locale === null) return key;

  const exactCode = exactCodeOf(locale);
  const exact = exactCode === undefined ? undefined : textIn(findTable(tables, exactCode), key);
  if (exact !== undefined) return exact;

  const group = groupOf(locale.languageCode);
  for (const code of Object.keys(tables)) {
    if (groupOf(code) !== group) continue;
    const text = textIn(tables[code], key);
    if (text !== undefined) return text;
  }

  const fallbackExact = exactCodeOf(FALLBACK_LOCALE);
  const fromFallbackCountry =
    fallbackExact === undefined ? undefined : textIn(findTable(tables, fallbackExact), key);
  return fromFallbackCountry ?? textIn(findTable(tables, FALLBACK_LOCALE.languageCode), key) ?? key;
}
