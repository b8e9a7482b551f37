import { randomBytes, randomInt } from 'node:crypto';

export const USER_ID_DIGITS = 19;
const TOKEN_BYTES = 24;
const IM_TOKEN_BYTES = 48;

/** A numeric-text user id of 19 digits, not starting with 0. */
export function newUserId(): string {
  let id = String(randomInt(1, 10));
  while (id.length < USER_ID_DIGITS) id += String(randomInt(0, 10));
  return id;
}

/** A bearer token: 192 random bits, URL-safe text. */
export function newSessionToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/** An IM token: random text in the shape IM services hand out (Base64 with padding). */
export function newImToken(): string {
  return randomBytes(IM_TOKEN_BYTES).toString('base64');
}
