/**
 * The hosts' profile media and the recorded clip of "player" calls: photos for every host, a
 * short video for every third, served from the stand-in's own folder.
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

/** The host's `mediaList`: two photos, and the clip for hosts with a video. */
export function mediaListJson(broadcaster: Broadcaster, serviceAddress: string): JsonMap[] {
  const photo = (name: string): string => pictureUrl(serviceAddress, PictureKinds.broadcaster, name);
  const photos = [String(broadcaster.number), String(broadcaster.number)].map((name, index) => ({
    mediaId: `${broadcaster.userId}-p${index}`,
    mediaType: 'photo',
    mediaUrl: photo(name),
    thumbUrl: photo(name),
    userId: broadcaster.userId,
  }));
  if (!hasProfileVideo(broadcaster)) return photos;
  return [...photos, { mediaId: `${broadcaster.userId}-v`, mediaType: 'video', mediaUrl: hostClipUrl(serviceAddress), thumbUrl: photo(String(broadcaster.number)), userId: broadcaster.userId }];
}

let clip: Buffer | null = null;

/** Serves the clip; any other media name is not found. The status, for the log line. */
export function handleMediaRequest(_req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  if (urlPath !== `${MEDIA_PREFIX}${CLIP_NAME}`) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  clip ??= readFileSync(CLIP_FILE);
  send(res, 200, 'video/webm', clip, { 'Cache-Control': 'max-age=3600', 'Accept-Ranges': 'none' });
  return 200;
}
