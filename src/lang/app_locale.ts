import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { firstDeviceLocale } from '../platform/locale';
import { languageCodeOf } from './locale_code';

/**
 * A locale as the text lookup sees it. A stored language choice is a language code of its own
 * ("zh_tw"), with no country.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const FALLBACK_LOCALE: AppLocale = { languageCode: 'en' };

/** Used when the platform reports no locale at all: the one locale the app declares. */
const PLATFORM_DEFAULT_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'US' };

/**
 * A platform locale text ("zh_TW", "zh-Hant-TW", "es-419", "pt_BR") as language and country.
 * Script subtags are skipped; the country is the first two-letter or three-digit subtag.
 */
export function parseLocaleText(text: string): AppLocale {
  const [, ...rest] = text.split(/[-_]/);
  const languageCode = languageCodeOf(text);
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/** The device's current locale (its first preferred language). */
export function deviceLocale(): AppLocale {
  const first = firstDeviceLocale();
  if (!first?.languageTag) return PLATFORM_DEFAULT_LOCALE;
  const parsed = parseLocaleText(first.languageTag);
  if (parsed.countryCode || !first.regionCode) return parsed;
  return { languageCode: parsed.languageCode, countryCode: first.regionCode.toUpperCase() };
}

/**
 * The interface locale at start-up: the stored choice "switch_lang" when it holds a non-empty
 * code, taken whole as the language code; otherwise the device locale.
 */
export function startupLocale(): AppLocale {
  const chosen = Preferences.getInstance().getString(SpKeys.switchLang);
  return chosen ? { languageCode: chosen } : deviceLocale();
}
