import { AesTextCipher } from '../../src/http/aes_cipher';
import { buildDomainKey } from '../../src/http/domain_key';
import { hostOf, settings } from '../../src/config/settings';
import { requestPlain, sampleHeaders } from '../../dev-service/testing/api_client';
import { serviceUrl } from './browser';

export interface StandInAccount {
  token: string;
  userId: string;
}

/**
 * Logs a device in at the stand-in the way the app's login does (the login page comes with the
 * app shell), under the domain key the client uses before its first configuration.
 */
export async function loginDevice(deviceId: string): Promise<StandInAccount> {
  const cipher = new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));
  const { plain } = requestPlain({ oauthType: 4, token: deviceId, info: '' }, sampleHeaders(''));
  const response = await fetch(`${serviceUrl()}prodApi/doc_second_key/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: cipher.encrypt(plain),
  });
  const reply = JSON.parse(cipher.decrypt((await response.text()).split('\r\n').join(''))) as {
    code: number;
    data: { token: string; userInfo: { userId: string } };
  };
  if (reply.code !== 0) throw new Error(`login answered ${reply.code}`);
  return { token: reply.data.token, userId: reply.data.userInfo.userId };
}
