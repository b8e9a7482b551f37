import { isJsonMap } from '../../src/common/json_reader';
import { fakeDetectedLanguage, fakeTranslation, isLanguageCode, isTranslatable, type StandInReply } from './fake_translation';
import { parseJson } from '../../src/common/lossless_json';

type GoogleStatus = 'INVALID_ARGUMENT' | 'PERMISSION_DENIED';

function error(status: number, googleStatus: GoogleStatus, reason: string, message: string): StandInReply {
  return {
    status,
    body: { error: { code: status, message, errors: [{ message, domain: 'global', reason }], status: googleStatus } },
  };
}

function textsOf(value: unknown): string[] | null {
  if (value === undefined) return [];
  if (typeof value === 'string') return [value];
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  return null;
}

/**
 * Google Cloud Translation v2: POST (or GET) ?key=…&target=…[&format=…][&source=…], the fields
 * also accepted in a JSON body; "q" one text or a list →
 * {"data": {"translations": [{"translatedText", "detectedSourceLanguage"}]}}, the detected
 * language only when no "source" was given. Failures answer the service's {"error": {…}} form;
 * a text without a letter fails.
 */
export function answerGoogleTranslate(query: URLSearchParams, bodyText: string): StandInReply {
  let body: Record<string, unknown> = {};
  if (bodyText.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = parseJson(bodyText);
    } catch {
      return error(400, 'INVALID_ARGUMENT', 'parseError', 'Invalid JSON payload received.');
    }
    if (!isJsonMap(parsed)) return error(400, 'INVALID_ARGUMENT', 'parseError', 'Invalid JSON payload received.');
    body = parsed;
  }
  const field = (name: string): string => {
    const value = body[name];
    return typeof value === 'string' ? value : (query.get(name) ?? '');
  };

  if (query.get('key') === null || query.get('key') === '') {
    return error(403, 'PERMISSION_DENIED', 'forbidden', 'The request is missing a valid API key.');
  }
  const target = field('target');
  if (target === '') return error(400, 'INVALID_ARGUMENT', 'required', 'Missing required field target');
  if (!isLanguageCode(target)) return error(400, 'INVALID_ARGUMENT', 'invalid', 'Invalid Value');
  const bodyTexts = textsOf(body.q);
  if (bodyTexts === null) return error(400, 'INVALID_ARGUMENT', 'invalid', 'Invalid value at \'q\'');
  const texts = [...query.getAll('q'), ...bodyTexts];
  if (texts.length === 0) return error(400, 'INVALID_ARGUMENT', 'required', 'Missing required field q');

  if (!texts.every(isTranslatable)) return error(400, 'INVALID_ARGUMENT', 'badRequest', 'Bad language pair');

  const source = field('source');
  return {
    status: 200,
    body: {
      data: {
        translations: texts.map((text) =>
          source === ''
            ? { translatedText: fakeTranslation(text, target), detectedSourceLanguage: fakeDetectedLanguage(text) }
            : { translatedText: fakeTranslation(text, target) },
        ),
      },
    },
  };
}
