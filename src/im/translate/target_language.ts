import { startupLocale } from '../../lang/app_locale';
import { currentLanguageCode } from '../../lang/locale_store';

/** The interface language in force ("zh_tw" as stored), the one translations are made into. */
export function interfaceLanguageCode(): string {
  return currentLanguageCode() ?? startupLocale().languageCode;
}

function isChinese(code: string): boolean {
  return code === 'zh_tw' || code === 'zh';
}

export function microsoftTargetOf(code: string): string {
  return isChinese(code) ? 'zh-tw' : code;
}

export function googleTargetOf(code: string): string {
  return isChinese(code) ? 'zh-TW' : code;
}
