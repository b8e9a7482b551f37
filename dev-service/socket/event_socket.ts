import type { Server } from 'node:http';

import { EventSocketHub, type EventSocketHubOptions } from './event_socket_hub';

const hubs = new WeakMap<object, EventSocketHub>();

interface ServiceLike {
  readonly server: Server;
  /** The service's state object; the control endpoint finds the hub by it. */
  readonly state: object;
  close(): Promise<void>;
}

/**
 * Attaches the event socket to a started service. The returned handle's `close` cuts the socket
 * connections first, so the HTTP server can close.
 */
export function withEventSocket<T extends ServiceLike>(handle: T, options: EventSocketHubOptions = {}): T {
  const hub = new EventSocketHub(handle.server, options);
  hubs.set(handle.state, hub);
  return {
    ...handle,
    close: () => {
      hub.shutDown();
      return handle.close();
    },
  };
}

/** The event socket of the service whose state this is. */
export function eventSocketOf(state: object): EventSocketHub | undefined {
  return hubs.get(state);
}
