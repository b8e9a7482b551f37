/**
 * Where IM "responseEvent" commands go once decoded: the event socket's command dispatcher, which
 * treats them like the same command received on the socket. The socket installs it.
 */
import { appLogger } from '../common/app_logger';
import type { JsonMap } from '../common/json_reader';

export type ResponseEventDispatcher = (event: JsonMap) => void;

const log = appLogger('RongCloud');
let dispatcher: ResponseEventDispatcher | null = null;

export function setResponseEventDispatcher(next: ResponseEventDispatcher | null): void {
  dispatcher = next;
}

/** False, with a debug line, when no dispatcher is installed. */
export function dispatchResponseEvent(event: JsonMap): boolean {
  if (dispatcher === null) {
    log.logd('no responseEvent dispatcher: command dropped');
    return false;
  }
  dispatcher(event);
  return true;
}
