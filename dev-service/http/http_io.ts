import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeJson } from '../../src/common/lossless_json';

export const MAX_BODY_BYTES = 16 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('The request body is too large');
    this.name = 'BodyTooLargeError';
  }
}

/** Reads the whole body as UTF-8 text; raises `BodyTooLargeError` past the limit. */
export async function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<string> {
  return (await readBodyBytes(req, limit)).toString('utf8');
}

/** Reads the whole body as bytes; raises `BodyTooLargeError` past the limit. */
export function readBodyBytes(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length past the limit is refused before a byte of it is read.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      req.resume();
      reject(new BodyTooLargeError());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLargeError());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Sends a whole reply; it is not cached ("no-store") unless `extraHeaders` name a "Cache-Control". */
export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    'Cache-Control': 'no-store',
    ...extraHeaders,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

/** Sends the reply to a GET or a HEAD (which gets the headers only); returns the status for the log line. */
export function sendReadReply(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Readonly<Record<string, string>> = {},
): number {
  send(res, status, contentType, req.method === 'HEAD' ? '' : body, extraHeaders);
  return status;
}

export function sendJson(res: ServerResponse, status: number, value: unknown, extraHeaders: Readonly<Record<string, string>> = {}): void {
  send(res, status, 'application/json; charset=utf-8', writeJson(value), extraHeaders);
}

/** Lets the Expo dev server on another port call the API. The control endpoint does not send these. */
export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/** One line per request; never handed a key, token, body or header map. */
export type ServiceLog = (line: string) => void;
