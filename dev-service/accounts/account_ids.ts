import { randomBytes } from 'node:crypto';

export const USER_ID_DIGITS = 19;
/** The largest id a signed 64-bit column holds: the service never issues one above it. */
export const MAX_USER_ID = 2n ** 63n - 1n;
const MIN_USER_ID = 10n ** BigInt(USER_ID_DIGITS - 1);
const LOW_63_BITS = MAX_USER_ID;
const TOKEN_BYTES = 24;
const IM_TOKEN_BYTES = 48;

/** Whether a text is a user id as the service writes them: decimal, no leading 0, 1 to 2^63 − 1. */
export function isUserIdText(value: unknown): value is string {
  return typeof value === 'string' && /^[1-9][0-9]{0,18}$/.test(value) && BigInt(value) <= MAX_USER_ID;
}

/** A numeric-text user id of 19 digits, not starting with 0, within the signed 64-bit range. */
export function newUserId(): string {
  // 63 random bits are below 10^18 about one time in nine: those are drawn again.
  for (;;) {
    const value = randomBytes(8).readBigUInt64BE() & LOW_63_BITS;
    if (value >= MIN_USER_ID) return value.toString();
  }
}

/** A bearer token: 192 random bits, URL-safe text. */
export function newSessionToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/** An IM token: random text in the shape IM services hand out (Base64 with padding). */
export function newImToken(): string {
  return randomBytes(IM_TOKEN_BYTES).toString('base64');
}
