import { MsResponse, type TranslateRequestItem } from './ms_response';
import { joinRoute, postJson, type TranslateFetch } from './translate_http';
import { isJsonMap } from '../../common/json_reader';

export interface MicrosoftTranslatorAccess {
  readonly endpoint: string;
  readonly subscriptionKey: string;
  readonly region: string;
}

export const MICROSOFT_ROUTE = '/translate';

/**
 * One Microsoft Translator (v3.0) request. Raises on a failed request and on an answer that is
 * not a list of answer objects.
 */
export async function microsoftTranslate(
  fetchFn: TranslateFetch,
  access: MicrosoftTranslatorAccess,
  request: readonly TranslateRequestItem[],
  target: string,
  traceId: string,
): Promise<MsResponse[]> {
  const query = new URLSearchParams([
    ['api-version', '3.0'],
    ['to', target],
    ['textType', 'plain'],
  ]);
  const headers = {
    'Ocp-Apim-Subscription-Key': access.subscriptionKey,
    'Ocp-Apim-Subscription-Region': access.region,
    'Content-type': 'application/json',
    'X-ClientTraceId': traceId,
  };
  const body = request.map((item) => ({ text: item.text }));
  const raw = await postJson(fetchFn, `${joinRoute(access.endpoint, MICROSOFT_ROUTE)}?${query}`, headers, body);
  if (!Array.isArray(raw)) throw new TypeError('The Microsoft Translator answer is not a list');
  return raw.map((item) => {
    if (!isJsonMap(item)) throw new TypeError('A Microsoft Translator answer item is not an object');
    return MsResponse.fromJson(item);
  });
}
