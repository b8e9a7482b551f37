/** UUIDs as RFC 4122 lays them out: time-based (version 1, random node and clock sequence) and random (version 4). */
import { hexOf, randomBytes } from './random';

const GREGORIAN_OFFSET_MS = 12219292800000; // 1582-10-15 to 1970-01-01

const node = randomBytes(6);
node[0] |= 0x01; // multicast bit: a random node, not a MAC address
const clockSeqBytes = randomBytes(2);
const clockSeq = ((clockSeqBytes[0] << 8) | clockSeqBytes[1]) & 0x3fff;
let lastMs = 0;
let sameMsCount = 0;

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export function uuidV1(nowMs: number = Date.now()): string {
  sameMsCount = nowMs === lastMs ? sameMsCount + 1 : 0;
  lastMs = nowMs;
  // 100-ns intervals since 1582.
  const ticks = BigInt(nowMs + GREGORIAN_OFFSET_MS) * 10000n + BigInt(sameMsCount % 10000);
  const timeLow = Number(ticks & 0xffffffffn);
  const timeMid = Number((ticks >> 32n) & 0xffffn);
  const timeHigh = Number((ticks >> 48n) & 0x0fffn) | 0x1000;
  const seq = clockSeq | 0x8000;
  const nodeHex = hexOf(node);
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}

/** A random (version 4) UUID. */
export function uuidV4(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = hexOf(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
