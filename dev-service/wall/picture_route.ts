/**
 * Serves the drawn pictures:
 *
 *   GET /pictures/broadcaster/<n>.svg   portrait of the n-th seeded broadcaster
 *   GET /pictures/cover/<n>.svg         his live-room cover
 *   GET /pictures/room/<n>.svg          his multi-guest room background
 *   GET /pictures/activity/<name>.svg   an activity tag
 *   GET /pictures/banner/<name>.svg     a banner
 *   GET /pictures/tile/<name>.svg       a square banner
 *
 * A picture never changes while the service runs, so clients may cache it for an hour.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CORS_HEADERS, sendReadReply } from '../http/http_io';
import { contentTypeOf } from '../web/content_types';
import type { DrawnPictures } from './drawn_pictures';
import { PICTURES_PREFIX } from './pictures';

const TEXT_TYPE = 'text/plain; charset=utf-8';
const PICTURE_HEADERS: Readonly<Record<string, string>> = { ...CORS_HEADERS, 'X-Content-Type-Options': 'nosniff' };
const CACHED_PICTURE_HEADERS: Readonly<Record<string, string>> = { ...PICTURE_HEADERS, 'Cache-Control': 'public, max-age=3600' };

/** Serves one request under "/pictures/"; returns the HTTP status for the log line. */
export function handlePictureRequest(req: IncomingMessage, res: ServerResponse, urlPath: string, pictures: DrawnPictures): number {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendReadReply(req, res, 405, TEXT_TYPE, 'Method not allowed', PICTURE_HEADERS);
  const picture = pictures.pictureFor(urlPath.slice(PICTURES_PREFIX.length));
  return picture === null
    ? sendReadReply(req, res, 404, TEXT_TYPE, 'Not found', PICTURE_HEADERS)
    : sendReadReply(req, res, 200, contentTypeOf(urlPath), picture, CACHED_PICTURE_HEADERS);
}
