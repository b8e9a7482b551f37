import { setLocaleTextSource, setRtlLanguageSource } from '../common/rtl';
import { currentLanguageCode, currentLocale } from './locale_store';
import { initLocale } from './translation_service';

/** The locale written as language and country joined by an underscore ("ar_EG"), or null. */
export function currentLocaleText(): string | null {
  const locale = currentLocale();
  if (!locale) return null;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Chooses the interface locale, loads its texts and lets the right-to-left rule and the asset maps follow it. */
export async function startInterfaceLocale(): Promise<void> {
  await initLocale();
  setRtlLanguageSource(currentLanguageCode);
  setLocaleTextSource(currentLocaleText);
}
