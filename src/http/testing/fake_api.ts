import { hostOf, settings } from '../../config/settings';
import { AesTextCipher } from '../aes_cipher';
import { buildDomainKey } from '../domain_key';
import { EncryptionHelper } from '../encryption_helper';
import { HttpRequest, type Transport } from '../http_request';
import type { HeaderSources } from '../request_headers';
import { parseJson, writeJson } from '../../common/lossless_json';

export interface FakeReply {
  code: number;
  msg?: string;
  data?: unknown;
}

export interface SentRequest {
  path: string;
  params: Record<string, unknown>;
}

/** Header values for tests: no platform queries, SIM status known. */
export const TEST_HEADER_SOURCES: HeaderSources = {
  deviceId: 'device-1',
  kst: 0,
  lang: 'en',
  model: 'Test',
  pkg: 'com.mivo.app',
  sysLan: 'en',
  attribution: 'AF',
  attributionPayload: {},
  versionName: '1.0.0',
  token: '',
  rcAreaCode: '',
  platformVersion: null,
  deviceLanguage: 'en',
  deviceCountry: 'US',
  timeZone: 'UTC',
  googleAdId: '00000000-0000-0000-0000-00000000000',
};

/**
 * An API that answers by path with plain JSON envelopes (which the client accepts) and records
 * what it was sent. Installs itself as the `HttpRequest` singleton.
 */
export class FakeApi {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, (params: Record<string, unknown>) => FakeReply>();
  private readonly domain = new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));

  constructor() {
    EncryptionHelper.resetForTests();
    const transport: Transport = async (url, init) => {
      const path = url.startsWith(settings.apiBase) ? url.slice(settings.apiBase.length) : url;
      const { http_headers: _headers, ...params } = parseJson(this.domain.decrypt(init.body)) as Record<string, unknown>;
      this.sent.push({ path, params });
      const answer = this.replies.get(path);
      if (!answer) return { status: 200, text: async () => writeJson({ code: 404, msg: 'no fake', key: '', data: null }) };
      const reply = answer(params);
      const envelope = { code: reply.code, msg: reply.msg ?? '', key: '', data: reply.data ?? null };
      return { status: 200, text: async () => writeJson(envelope) };
    };
    HttpRequest.resetForTests(new HttpRequest(transport, async () => ({ ...TEST_HEADER_SOURCES })));
  }

  on(path: string, reply: FakeReply | ((params: Record<string, unknown>) => FakeReply)): this {
    this.replies.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  paths(): string[] {
    return this.sent.map((request) => request.path);
  }
}
