/**
 * The default avatars of users without a picture of their own (the profile template names
 * "/static/avatars/1.png" and its middle and thumbnail sizes), served from the stand-in's folder.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { sendReadReply } from '../http/http_io';

export const DEFAULT_AVATARS_PREFIX = '/static/avatars/';
const FOLDER = join(__dirname, '..', 'data', 'avatars');
const NAMES: ReadonlySet<string> = new Set(['1.png', '1_middle.png', '1_thumb.png']);
const kept = new Map<string, Buffer>();

/** Serves one of the default avatars; any other name is not found. The status, for the log line. */
export function handleDefaultAvatarRequest(req: IncomingMessage, res: ServerResponse, urlPath: string): number {
  const name = urlPath.slice(DEFAULT_AVATARS_PREFIX.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendReadReply(req, res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
  if (!NAMES.has(name)) return sendReadReply(req, res, 404, 'text/plain; charset=utf-8', 'Not found');
  let picture = kept.get(name);
  if (picture === undefined) {
    picture = readFileSync(join(FOLDER, name));
    kept.set(name, picture);
  }
  return sendReadReply(req, res, 200, 'image/png', picture, { 'Cache-Control': 'max-age=3600' });
}
