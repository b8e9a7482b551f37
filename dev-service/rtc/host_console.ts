/** Serves the host console's page at "/host/", behind the same loopback gate as the control calls. */
import type { ServerResponse } from 'node:http';

import { HOST_CONSOLE_HTML } from './host_console_page';

export const HOST_CONSOLE_PATH = '/host/';

export function isHostConsolePath(urlPath: string): boolean {
  return urlPath === HOST_CONSOLE_PATH || urlPath === `${HOST_CONSOLE_PATH}index.html`;
}

export function serveHostConsole(res: ServerResponse): string {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'X-Frame-Options': 'DENY' });
  res.end(HOST_CONSOLE_HTML);
  return '200';
}
