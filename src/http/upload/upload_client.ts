import { isJsonMap } from '../../common/json_reader';
import { encodeMultipart } from './multipart_body';
import type { UploadForm } from './upload_form';
import { parseJson } from '../../common/lossless_json';

export interface UploadOptions {
  method: 'POST';
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Replaced by the multipart type with its boundary when the form is sent. */
  contentType: string;
}

/** Transport seam for the form upload: the platform's fetch, replaceable in tests. */
export type UploadTransport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: Uint8Array<ArrayBuffer>; signal: AbortSignal },
) => Promise<{ status: number; text(): Promise<string> }>;

export interface UploadResponse {
  readonly status: number;
  /** The decoded answer of the storage host. */
  readonly data: unknown;
}

/** What the failure callback receives for a 2xx status other than 200. */
export const UPLOAD_NETWORK_ERROR = '网络错误';

class UploadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The upload timed out after ${ms} ms`);
    this.name = 'UploadTimeoutError';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

function readAnswer(text: string): { code: number; errMsg: string; data: unknown; decoded: unknown } {
  const decoded: unknown = parseJson(text);
  if (!isJsonMap(decoded)) throw new Error('The storage answer is not an object');
  const { code } = decoded;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new Error('The storage answer has no integer "code"');
  const errMsg = typeof decoded.err_msg === 'string' ? decoded.err_msg : '';
  return { code, errMsg, data: decoded.data, decoded };
}

/**
 * The unencrypted form upload to the object-storage host named by an upload policy. The policy,
 * the form and the answer are never logged.
 */
export class UploadClient {
  private static instance: UploadClient | null = null;

  constructor(private readonly transport: UploadTransport = (url, init) => fetch(url, init)) {}

  static getInstance(): UploadClient {
    UploadClient.instance ??= new UploadClient();
    return UploadClient.instance;
  }

  static resetForTests(instance: UploadClient | null = null): void {
    UploadClient.instance = instance;
  }

  getUploadOptions(): UploadOptions {
    return {
      method: 'POST',
      sendTimeoutMs: 20_000,
      receiveTimeoutMs: 30_000,
      contentType: 'application/x-www-form-urlencoded',
    };
  }

  /**
   * Posts the form to `url` (a full address). Calls exactly one of the callbacks; gives the
   * response, or null when the call failed with an error (the success callback raising included).
   */
  async upload(
    url: string,
    form: UploadForm,
    onSuccess: (data: unknown) => void,
    onFailure: (message: string) => void,
  ): Promise<UploadResponse | null> {
    try {
      const options = this.getUploadOptions();
      const { contentType, body } = encodeMultipart(form);
      // fetch cannot time the sending and the receiving apart: the whole call gets both budgets.
      const limitMs = options.sendTimeoutMs + options.receiveTimeoutMs;
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, limitMs);
      let status: number;
      let text: string;
      try {
        const reply = await this.transport(url, {
          method: options.method,
          headers: { 'Content-Type': contentType },
          body,
          signal: controller.signal,
        });
        status = reply.status;
        text = await reply.text();
      } catch (error) {
        throw timedOut ? new UploadTimeoutError(limitMs) : error;
      } finally {
        clearTimeout(timer);
      }
      if (status < 200 || status >= 300) throw new Error(`The storage host answered HTTP ${status}`);
      if (status !== 200) {
        onFailure(UPLOAD_NETWORK_ERROR);
        return { status, data: text };
      }
      const answer = readAnswer(text);
      if (answer.code !== 0) {
        onFailure(answer.errMsg);
        return { status, data: answer.decoded };
      }
      onSuccess(answer.data);
      return { status, data: answer.decoded };
    } catch (error) {
      onFailure(errorText(error));
      return null;
    }
  }
}
