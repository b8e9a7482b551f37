/**
 * The right-to-left rule. The interface lays out right to left when its language is one of
 * "ar", "fa", "he", "ps", "ur" (of the interface languages only Arabic). The whole page tree then
 * runs in that direction, as the platform's ambient layout direction does: the root view sets
 * `direction` once (`DirectionRoot`), so rows run from the right, start and end follow, text
 * starts at the right and horizontal lists start at the right. No page reads the direction to
 * lay itself out.
 *
 * Physical left and right stay physical, except where the view helpers mirror them on top of
 * that: paddings, stack positions (absolute left/right) and the six left/right alignments.
 * Corner radii, borders and gradients never mirror. React Native's own `I18nManager` swap must
 * stay off, or physical left and right would be exchanged as well.
 *
 * Both tests read their input through a settable source at call time, so a language change
 * takes effect at the next render.
 */

/** Returns the current interface language code ("en", "ar", …); empty or absent for none. */
export type LanguageCodeSource = () => string | null | undefined;

/** Returns the current locale as text, language and country joined by "_" ("ar_SA"); absent for none. */
export type LocaleTextSource = () => string | null | undefined;

const DEFAULT_LANGUAGE: LanguageCodeSource = () => 'en';
const DEFAULT_LOCALE: LocaleTextSource = () => 'en';

let languageSource: LanguageCodeSource = DEFAULT_LANGUAGE;
let localeSource: LocaleTextSource = DEFAULT_LOCALE;

export function setRtlLanguageSource(source: LanguageCodeSource): void {
  languageSource = source;
}

export function setLocaleTextSource(source: LocaleTextSource): void {
  localeSource = source;
}

/** Puts both sources back to English. */
export function resetRtlSourcesForTests(): void {
  languageSource = DEFAULT_LANGUAGE;
  localeSource = DEFAULT_LOCALE;
}

const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** True for a right-to-left language code, with or without a country ("ar", "fa_IR"); false for none. */
export function isRtlLanguage(languageCode: string | null | undefined): boolean {
  if (typeof languageCode !== 'string') return false;
  const language = languageCode.split(/[_-]/)[0] ?? '';
  return RIGHT_TO_LEFT_LANGUAGES.has(language.toLowerCase());
}

export type LayoutDirection = 'rtl' | 'ltr';


/** Whether the current interface language lays out right to left. */
export function isRTL(): boolean {
  return isRtlLanguage(languageSource());
}

/** True for the locale text "ar" or one containing "ar_" ("ar_SA"); false for none. */
export function isArabicLocaleText(localeText: string | null | undefined): boolean {
  return typeof localeText === 'string' && (localeText === 'ar' || localeText.includes('ar_'));
}

/** Whether the current locale picks the Arabic variants of pictures. */
export function isArabicLocale(): boolean {
  return isArabicLocaleText(localeSource());
}

/** Exchanges `left` and `right` when `rtl`; keys that are absent stay absent. */
export function mirrorLeftRight<T extends { left?: unknown; right?: unknown }>(sides: T, rtl: boolean): T {
  if (!rtl) return sides;
  const { left, right, ...rest } = sides;
  return { ...rest, ...(right !== undefined && { left: right }), ...(left !== undefined && { right: left }) } as T;
}
