import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CORS_HEADERS, sendReadReply } from '../http/http_io';
import { contentTypeOf } from './content_types';

/** Where `npm run build:web` writes the web build. */
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist');

const INDEX = 'index.html';
const TEXT = 'text/plain; charset=utf-8';

const NO_BUILD_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>No web build</title></head>
<body><p>There is no web build yet. Run <code>npm run build:web</code> (or <code>npm start</code>), then reload.</p></body></html>
`;

async function isFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** The file under the web root that a URL path names, or null when it would leave the root. */
export function resolveUnderRoot(webRoot: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = path.resolve(webRoot);
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

/**
 * Serves the web build. Paths without an extension that name no file are app routes and get
 * index.html; without a build, those get a page that says how to make one.
 */
export async function handleStaticRequest(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  webRoot: string,
): Promise<number> {
  const reply = (status: number, type: string, body: string | Buffer): number => sendReadReply(req, res, status, type, body, CORS_HEADERS);
  if (req.method !== 'GET' && req.method !== 'HEAD') return reply(405, TEXT, 'Method not allowed');

  const filePath = resolveUnderRoot(webRoot, urlPath);
  if (filePath === null) return reply(404, TEXT, 'Not found');
  if (await isFile(filePath)) return reply(200, contentTypeOf(filePath), await readFile(filePath));
  if (path.extname(filePath) !== '') return reply(404, TEXT, 'Not found');

  const indexPath = path.join(path.resolve(webRoot), INDEX);
  if (await isFile(indexPath)) return reply(200, contentTypeOf(indexPath), await readFile(indexPath));
  return reply(503, contentTypeOf(INDEX), NO_BUILD_PAGE);
}
