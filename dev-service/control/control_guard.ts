/**
 * The one gate in front of every "/__control/" call, the IM and channel relays' included. A web
 * page the developer opens must not drive the service: a page on another site reaches loopback
 * through the browser (and a rebound DNS name passes the peer check), so besides a loopback peer
 * the Host header must name loopback at the service's port, and a POST must carry a JSON body type
 * (which no page can send across sites without asking first).
 */
import type { IncomingMessage } from 'node:http';

import { isLoopbackAddress } from './loopback';

const LOOPBACK_NAMES: readonly string[] = ['localhost', '[::1]'];
const JSON_TYPE = 'application/json';
const HTTP_DEFAULT_PORT = 80;

/** True for "127.0.0.1:PORT", "localhost:PORT", "[::1]:PORT" (the port may be left out only on port 80). */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const match = /^(\[[^\]]*\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  if (match === null) return false;
  const [, name, portText] = match;
  const givenPort = portText === undefined ? HTTP_DEFAULT_PORT : Number(portText);
  if (givenPort !== port) return false;
  if (LOOPBACK_NAMES.includes(name)) return true;
  return isLoopbackAddress(name);
}

function isJsonType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === JSON_TYPE;
}

/** Null when the call may go on; else why it is refused (it answers 403). */
export function controlRefusal(req: IncomingMessage, port: number): string | null {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return 'the control endpoint answers loopback peers only';
  if (!isLoopbackHost(req.headers.host, port)) return 'the control endpoint answers requests addressed to loopback only';
  if (req.method !== 'GET' && req.method !== 'POST') return 'control calls take GET or POST';
  if (req.method === 'POST' && !isJsonType(req.headers['content-type'])) return 'control posts take a JSON body (application/json)';
  return null;
}
