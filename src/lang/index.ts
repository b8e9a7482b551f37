export { deviceLocale, FALLBACK_LOCALE, parseLocaleText, startupLocale, type AppLocale } from './app_locale';
export { fillPlaceholders, type TextArg } from './fill_placeholders';
export { chosenLocaleText, languageCodeOf } from './locale_code';
export { currentLanguageCode, currentLocale, subscribeLocale } from './locale_store';
export { isTableCode, TABLE_CODES, type TableCode, type TextTable } from './table_codes';
export { toastTextKey } from './toast_text_key';
export { initLocale, setLocale, tr, trArgs, trIn, TranslationService } from './translation_service';
export { useLocale, useTranslation, type Translate, type Translation } from './use_translation';
