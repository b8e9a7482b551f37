/**
 * The requests of the plain web pages that are open: the route carries only the request's id, so
 * the caller's callback never becomes a route argument.
 */
import type { WebViewPageRequest } from './web_view_page';

const requests = new Map<string, WebViewPageRequest>();
let nextId = 1;

export const WebPageRequests = {
  /** Keeps the request until `drop`; gives its id. */
  keep(request: WebViewPageRequest): string {
    const id = `web-${nextId++}`;
    requests.set(id, request);
    return id;
  },
  find(id: string): WebViewPageRequest | undefined {
    return requests.get(id);
  },
  drop(id: string): void {
    requests.delete(id);
  },
};
