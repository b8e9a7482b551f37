import type { IncomingHttpHeaders } from 'node:http';

import { isJsonMap } from '../../src/common/json_reader';
import { fakeDetectedLanguage, fakeTranslation, isLanguageCode, isTranslatable, type StandInReply } from './fake_translation';
import { parseJson } from '../../src/common/lossless_json';

/** The texts of one request, at most as many as the real service takes. */
const MAX_ELEMENTS = 1000;

function error(status: number, code: number, message: string): StandInReply {
  return { status, body: { error: { code, message } } };
}

function headerText(headers: IncomingHttpHeaders, name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Reads the body [{"Text": …}, …]; the service takes property names in any case. */
function requestTexts(bodyText: string): string[] | null {
  let body: unknown;
  try {
    body = parseJson(bodyText);
  } catch {
    return null;
  }
  if (!Array.isArray(body)) return null;
  const texts: string[] = [];
  for (const item of body) {
    if (!isJsonMap(item)) return null;
    const entry = Object.entries(item).find(([name]) => name.toLowerCase() === 'text');
    if (!entry || typeof entry[1] !== 'string') return null;
    texts.push(entry[1]);
  }
  return texts;
}

/**
 * Microsoft Translator v3.0 "translate": POST ?api-version=3.0&to=…[&to=…] with a subscription key,
 * body [{"Text": …}] → [{"detectedLanguage": {"language", "score"}, "translations": [{"text", "to"}]}].
 * Failures answer {"error": {"code", "message"}} as the service does; a text without a letter fails.
 */
export function answerMicrosoftTranslate(query: URLSearchParams, headers: IncomingHttpHeaders, bodyText: string): StandInReply {
  if (headerText(headers, 'ocp-apim-subscription-key') === '') {
    return error(401, 401000, 'The request is not authorized because credentials are missing or invalid.');
  }
  if (query.get('api-version') !== '3.0') return error(400, 400021, 'The API version parameter is missing or invalid.');
  const targets = query.getAll('to');
  if (targets.length === 0 || !targets.every(isLanguageCode)) {
    return error(400, 400036, 'The target language ("To" field) is missing or invalid.');
  }
  const texts = requestTexts(bodyText);
  if (texts === null) return error(400, 400074, 'The body of the request is not valid JSON.');
  if (texts.length > MAX_ELEMENTS) return error(400, 400077, 'The maximum request size has been exceeded.');
  // A text of no words has no language to translate from.
  if (!texts.every(isTranslatable)) return error(400, 400035, 'The source language is not valid.');
  return {
    status: 200,
    body: texts.map((text) => ({
      detectedLanguage: { language: fakeDetectedLanguage(text), score: 1.0 },
      translations: targets.map((to) => ({ text: fakeTranslation(text, to), to })),
    })),
  };
}
