import type { Server as HttpServer } from 'node:http';

/** What a socket server attached to the service needs of its handle. */
export interface ServiceLike {
  readonly server: HttpServer;
  /** The service's state object; the control endpoint finds the attachment by it. */
  readonly state: object;
  close(): Promise<void>;
}

/**
 * Keeps socket servers attached to a service's HTTP server, found again by the service's state.
 * The handle it returns closes the attachment first: open websockets would keep the HTTP server
 * from closing.
 */
export class Attachments<A extends { close(): Promise<void> | void }> {
  private readonly byState = new WeakMap<object, A>();

  attach<T extends ServiceLike>(handle: T, attachment: A): T {
    this.byState.set(handle.state, attachment);
    return {
      ...handle,
      close: async () => {
        await attachment.close();
        return handle.close();
      },
    };
  }

  of(state: object): A | undefined {
    return this.byState.get(state);
  }
}
