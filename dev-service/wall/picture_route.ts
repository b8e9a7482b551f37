/**
 * Serves the drawn pictures:
 *
 *   GET /pictures/broadcaster/<n>.svg   portrait of the n-th seeded broadcaster
 *   GET /pictures/cover/<n>.svg         his live-room cover
 *   GET /pictures/room/<n>.svg          his multi-guest room background
 *   GET /pictures/activity/<name>.svg   an activity tag
 *   GET /pictures/banner/<name>.svg     a banner
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CORS_HEADERS, send } from '../http/http_io';
import type { BroadcasterDirectory, Broadcaster } from './broadcaster_directory';
import {
  activityTagSvg,
  bannerSvg,
  liveCoverSvg,
  PICTURE_NAME,
  PICTURES_PREFIX,
  PictureKinds,
  portraitSvg,
  roomBackgroundSvg,
} from './pictures';

const SVG_TYPE = 'image/svg+xml';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const PICTURE_PATH = /^([a-z]+)\/([a-z0-9_]+)\.svg$/;

const BY_BROADCASTER: Readonly<Record<string, (broadcaster: Broadcaster) => string>> = {
  [PictureKinds.broadcaster]: portraitSvg,
  [PictureKinds.cover]: liveCoverSvg,
  [PictureKinds.room]: roomBackgroundSvg,
};

const BY_NAME: Readonly<Record<string, (name: string) => string>> = {
  [PictureKinds.activity]: activityTagSvg,
  [PictureKinds.banner]: bannerSvg,
};

/** The picture a path under "/pictures/" names, or null when it names none. */
export function pictureFor(subPath: string, directory: BroadcasterDirectory): string | null {
  const match = PICTURE_PATH.exec(subPath);
  if (match === null) return null;
  const [, kind, name] = match;
  if (Object.hasOwn(BY_BROADCASTER, kind)) {
    const broadcaster = /^[1-9]\d{0,5}$/.test(name) ? directory.byNumber(Number(name)) : undefined;
    return broadcaster === undefined ? null : BY_BROADCASTER[kind](broadcaster);
  }
  if (Object.hasOwn(BY_NAME, kind) && PICTURE_NAME.test(name)) return BY_NAME[kind](name);
  return null;
}

/** Serves one request under "/pictures/"; returns the HTTP status for the log line. */
export function handlePictureRequest(req: IncomingMessage, res: ServerResponse, urlPath: string, directory: BroadcasterDirectory): number {
  const reply = (status: number, type: string, body: string): number => {
    send(res, status, type, req.method === 'HEAD' ? '' : body, { ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff' });
    return status;
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') return reply(405, TEXT_TYPE, 'Method not allowed');
  const picture = pictureFor(urlPath.slice(PICTURES_PREFIX.length), directory);
  return picture === null ? reply(404, TEXT_TYPE, 'Not found') : reply(200, SVG_TYPE, picture);
}
