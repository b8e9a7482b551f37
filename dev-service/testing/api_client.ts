/** Test helpers that talk to the service the way the app does. */
import { buildHeaderMap } from '../../src/http/request_headers';
import { parseJson, writeJson } from '../../src/common/lossless_json';

export const SESSION_TOKEN = 'tok-5501';

/** The app's 29-key header map with fixed sample values. */
export function sampleHeaders(token: string = SESSION_TOKEN): Record<string, string> {
  return buildHeaderMap({
    deviceId: 'dev-42',
    kst: 1,
    lang: 'en',
    model: 'Pixel 7',
    pkg: 'com.example.stand.in',
    sysLan: 'en',
    attribution: 'AF',
    attributionPayload: { media_source: 'organic' },
    versionName: '1.0.0',
    token,
    rcAreaCode: '',
    platformVersion: '14',
    deviceLanguage: 'en',
    deviceCountry: 'US',
    timeZone: 'UTC',
    googleAdId: '',
  });
}

/** The plain request body: the parameters plus the header map as JSON text. */
export function requestPlain(params: Record<string, unknown>, headers: Record<string, string> = sampleHeaders()): {
  plain: string;
  httpHeadersText: string;
} {
  const httpHeadersText = writeJson(headers);
  return { plain: writeJson({ ...params, http_headers: httpHeadersText }), httpHeadersText };
}

export interface RawReply {
  status: number;
  contentType: string | null;
  text: string;
}

export async function postRaw(baseUrl: string, path: string, body: string): Promise<RawReply> {
  const response = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  return { status: response.status, contentType: response.headers.get('content-type'), text: await response.text() };
}

export async function control<T>(baseUrl: string, call: string, body?: unknown): Promise<{ status: number; json: T }> {
  const response = await fetch(`${baseUrl}__control/${call}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : writeJson(body),
  });
  return { status: response.status, json: (await response.json()) as T };
}

/** Posts an operation like the app after the key swap and reads the reply envelope. */
export async function callOperation(
  baseUrl: string,
  cipher: { encrypt(text: string): string; decrypt(text: string): string },
  path: string,
  params: Record<string, unknown>,
  token = '',
): Promise<{ code: number; msg: string; data: unknown }> {
  const reply = await postRaw(baseUrl, path, cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain));
  return parseJson(cipher.decrypt(reply.text)) as { code: number; msg: string; data: unknown };
}

/** Logs a device in at the service (the device login operation) and gives its token and user id. */
export async function signInDevice(
  baseUrl: string,
  cipher: { encrypt(text: string): string; decrypt(text: string): string },
  device: string,
): Promise<{ token: string; userId: string }> {
  const reply = await callOperation(baseUrl, cipher, 'prodApi/doc_second_key/upload', { oauthType: 4, token: device, info: '' });
  const data = reply.data as { token: unknown; userInfo: { userId: unknown } };
  return { token: String(data.token), userId: String(data.userInfo.userId) };
}
