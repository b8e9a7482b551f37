import { base64Decode } from '../../src/common/base64';
import { parseJson } from '../../src/common/lossless_json';
import { utf8Decode, utf8Encode } from '../../src/common/utf8';
import { AesTextCipher, stripLineBreaks } from '../../src/http/aes_cipher';
import { buildDomainKey } from '../../src/http/domain_key';
import { hostOf, settings } from '../../src/config/settings';
import { requestPlain, sampleHeaders } from '../../dev-service/testing/api_client';
import { serviceUrl } from './browser';

const APP_CONFIG_PATH = 'prodApi/v3/gift_first_list/post';

export function domainCipher(): AesTextCipher {
  return new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));
}

async function post(path: string, cipher: AesTextCipher, params: Record<string, unknown>, token = ''): Promise<unknown> {
  const response = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: cipher.encrypt(requestPlain(params, sampleHeaders(token)).plain),
  });
  return parseJson(cipher.decrypt(stripLineBreaks(await response.text())));
}

/** The api key, from the app configuration's key halves, as the app's key swap takes it. */
export async function apiCipher(): Promise<AesTextCipher> {
  const reply = (await post(APP_CONFIG_PATH, domainCipher(), { ver: 0 })) as { data: { melody: string; fantasy: string } };
  const half = (text: string) => utf8Decode(base64Decode(text));
  return new AesTextCipher(utf8Encode(half(reply.data.melody) + half(reply.data.fantasy)));
}

export interface StandInAccount {
  token: string;
  userId: string;
}

/**
 * Logs a device in at the stand-in the way the app's login does (the login page comes with the
 * app shell): the app configuration under the domain key, then the login under the api key.
 */
export async function loginDevice(deviceId: string): Promise<StandInAccount> {
  const reply = (await post('prodApi/doc_second_key/upload', await apiCipher(), { oauthType: 4, token: deviceId, info: '' })) as {
    code: number;
    data: { token: string; userInfo: { userId: string } };
  };
  if (reply.code !== 0) throw new Error(`login answered ${reply.code}`);
  return { token: reply.data.token, userId: reply.data.userInfo.userId };
}
