import { eventually, type RecordedRequest } from './service_control';

/**
 * Reads the requests until one has come in at or after `markerAt`, the time of the input whose
 * request marks that the app is done with what came before it, and gives them all. A step that
 * says an earlier input sent nothing counts them after this: whatever that input sent came in first.
 */
export async function untilMarkerRequest(what: string, read: () => Promise<RecordedRequest[]>, markerAt: number, timeoutMs = 20_000): Promise<RecordedRequest[]> {
  return eventually(what, read, (requests) => requests.some((request) => request.at >= markerAt), timeoutMs);
}
