import { io } from 'socket.io-client';

import { losslessSocketParser } from '../../common/lossless_socket_parser';

/** The few calls the event socket makes on its Socket.IO client. */
export interface SocketClient {
  readonly connected: boolean;
  connect(): void;
  disconnect(): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
  emit(event: string, ...args: unknown[]): void;
  removeAllListeners(): void;
}

export interface SocketClientOptions {
  transports: ['websocket'];
  autoConnect: true;
  reconnection: true;
  forceNew: true;
  /** Sent where the platform's WebSocket takes headers (not in a browser). */
  extraHeaders: Record<string, string>;
  /** Carries the session token; never logged. */
  query: { ver: string; token: string };
  reconnectionDelay?: number;
  reconnectionDelayMax?: number;
}

export type SocketClientFactory = (address: string, options: SocketClientOptions) => SocketClient;

export const createSocketIoClient: SocketClientFactory = (address, options) => {
  const client = io(address, { ...options, parser: losslessSocketParser });
  return {
    get connected() {
      return client.connected;
    },
    connect: () => void client.connect(),
    disconnect: () => void client.disconnect(),
    on: (event, listener) => void client.on(event, listener),
    emit: (event, ...args) => void client.emit(event, ...args),
    removeAllListeners: () => void client.removeAllListeners(),
  };
};
