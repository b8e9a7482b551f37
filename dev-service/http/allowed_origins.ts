import type { IncomingMessage } from 'node:http';

/**
 * Which web pages may open the service's sockets: the app's and the host console's. A client that
 * is no web page (the Android app, a test) sends no Origin and is let in.
 */
export function isAllowedOrigin(origin: string | undefined, allowed: readonly string[]): boolean {
  return origin === undefined || allowed.includes(origin);
}

/** socket.io's check of a handshake: refuses one from a page of another origin. */
export function allowOrigins(allowed: readonly string[] | undefined): ((req: IncomingMessage, callback: (error: string | null | undefined, ok: boolean) => void) => void) | undefined {
  if (allowed === undefined) return undefined;
  return (req, callback) => {
    const ok = isAllowedOrigin(req.headers.origin, allowed);
    callback(ok ? null : 'this origin may not connect', ok);
  };
}
