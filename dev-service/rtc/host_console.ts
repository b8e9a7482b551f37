/**
 * Serves the host console's page at "/host/" and the JSON reader it parses the control replies
 * with, behind the same loopback gate as the control calls.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { HOST_CONSOLE_HTML, HOST_CONSOLE_READER_PATH } from './host_console_page';

export const HOST_CONSOLE_PATH = '/host/';

export function isHostConsolePath(urlPath: string): boolean {
  return urlPath === HOST_CONSOLE_PATH || urlPath === `${HOST_CONSOLE_PATH}index.html` || urlPath === HOST_CONSOLE_READER_PATH;
}

let readerScript: Buffer | null = null;

/** The browser build of the lossless JSON library that the app's reader wraps, read once. */
function losslessReaderScript(): Buffer {
  readerScript ??= readFileSync(require.resolve('lossless-json'));
  return readerScript;
}

export function serveHostConsole(res: ServerResponse, urlPath: string): string {
  if (urlPath === HOST_CONSOLE_READER_PATH) {
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(losslessReaderScript());
    return '200';
  }
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Frame-Options': 'DENY' });
  res.end(HOST_CONSOLE_HTML);
  return '200';
}
