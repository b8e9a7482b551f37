import { appSession } from '../common/ports/app_session';
import { replyToastText, showToastMsg } from '../common/toast';
import { settings } from '../config/settings';
import { stripLineBreaks } from './aes_cipher';
import {
  BaseModel,
  CODE_EXCEPTION,
  CODE_HTTP_STATUS,
  CODE_SESSION_WITH_MESSAGE,
  SESSION_ERROR_CODES,
} from './base_model';
import { EncryptionHelper } from './encryption_helper';
import { currentHeaderSources } from './header_sources';
import { buildHeaderMap, type HeaderSources } from './request_headers';
import { xhrTransport } from './xhr_transport';
import { parseJson, writeJson } from '../common/lossless_json';

/** The app-configuration operation: the only one under the domain key. */
export const APP_CONFIG_PATH = 'prodApi/v3/gift_first_list/post';

export type RequestParams = Record<string, unknown> | unknown[] | null | undefined;

export interface RequestOptions {
  method: 'POST';
  headers: Record<string, string>;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

/**
 * Per-call choices. `sessionErrors: 'ignore'` returns a session-error reply without starting a
 * logout or a toast: replies of servers other than the API server (the log server) must not end
 * the session.
 */
export interface PostOptions {
  sessionErrors?: 'handle' | 'ignore';
  /** Sends the header map with a bare "Bearer": for servers that must not see the session token. */
  withoutToken?: boolean;
}

/** Transport seam: the platform's XMLHttpRequest, replaceable in tests. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

const CONNECT_TIMEOUT_MS = 30_000;

function isFullAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/**
 * The API client. Every operation is a POST of the encrypted JSON body; every outcome but a
 * header map that cannot be built comes back as a `BaseModel`.
 */
export class HttpRequest {
  private static instance: HttpRequest | null = null;

  constructor(
    private readonly transport: Transport = xhrTransport,
    private readonly headerSources: () => Promise<HeaderSources> = currentHeaderSources,
  ) {}

  static getInstance(): HttpRequest {
    HttpRequest.instance ??= new HttpRequest();
    return HttpRequest.instance;
  }

  static resetForTests(instance: HttpRequest | null = null): void {
    HttpRequest.instance = instance;
  }

  getOptions(): RequestOptions {
    return {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      sendTimeoutMs: 5_000,
      receiveTimeoutMs: 30_000,
    };
  }

  async _headers(options: PostOptions = {}): Promise<Record<string, string>> {
    const sources = await this.headerSources();
    return buildHeaderMap(options.withoutToken ? { ...sources, token: '' } : sources);
  }

  /** Raises only when the header map cannot be built. */
  async postAsync(path: string, params?: RequestParams, options: PostOptions = {}): Promise<BaseModel> {
    const headers = await this._headers(options);
    const body: Record<string, unknown> = Array.isArray(params)
      ? { list: params }
      : params && typeof params === 'object'
        ? { ...params }
        : {};
    body.http_headers = writeJson(headers);
    const plain = writeJson(body);
    const helper = EncryptionHelper.getInstance();
    const cipherText = path === APP_CONFIG_PATH ? helper.aesDomainEncrypt(plain) : helper.aesApiEncrypt(plain);
    return this.requestAsync(path, cipherText, options);
  }

  async requestAsync(path: string, cipherText: string, options: PostOptions = {}): Promise<BaseModel> {
    try {
      const requestOptions = this.getOptions();
      const url = isFullAddress(path) ? path : settings.apiBase + path;
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(),
        Math.max(CONNECT_TIMEOUT_MS, requestOptions.sendTimeoutMs + requestOptions.receiveTimeoutMs),
      );
      let status: number;
      let replyText: string;
      try {
        const response = await this.transport(url, {
          method: requestOptions.method,
          headers: requestOptions.headers,
          body: cipherText === '' ? '{}' : cipherText,
          signal: controller.signal,
        });
        status = response.status;
        replyText = await response.text();
      } finally {
        clearTimeout(timer);
      }
      if (status === 200) return this.readReply(path, replyText, options);
      if (status >= 200 && status < 300) return BaseModel.networkError(CODE_HTTP_STATUS);
      return BaseModel.networkError(CODE_EXCEPTION);
    } catch {
      return BaseModel.networkError(CODE_EXCEPTION);
    }
  }

  /** Decodes a 200 reply; raises on anything that is not a readable envelope. */
  private readReply(path: string, replyText: string, options: PostOptions): BaseModel {
    const helper = EncryptionHelper.getInstance();
    let result: unknown;
    if (path === APP_CONFIG_PATH) {
      const outer = BaseModel.fromMap(parseJson(helper.aesDomainDecrypt(stripLineBreaks(replyText))));
      result = outer.code === 0 ? helper.aesAppConfigDecrypt(outer.data).toJson() : outer.toJson();
    } else {
      result = parseJson(helper.aesApiDecrypt(replyText));
    }
    const reply = BaseModel.fromMap(result);
    if (options.sessionErrors !== 'ignore' && SESSION_ERROR_CODES.includes(reply.code)) {
      const app = appSession();
      // Replies still under way when the session ended change nothing: one logout, one toast.
      const startsLogout = !app.isLoggingOut;
      void app.logout();
      if (startsLogout && reply.code === CODE_SESSION_WITH_MESSAGE) showToastMsg(replyToastText(reply.msg));
    }
    return reply;
  }
}
