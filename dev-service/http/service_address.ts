import type { IncomingMessage } from 'node:http';

const SERVICE_HOST = '127.0.0.1';

/**
 * "http://127.0.0.1:PORT/" of the socket that took the request: the service's own address, never
 * the client's Host header, so addresses in replies name the running service even on a free port.
 */
export function serviceAddressOf(req: IncomingMessage): string {
  return `http://${SERVICE_HOST}:${req.socket.localPort ?? 0}/`;
}
