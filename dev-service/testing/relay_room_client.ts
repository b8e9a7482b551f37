/** What the tests that visit rooms of the started stand-in share: the encrypted API caller, the IM client on the relay, a polling wait. */
import type { JsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import type { AesTextCipher } from '../../src/http/aes_cipher';
import { BaseModel } from '../../src/http/base_model';
import { RongCloud } from '../../src/im/rong_cloud';
import { ImConnectionStatus, RelayImEngine } from '../../src/platform/im';
import type { Envelope } from '../api/envelope';
import { postRaw, requestPlain, sampleHeaders } from './api_client';

export async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Posts an API operation through the encrypted envelope with the session token of the moment. */
export function apiCaller(serviceUrl: () => string, cipher: AesTextCipher, token: () => string): (path: string, params: JsonMap) => Promise<BaseModel> {
  return async (path, params) => {
    const reply = await postRaw(serviceUrl(), path, cipher.encrypt(requestPlain(params, sampleHeaders(token())).plain));
    const envelope = parseJson(cipher.decrypt(reply.text)) as Envelope;
    return new BaseModel(envelope.code, envelope.data ?? null, envelope.msg, envelope.key);
  };
}

/** The app's IM client on the stand-in's relay, connected; its engines go into `engines` for the clean-up. */
export async function connectRelayRongCloud(serviceUrl: string, post: (path: string, params: JsonMap) => Promise<BaseModel>, engines: RelayImEngine[]): Promise<RongCloud> {
  const rc = RongCloud.resetForTests({
    createEngine: (appKey, options) => {
      const engine = new RelayImEngine(appKey, options, { relayBase: serviceUrl });
      engines.push(engine);
      return engine;
    },
    post,
    chatRecords: { insert: async () => undefined },
    getChatUserInfo: async () => null,
    wait: async () => {},
  });
  await until(() => rc.connectionStatus.state === ImConnectionStatus.connected, 'the IM connection');
  return rc;
}
