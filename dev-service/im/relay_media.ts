/**
 * The IM relay's media host: pictures, files and voice notes are uploaded here before their
 * message is sent, and the message carries the address this host gives.
 *
 *   POST /im-media/?kind=image|file|voice[&name=text]   the raw bytes, "Authorization: Bearer <IM token>"
 *        → {"code": 0, "url": "http://127.0.0.1:PORT/im-media/<key>"}; 401 without a known IM token,
 *          413 above MAX_MEDIA_BYTES, 400 for an unknown kind or an empty body
 *   GET  /im-media/<key>                                the stored bytes
 *
 * Files are kept in memory, bounded in count and total size (the oldest go first).
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { UploadStore } from '../upload/upload_store';
import { BodyTooLargeError, readBodyBytes, send, sendJson } from '../http/http_io';
import { resolveServicePath } from '../http/service_address';
import { accountForImToken } from './im_token_index';

export const RELAY_MEDIA_PREFIX = '/im-media/';
export const MAX_MEDIA_BYTES = 20 * 1024 * 1024;

export const MEDIA_KINDS = ['image', 'file', 'voice'] as const;
export type MediaKind = (typeof MEDIA_KINDS)[number];

/** The relay's media of this process. */
export const relayMediaStore = new UploadStore({ maxFiles: 500, maxTotalBytes: 128 * 1024 * 1024 });

const MEDIA_CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
};

function isMediaKind(value: string | null): value is MediaKind {
  return value !== null && (MEDIA_KINDS as readonly string[]).includes(value);
}

/** Types served as they came: pictures and sound. Anything else is served as plain bytes to download. */
function servedType(kind: MediaKind, contentType: string): string {
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (kind === 'image' && /^image\/(png|jpeg|gif|webp|heic)$/.test(type)) return type;
  if (kind === 'voice' && /^audio\/(mp4|aac|webm|ogg|wav|x-wav|mpeg|amr)$/.test(type)) return type;
  return 'application/octet-stream';
}

/** A short plain extension of the given name, so that the address tells what it holds. */
function extensionOf(name: string | null): string {
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(name ?? '');
  return match === null ? '' : `.${match[1].toLowerCase()}`;
}

/** Keeps the bytes and gives their address at the service. */
export function storeMedia(serviceAddress: string, kind: MediaKind, bytes: Buffer, contentType: string, name: string | null = null): string {
  const key = `${kind}/${Date.now()}_${randomBytes(8).toString('hex')}${extensionOf(name)}`;
  relayMediaStore.put(key, { bytes, contentType: servedType(kind, contentType) });
  return resolveServicePath(serviceAddress, `${RELAY_MEDIA_PREFIX}${key}`);
}

function bearerOf(req: IncomingMessage): string {
  const match = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  return match === null ? '' : match[1].trim();
}

async function acceptUpload(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, serviceAddress: string): Promise<number> {
  if (accountForImToken(bearerOf(req)) === undefined) return reply(res, 401, { code: 401, error: 'an IM token is required' });
  const kind = query.get('kind');
  if (!isMediaKind(kind)) return reply(res, 400, { code: 400, error: `"kind" must be one of ${MEDIA_KINDS.join(', ')}` });
  let bytes: Buffer;
  try {
    bytes = await readBodyBytes(req, MAX_MEDIA_BYTES);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return reply(res, 413, { code: 413, error: 'the file is too large' });
    throw error;
  }
  if (bytes.length === 0) return reply(res, 400, { code: 400, error: 'the body is empty' });
  const url = storeMedia(serviceAddress, kind, bytes, req.headers['content-type'] ?? '', query.get('name'));
  return reply(res, 200, { code: 0, url });
}

function reply(res: ServerResponse, status: number, body: unknown): number {
  sendJson(res, status, body, MEDIA_CORS_HEADERS);
  return status;
}

function serveMedia(req: IncomingMessage, res: ServerResponse, key: string): number {
  const file = relayMediaStore.get(key);
  if (file === undefined) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found', MEDIA_CORS_HEADERS);
    return 404;
  }
  const headers: Record<string, string> = { ...MEDIA_CORS_HEADERS, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'public, max-age=3600' };
  if (file.contentType === 'application/octet-stream') headers['Content-Disposition'] = 'attachment';
  send(res, 200, file.contentType, req.method === 'HEAD' ? '' : file.bytes, headers);
  return 200;
}

/** Serves a request under "/im-media/"; returns the HTTP status for the log line. */
export async function handleRelayMediaRequest(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  query: URLSearchParams,
  serviceAddress: string,
): Promise<number> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, MEDIA_CORS_HEADERS).end();
    return 204;
  }
  const key = urlPath.slice(RELAY_MEDIA_PREFIX.length);
  if (req.method === 'POST' && key === '') return acceptUpload(req, res, query, serviceAddress);
  if (req.method === 'GET' || req.method === 'HEAD') return serveMedia(req, res, key);
  send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', MEDIA_CORS_HEADERS);
  return 405;
}
