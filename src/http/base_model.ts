/** The envelope of every API reply: `code` 0 is success; all four fields are always set. */
export class BaseModel<T = unknown> {
  constructor(
    readonly code: number,
    readonly data: T | null,
    readonly msg: string,
    readonly key: string = '',
  ) {}

  get success(): boolean {
    return this.code === 0;
  }

  get fail(): boolean {
    return this.code !== 0;
  }

  /** Reads a decoded reply; a missing or mistyped "code", "msg" or "key" raises. */
  static fromMap(map: unknown): BaseModel {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const { code, msg, key, data } = map as Record<string, unknown>;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('The reply has no integer "code"');
    if (typeof msg !== 'string') throw new TypeError('The reply has no text "msg"');
    if (typeof key !== 'string') throw new TypeError('The reply has no text "key"');
    return new BaseModel(code, data === undefined ? null : data, msg, key);
  }

  static networkError(code: typeof CODE_HTTP_STATUS | typeof CODE_EXCEPTION): BaseModel {
    return new BaseModel(code, null, NETWORK_ERROR_MSG, '');
  }

  toJson(): { code: number; data: T | null; msg: string; key: string } {
    return { code: this.code, data: this.data, msg: this.msg, key: this.key };
  }

  toResponseResult<D>(data: D | null): ResponseResult<D> {
    return { code: this.code, data, msg: this.msg };
  }
}

/** A typed view of a reply: the caller's decoded data with the reply's code and message. */
export interface ResponseResult<T> {
  code: number;
  data: T | null;
  msg: string;
}

export const NETWORK_ERROR_MSG = 'Network error!';
/** A 2xx HTTP status other than 200. */
export const CODE_HTTP_STATUS = 999;
/** A timeout, a transport error, a status outside 2xx, or a reply that cannot be read. */
export const CODE_EXCEPTION = 99;
/** An app-configuration reply whose inner payload fails. */
export const CODE_APP_CONFIG_FAILED = -1;

export const SESSION_ERROR_CODES: readonly number[] = [100103, 10010301, 10010302, 10010303, 10010003, 10010304];
/** The session error whose message the user is shown. */
export const CODE_SESSION_WITH_MESSAGE = 10010003;
