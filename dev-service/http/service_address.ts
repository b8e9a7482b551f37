/** The service's own address: where it listens, never a client's Host header. */

export const SERVICE_HOST = '127.0.0.1';

/** "http://127.0.0.1:PORT/" of the service listening on that port. */
export function serviceAddressAt(port: number): string {
  return `http://${SERVICE_HOST}:${port}/`;
}

/** A path that starts with "/" resolved against the service; any other text stays as it is. */
export function resolveServicePath(serviceAddress: string, text: string): string {
  return text.startsWith('/') && !text.startsWith('//') ? serviceAddress + text.slice(1) : text;
}
