/**
 * The catalogue's files: drawn icons, SVGA movies made on first request, the committed videos, and
 * the faulty files (a cut-off SVGA, bytes that are no SVGA, a video without a length, a 404).
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { send } from '../http/http_io';
import { ALL_GIFTS, GIFT_FILES_PREFIX, giftByCode } from './gift_catalogue';
import { makeEntranceMp4, makeEntranceSvga } from './entrance_files';
import { makeSvga } from './svga_maker';
import { DECOR_FOLDER, decorationFile } from '../me/decorations';

const VIDEO_FOLDER = join(__dirname, '..', 'data', 'gifts');
const VIDEOS = new Set(['alpha_heart.mp4', 'alpha_endless.webm', 'vap_banner.mp4']);

/** The file names served so far, oldest first (for the flows' checks). */
const served: string[] = [];
/**
 * Finished gift movies by code, kept for the life of the process, so each is built once. The keys
 * stay few, since only "broken" and codes from catalogue file names reach it.
 */
const made = new Map<string, Buffer>();
let entranceSvga: Buffer | undefined;
let entranceMp4: Buffer | undefined;

/**
 * Hands out the live array, not a copy: a caller that keeps it sees later additions and the
 * clearing. `listGifts` spreads it to get a snapshot.
 */
export function servedGiftFiles(): readonly string[] {
  return served;
}

export function clearServedGiftFiles(): void {
  served.length = 0;
}

/**
 * Turns a code into a fixed colour with channels from 0 to 1. `>>> 0` keeps the hash an unsigned
 * 32-bit number, so the remainder is never negative. For "a" the hash is 97, h is about 1.62 and x
 * about 0.38, which picks the second row: [0.38, 1, 0].
 */
function hue(code: string): [number, number, number] {
  let hash = 0;
  for (const char of code) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const h = (hash % 360) / 60;
  const x = 1 - Math.abs((h % 2) - 1);
  const table: [number, number, number][] = [[1, x, 0], [x, 1, 0], [0, 1, x], [0, x, 1], [x, 0, 1], [1, 0, x]];
  return table[Math.floor(h) % 6];
}

export function iconSvg(code: string): string {
  const [r, g, b] = hue(code).map((c) => Math.round(c * 255));
  const name = giftByCode(code)?.name ?? code;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="8" y="20" width="80" height="68" rx="10" fill="rgb(${r},${g},${b})"/><rect x="42" y="20" width="12" height="68" fill="#fff" opacity=".8"/><path d="M48 20c-10-18-30-10-20 0M48 20c10-18 30-10 20 0" stroke="#fff" stroke-width="6" fill="none"/><text x="48" y="62" font-size="14" text-anchor="middle" fill="#222" font-family="sans-serif">${name.slice(0, 1)}</text></svg>`;
}

/**
 * Null means 404. The order matters: "undecodable.svga" and "broken.svga" are catalogue files too,
 * so the general movie rule at the end would serve them as whole movies if it ran first.
 */
function fileFor(name: string): { type: string; body: Buffer | string } | null {
  const icon = /^icon\/([a-z0-9_]+)\.svg$/.exec(name);
  if (icon !== null) return giftByCode(icon[1]) === undefined ? null : { type: 'image/svg+xml', body: iconSvg(icon[1]) };
  // Only the exact names in the set reach the disk, so a request cannot choose another path.
  if (VIDEOS.has(name)) return { type: name.endsWith('.webm') ? 'video/webm' : 'video/mp4', body: readFileSync(join(VIDEO_FOLDER, name)) };
  // Entrance effects: any name, so that a flow can count the fetches of its own address.
  if (/^entrance\/[a-z0-9_]+\.svga$/.test(name)) return { type: 'application/octet-stream', body: (entranceSvga ??= makeEntranceSvga()) };
  if (/^entrance\/[a-z0-9_]+\.mp4$/.test(name)) return { type: 'video/mp4', body: (entranceMp4 ??= makeEntranceMp4()) };
  if (name.startsWith(DECOR_FOLDER)) return decorationFile(name.slice(DECOR_FOLDER.length));
  if (name === 'undecodable.svga') return { type: 'application/octet-stream', body: Buffer.from('this is not an animation file') };
  const movie = (code: string): Buffer => {
    let bytes = made.get(code);
    if (bytes === undefined) {
      bytes = makeSvga({ frames: 45, fps: 30, rgb: hue(code), shape: 'giftBox' });
      made.set(code, bytes);
    }
    return bytes;
  };
  // A tenth of a second, for runs of many animations.
  if (name === 'blip.svga') return { type: 'application/octet-stream', body: makeSvga({ frames: 3, fps: 30, rgb: [1, 0.4, 0.7] }) };
  if (name === 'broken.svga') {
    const whole = movie('broken');
    // Keeps the first third, so 9000 bytes would give 3000. `subarray` is a view on the cached
    // buffer, which itself stays whole.
    return { type: 'application/octet-stream', body: whole.subarray(0, Math.floor(whole.length / 3)) };
  }
  const svga = /^([a-z0-9_]+)\.svga$/.exec(name);
  // The name must be some gift's `file`. "missing" has no .svga ending, so it falls through to the
  // 404.
  if (svga !== null && ALL_GIFTS.some((gift) => gift.file === name)) return { type: 'application/octet-stream', body: movie(svga[1]) };
  return null;
}

/** Serves one file; the status, for the log line. */
export function handleGiftFileRequest(_req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  const name = decodeURIComponent(urlPath.slice(GIFT_FILES_PREFIX.length));
  const file = fileFor(name);
  if (file === null) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  // Only found files are noted, and repeats are kept so that fetches can be counted. A client that
  // honours the hour of caching below may not ask again, and then adds no entry.
  served.push(name);
  send(res, 200, file.type, file.body, { 'Cache-Control': 'max-age=3600' });
  return 200;
}
