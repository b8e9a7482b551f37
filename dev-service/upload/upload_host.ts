/**
 * The address the policies name for uploads. The route notes the address it is served on (the
 * socket's own address and port, not the client's Host header) from every request it sees, so
 * policies name the running service even when it was started on a free port.
 */
import type { IncomingMessage } from 'node:http';

import { serviceSettings } from '../service_settings';

export const UPLOAD_PREFIX = '/oss/';
const SERVICE_HOST = '127.0.0.1';

let servedOn: string | null = null;

export function noteServiceAddress(req: IncomingMessage): void {
  const port = req.socket.localPort;
  if (port !== undefined) servedOn = `http://${SERVICE_HOST}:${port}${UPLOAD_PREFIX}`;
}

export function uploadHost(): string {
  return servedOn ?? `http://${SERVICE_HOST}:${serviceSettings.port}${UPLOAD_PREFIX}`;
}
