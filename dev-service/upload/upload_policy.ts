/**
 * Upload policies as the object-storage host checks them: a Base64 JSON policy (expiry, key
 * prefix, size range) signed with HMAC-SHA1 under the stand-in's secret, which is made afresh for
 * each process and never leaves it.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parseJson, writeJson } from '../../src/common/lossless_json';

export const UPLOAD_DIR = 'stand-in/uploads/';
export const UPLOAD_ACCESS_KEY_ID = 'stand-in-access-key';
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const POLICY_LIFETIME_MS = 15 * 60 * 1000;

const secret = randomBytes(32);

export interface IssuedPolicy {
  accessKeyId: string;
  policy: string;
  signature: string;
  callback: string;
  dir: string;
  expire: string;
  host: string;
}

function sign(policy: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64');
}

/** Where a signed-in user's uploads go: the upload folder with the user's own name prefix. */
export function uploadPrefixFor(userId: string): string {
  return `${UPLOAD_DIR}u${userId}-`;
}

export function issuePolicy(host: string, nowMs: number = Date.now(), dir: string = UPLOAD_DIR): IssuedPolicy {
  const expiresAt = nowMs + POLICY_LIFETIME_MS;
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['starts-with', '$key', dir], ['content-length-range', 0, MAX_UPLOAD_BYTES]],
  };
  const policy = Buffer.from(writeJson(document)).toString('base64');
  const callback = Buffer.from(
    JSON.stringify({ callbackBody: 'filename=${object}&size=${size}', callbackBodyType: 'application/x-www-form-urlencoded' }),
  ).toString('base64');
  return {
    accessKeyId: UPLOAD_ACCESS_KEY_ID,
    policy,
    signature: sign(policy),
    callback,
    dir,
    expire: String(Math.floor(expiresAt / 1000)),
    host,
  };
}

export type PolicyCheck = { ok: true } | { ok: false; reason: string };

/** Checks the form's signature, expiry and object key against the policy it carries. */
export function checkPolicy(fields: Readonly<Record<string, string>>, nowMs: number = Date.now()): PolicyCheck {
  const policy = fields.policy ?? '';
  const given = Buffer.from(fields.signature ?? '');
  const expected = Buffer.from(sign(policy));
  if (fields.ossaccessKeyId !== UPLOAD_ACCESS_KEY_ID || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'SignatureDoesNotMatch' };
  }
  let document: { expiration?: unknown; conditions?: unknown };
  try {
    document = parseJson(Buffer.from(policy, 'base64').toString('utf8')) as typeof document;
  } catch {
    return { ok: false, reason: 'InvalidPolicyDocument' };
  }
  const { expiration } = document;
  if (typeof expiration !== 'string' || !(Date.parse(expiration) > nowMs)) return { ok: false, reason: 'PolicyExpired' };
  const key = fields.key ?? '';
  if (!isSafeKey(key)) return { ok: false, reason: 'InvalidObjectName' };
  if (!key.startsWith(keyPrefixOf(document.conditions))) return { ok: false, reason: 'AccessDenied' };
  return { ok: true };
}

/** The key prefix the signed policy allows. */
function keyPrefixOf(conditions: unknown): string {
  const rule = Array.isArray(conditions) ? conditions.find((c: unknown) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key') : undefined;
  return Array.isArray(rule) && typeof rule[2] === 'string' ? rule[2] : UPLOAD_DIR;
}

/** A key under the upload folder made of plain name characters, without "." or ".." segments. */
export function isSafeKey(key: string): boolean {
  if (!key.startsWith(UPLOAD_DIR) || key.length > 255) return false;
  const name = key.slice(UPLOAD_DIR.length);
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}
