import { isJsonMap } from '../../common/json_reader';
import { DetectedLanguage, MsResponse, Translations, type TranslateRequestItem } from './ms_response';
import { joinRoute, postJson, type TranslateFetch } from './translate_http';

export const GOOGLE_ROUTE = '/language/translate/v2';

/**
 * One Google Cloud Translation (v2) request, its answer in the Microsoft shape. Raises on a failed
 * request; a reply without "data" or "translations" gives an empty answer. The URL holds the key.
 */
export async function googleTranslate(
  fetchFn: TranslateFetch,
  endpoint: string,
  key: string,
  request: readonly TranslateRequestItem[],
  target: string,
): Promise<MsResponse[]> {
  const query = new URLSearchParams([
    ['target', target],
    ['key', key],
    ['format', 'text'],
  ]);
  const raw = await postJson(
    fetchFn,
    `${joinRoute(endpoint, GOOGLE_ROUTE)}?${query}`,
    { 'Content-Type': 'application/json' },
    { q: request.map((item) => item.text) },
  );
  const data = isJsonMap(raw) ? raw.data : undefined;
  const translations = isJsonMap(data) ? data.translations : undefined;
  if (!Array.isArray(translations)) return [];
  return translations.map((item) => {
    const text = isJsonMap(item) && typeof item.translatedText === 'string' ? item.translatedText : undefined;
    return new MsResponse(new DetectedLanguage(''), [new Translations(text, target)]);
  });
}
