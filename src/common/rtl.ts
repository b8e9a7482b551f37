/**
 * The right-to-left rule. Only Arabic among the interface languages lays out right to left, and
 * the app mirrors just three things itself: paddings, stack positions (absolute left/right) and
 * the six left/right alignments. Everything else (text alignment, margins, corner radii,
 * gradients, row order) stays as written. React Native's own `I18nManager` flipping must stay
 * off, or it would mirror more than this.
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

/** True for a language code that starts with "ar"; false for none. */
export function isRtlLanguage(languageCode: string | null | undefined): boolean {
  return typeof languageCode === 'string' && languageCode.startsWith('ar');
}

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
