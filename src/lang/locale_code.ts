import { Preferences } from '../db/preferences';
import { SpKeys } from '../db/sp_keys';
import { firstDeviceLocale } from '../platform/locale';

/** Deprecated language subtags and their current form. */
const CURRENT_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi' };

/** The language part of a locale text such as "zh_TW" or "pt-BR", in its current form. */
export function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return CURRENT_LANGUAGE[language] ?? language;
}

/** The interface locale: the preference "switch_lang" when set, else the device locale. */
export function chosenLocaleText(): string {
  const chosen = Preferences.getInstance().getString(SpKeys.switchLang);
  if (chosen) return chosen;
  const device = firstDeviceLocale();
  return device?.languageTag ?? 'en';
}
