/**
 * The hosts' profile media and the recorded clip of "player" calls: three photos or one for
 * every host, a short video for every third, served from the stand-in's own folder.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { JsonMap } from '../../src/common/json_reader';
import { send } from '../http/http_io';
import type { Broadcaster } from './broadcaster_directory';
import { PictureKinds, pictureUrl } from './pictures';

export const MEDIA_PREFIX = '/media/';
const CLIP_NAME = 'host_clip.webm';
const CLIP_FILE = join(__dirname, '..', 'data', 'media', CLIP_NAME);

/** The address of the hosts' recorded clip. */
export function hostClipUrl(serviceAddress: string): string {
  return `${serviceAddress}${MEDIA_PREFIX.slice(1)}${CLIP_NAME}`;
}

/** Whether the host's profile carries a video (every third host by seed number). */
export function hasProfileVideo(broadcaster: Broadcaster): boolean {
  return broadcaster.number % 3 === 0;
}

/** How many photos the host's profile shows: three, one, or one beside her video. */
export function profilePhotoCount(broadcaster: Broadcaster): number {
  return broadcaster.number % 3 === 1 ? 3 : 1;
}

/** The pictures of the host's photos, each a different one of her drawn pictures. */
const PHOTO_KINDS = [PictureKinds.broadcaster, PictureKinds.cover, PictureKinds.room] as const;

/** The host's `mediaList`: three photos, one photo, or the clip after one photo (the app puts videos first). */
export function mediaListJson(broadcaster: Broadcaster, serviceAddress: string): JsonMap[] {
  const photos = PHOTO_KINDS.slice(0, profilePhotoCount(broadcaster)).map((kind, index) => {
    const url = pictureUrl(serviceAddress, kind, broadcaster.number);
    return { mediaId: `${broadcaster.userId}-p${index}`, mediaType: 'photo', mediaUrl: url, thumbUrl: url, sort: index, userId: broadcaster.userId };
  });
  if (!hasProfileVideo(broadcaster)) return photos;
  const thumb = pictureUrl(serviceAddress, PictureKinds.broadcaster, broadcaster.number);
  return [...photos, { mediaId: `${broadcaster.userId}-v`, mediaType: 'video', mediaUrl: hostClipUrl(serviceAddress), thumbUrl: thumb, sort: photos.length, userId: broadcaster.userId }];
}

let clip: Buffer | null = null;

/** Serves the clip; any other media name is not found. The status, for the log line. */
export function handleMediaRequest(req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  if (urlPath !== `${MEDIA_PREFIX}${CLIP_NAME}`) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  clip ??= readFileSync(CLIP_FILE);
  // Ranges are served, so that a player can seek without taking the whole file again.
  const range = byteRangeOf(req.headers.range, clip.length);
  if (range === 'unsatisfiable') {
    send(res, 416, 'text/plain; charset=utf-8', 'Range not satisfiable', { 'Content-Range': `bytes */${clip.length}` });
    return 416;
  }
  if (range !== null) {
    send(res, 206, 'video/webm', clip.subarray(range.start, range.end + 1), {
      'Cache-Control': 'max-age=3600',
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${clip.length}`,
    });
    return 206;
  }
  send(res, 200, 'video/webm', clip, { 'Cache-Control': 'max-age=3600', 'Accept-Ranges': 'bytes' });
  return 200;
}

/** One "bytes=a-b" range (either end may be left out); null without a usable header. */
export function byteRangeOf(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}
