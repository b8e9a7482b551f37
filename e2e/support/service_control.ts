import { parseJson } from '../../src/common/lossless_json';
import { serviceUrl } from './browser';

export interface RecordedRequest {
  path: string;
  keyUsed: 'domain' | 'api';
  params: Record<string, unknown>;
  httpHeadersText: string;
  headers: Record<string, string>;
  at: number;
}

export async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(serviceUrl() + '__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  // The stand-in writes ids as it received them: read them back without rounding.
  return parseJson(await response.text()) as T;
}

export async function recordedRequests(path?: string): Promise<RecordedRequest[]> {
  const query = path ? `requests?path=${encodeURIComponent(path)}` : 'requests';
  return (await control<{ requests: RecordedRequest[] }>(query)).requests;
}

export async function resetService(): Promise<void> {
  await control('reset', {});
}

/** Polls until the predicate holds over the recorded requests, or fails after the timeout. */
export async function waitForRequests(
  predicate: (requests: RecordedRequest[]) => boolean,
  timeoutMs = 20_000,
): Promise<RecordedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const requests = await recordedRequests();
    if (predicate(requests)) return requests;
    if (Date.now() > deadline) {
      throw new Error(`timed out; recorded: ${requests.map((r) => `${r.path}(${r.keyUsed})`).join(', ')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits until the user's app has connected its event socket (invitations come over it). */
export async function waitForEventSocket(userId: string): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    const { connections } = await control<{ connections: unknown[] }>(`socket/connections?userId=${userId}`);
    if (connections.length > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app did not connect its event socket');
}

/** Restarts the flows' stand-in on its data folder (see service_supervisor.ts); resolves once it listens again. */
export async function restartService(): Promise<void> {
  const url = process.env.E2E_SUPERVISOR_URL;
  if (!url) throw new Error('E2E_SUPERVISOR_URL is not set: run the flows through e2e/jest.config.js');
  const response = await fetch(`${url}restart`, { method: 'POST' });
  if (!response.ok) throw new Error(`the restart failed: ${await response.text()}`);
}

/** Reads `read` every 200 ms until `done` holds for what it gives, and returns that; fails after the timeout naming `what`. */
export async function eventually<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The stand-in's log upload. */
export const LOG_UPLOAD_PATH = 'prodApi/order_last_list/update';

/** The entries of one user's uploaded log records of one subtype ("pv", "client", …). */
export function logEntries(requests: RecordedRequest[], subtype: string, userId: string): Record<string, unknown>[] {
  return requests
    .filter((request) => request.path === LOG_UPLOAD_PATH)
    .flatMap((request) => (Array.isArray(request.params.list) ? (request.params.list as Record<string, unknown>[]) : []))
    .filter((record) => record.subtype === subtype && String(record.user_id) === userId)
    .flatMap((record) => (Array.isArray(record.data) ? (record.data as Record<string, unknown>[]) : []));
}

/**
 * Runs `body` while the IM relay also hands every message of the room to the user's connections,
 * in the room or not, as a relay gone wrong would: what the app makes of another room's messages
 * is then its own filtering's doing.
 */
export async function whileRoomStrays<T>(roomNo: string, userId: string, body: () => Promise<T>): Promise<T> {
  await control('im/stray', { roomNo, userId });
  try {
    return await body();
  } finally {
    await control('im/stray', { roomNo, userId, on: false });
  }
}
