/**
 * Stand-ins of the two translation REST services, under the addresses the app's settings point
 * at by default:
 *
 *   POST /translate/ms/translate?api-version=3.0&to=…            Microsoft Translator v3.0
 *   POST /translate/google/language/translate/v2?target=…&key=…  Google Cloud Translation v2 (GET too)
 *
 * Each "translates" a text to "[target] text". The query may hold a key: only the path is ever
 * logged by the server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, readBody, sendJson } from '../http/http_io';
import type { StandInReply } from './fake_translation';
import { answerGoogleTranslate } from './google_stand_in';
import { answerMicrosoftTranslate } from './microsoft_stand_in';

export const MS_TRANSLATE_PATH = '/translate/ms/translate';
export const GOOGLE_TRANSLATE_PATH = '/translate/google/language/translate/v2';

const BODY_LIMIT = 1024 * 1024;

/** The app calls from the Expo dev server's origin too; these headers need a preflight. */
const TRANSLATE_CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Ocp-Apim-Subscription-Key, Ocp-Apim-Subscription-Region, X-ClientTraceId',
  'Access-Control-Max-Age': '600',
};

type Service = 'ms' | 'google';

function serviceOf(path: string): Service | null {
  if (path === MS_TRANSLATE_PATH) return 'ms';
  if (path === GOOGLE_TRANSLATE_PATH) return 'google';
  return null;
}

function methodNotAllowed(service: Service): StandInReply {
  return service === 'ms'
    ? { status: 405, body: { error: { code: 405000, message: 'The request method is not supported for the requested resource.' } } }
    : { status: 405, body: { error: { code: 405, message: 'Method not allowed', status: 'INVALID_ARGUMENT' } } };
}

async function answer(req: IncomingMessage, service: Service, query: URLSearchParams): Promise<StandInReply> {
  const allowed = service === 'ms' ? req.method === 'POST' : req.method === 'POST' || req.method === 'GET';
  if (!allowed) return methodNotAllowed(service);
  const bodyText = req.method === 'POST' ? await readBody(req, BODY_LIMIT) : '';
  return service === 'ms' ? answerMicrosoftTranslate(query, req.headers, bodyText) : answerGoogleTranslate(query, bodyText);
}

/** Answers the request when its path is one of the translation stand-ins; false otherwise. */
export function handleTranslateRequest(req: IncomingMessage, res: ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const service = serviceOf(url.pathname);
  if (service === null) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, TRANSLATE_CORS_HEADERS).end();
    return true;
  }
  answer(req, service, url.searchParams)
    .then((reply) => sendJson(res, reply.status, reply.body, TRANSLATE_CORS_HEADERS))
    .catch((error: unknown) => {
      const tooLarge = error instanceof BodyTooLargeError;
      sendJson(res, tooLarge ? 413 : 500, { error: { code: tooLarge ? 413 : 500, message: tooLarge ? 'Request too large' : 'Internal error' } }, TRANSLATE_CORS_HEADERS);
    });
  return true;
}
