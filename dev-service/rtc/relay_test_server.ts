/** A bare HTTP server with the channel relay on a free loopback port, for the relay and engine tests. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { attachRtcRelay, type RtcRelay } from './rtc_relay';

export interface RelayTestServer {
  readonly relay: RtcRelay;
  /** "http://127.0.0.1:PORT/" */
  readonly base: string;
  close(): Promise<void>;
}

export async function startRelayTestServer(): Promise<RelayTestServer> {
  const server = createServer((_req, res) => res.writeHead(404).end());
  const relay = attachRtcRelay(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    relay,
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      await relay.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Checks again every 10 ms until the condition holds, or fails after 10 s (a loaded machine) naming what it waited for. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
