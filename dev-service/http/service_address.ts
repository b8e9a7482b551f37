/** The service's own address: where it listens, never a client's Host header. */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export const SERVICE_HOST = '127.0.0.1';

/** "http://127.0.0.1:PORT/" of the service listening on that port. */
export function serviceAddressAt(port: number): string {
  return `http://${SERVICE_HOST}:${port}/`;
}

/** A path that starts with "/" resolved against the service; any other text stays as it is. */
export function resolveServicePath(serviceAddress: string, text: string): string {
  return text.startsWith('/') && !text.startsWith('//') ? serviceAddress + text.slice(1) : text;
}

/** Listens on the service's host at `port` (0: a free one); resolves with the port taken. */
export function listenOnServiceHost(server: Server, port: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, SERVICE_HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
