import { startupLocale } from '../../lang/app_locale';
import { currentLanguageCode } from '../../lang/locale_store';

/** The interface language in force ("zh_tw" as stored), the one translations are made into. */
export function interfaceLanguageCode(): string {
  return currentLanguageCode() ?? startupLocale().languageCode;
}

export { googleTargetOf, microsoftTargetOf } from './target_codes';
