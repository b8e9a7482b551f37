/** The reply envelope of every API operation; all four fields are always present. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  key: string;
}

/** Non-zero codes of the service's own rejections (the operations choose their own codes). */
export const ReplyCodes = {
  ok: 0,
  badRequest: 400,
  unknownOperation: 404,
  methodNotAllowed: 405,
  bodyTooLarge: 413,
  operationFailed: 500,
} as const;

export function envelope(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data, key: '' };
}
