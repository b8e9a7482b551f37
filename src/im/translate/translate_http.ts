import { writeJson } from '../../common/lossless_json';
/** Transport seam: the platform's fetch, replaceable in tests. */
export type TranslateFetch = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<{ status: number; json(): Promise<unknown> }>;

export const defaultTranslateFetch: TranslateFetch = (url, init) => fetch(url, init);

const REQUEST_TIMEOUT_MS = 30_000;

/** A connection failure, a time-out or a non-success status. Carries no address: it may hold a key. */
export class TranslateRequestError extends Error {
  constructor(readonly status?: number) {
    super(status === undefined ? 'Translation request failed' : `Translation request failed with status ${status}`);
    this.name = 'TranslateRequestError';
  }
}

/** POSTs a JSON body and returns the decoded JSON reply. */
export async function postJson(
  fetchFn: TranslateFetch,
  url: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    let response: Awaited<ReturnType<TranslateFetch>>;
    try {
      response = await fetchFn(url, { method: 'POST', headers, body: writeJson(body), signal: controller.signal });
    } catch {
      throw new TranslateRequestError();
    }
    if (response.status < 200 || response.status >= 300) throw new TranslateRequestError(response.status);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

/** The endpoint joined with a route that starts with "/". */
export function joinRoute(base: string, route: string): string {
  return base.replace(/\/+$/, '') + route;
}
