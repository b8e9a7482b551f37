/**
 * Runs one worker's stand-in on its data folder and lets a flow restart it on the same port and
 * folder, as a developer stopping and starting `npm start` would. It runs in a process of its own
 * (`stand_in_process.ts`), so the flows ask through a loopback endpoint of its own
 * (`E2E_SUPERVISOR_URL`): "POST /restart" answers once the new service listens.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generateApiKeyText } from '../../dev-service/api/api_keys';
import { startService, type ServiceHandle } from '../../dev-service/server';

/** Room chat lines holding this word are blocked by the flows' IM relay. */
export const E2E_BLOCKED_WORD = 'forbiddenword';

/**
 * The flows count and slice what the stand-in recorded since a step began; a record limit that
 * drops the oldest requests would shift those windows once a full run passes it, so the flows'
 * stand-in keeps every request of the run.
 */
const FLOWS_RECORD_LIMIT = 1_000_000;

export interface Supervisor {
  readonly serviceUrl: string;
  /** "http://127.0.0.1:H5PORT/": the service's web pages. */
  readonly h5Url: string;
  readonly url: string;
  close(): Promise<void>;
}

/** The seeded notice would cover every flow's pages: flows that need one set their own. */
async function clearSeededNotice(serviceUrl: string): Promise<void> {
  const cleared = await fetch(`${serviceUrl}__control/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ notice: null }),
  });
  if (!cleared.ok) throw new Error(`clearing the seeded notice answered ${cleared.status}`);
}

/** Serves `webRoot` on `port`, keeping the accounts in `storeDir` (which the caller removes). */
export async function superviseService(port: number, webRoot: string, storeDir: string): Promise<Supervisor> {
  // One api key for both runs, like a fixed DEV_SERVICE_API_KEY.
  const apiKey = generateApiKeyText();
  const start = async (): Promise<ServiceHandle> => {
    // Called hosts pick up only when a flow tells them to.
    const handle = await startService({ port, webRoot, storeDir, apiKey, callPickUpMs: 0, limits: { recordLimit: FLOWS_RECORD_LIMIT }, imRelay: { blockedWords: [E2E_BLOCKED_WORD] }, log: () => {} });
    await clearSeededNotice(handle.url);
    return handle;
  };
  let service = await start();

  const endpoint: Server = createServer((req, res) => {
    if (req.method !== 'POST' || req.url !== '/restart') {
      res.writeHead(404).end();
      return;
    }
    void (async () => {
      await service.close();
      service = await start();
    })().then(
      () => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}'),
      (error: unknown) => res.writeHead(500).end(error instanceof Error ? error.message : String(error)),
    );
  });
  await new Promise<void>((resolve) => endpoint.listen(0, '127.0.0.1', resolve));

  return {
    serviceUrl: service.url,
    h5Url: service.h5Url,
    url: `http://127.0.0.1:${(endpoint.address() as AddressInfo).port}/`,
    close: async () => {
      await new Promise<void>((resolve) => endpoint.close(() => resolve()));
      await service.close();
    },
  };
}
