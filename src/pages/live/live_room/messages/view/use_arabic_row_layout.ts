import { useTranslation } from '../../../../../lang';
import { localeTextOf, usesArabicRowLayout } from './live_text_row_layout';

/** Whether the chat's rows take their Arabic (mirrored) layout in the app's language of the moment. */
export function useArabicRowLayout(): boolean {
  const { locale } = useTranslation();
  return usesArabicRowLayout(localeTextOf(locale));
}
