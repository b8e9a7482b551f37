/*
 * Answers requests with files read from disk until the returned handle is closed. A path is
 * stripped of its query, resolved under the root and read afresh per request; one that does not
 * resolve or cannot be read gets a 404.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { contentTypeOf } from '../dev-service/web/content_types';
import { resolveUnderRoot } from '../dev-service/web/static_route';

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves a web build's files on a free loopback port ("/" is index.html). */
export async function serveStatic(root: string): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    const file = resolveUnderRoot(root, urlPath === '/' ? '/index.html' : urlPath);
    if (file === null) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => res.writeHead(200, { 'Content-Type': contentTypeOf(file) }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose, so the real port can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Closing resolves once open connections have ended.
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
