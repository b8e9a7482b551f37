import { appLogger } from '../../common/app_logger';

const log = appLogger('Socket');

/** Hands the event to the receiver; without one the event is dropped with a debug line. */
export function deliver<E extends object>(receiverName: string, receiver: { add(event: E): void } | null | undefined, event: E): boolean {
  if (!receiver) {
    log.logd(`${receiverName} is not registered: ${event.constructor.name} dropped`);
    return false;
  }
  receiver.add(event);
  return true;
}

/** The receiver, or null with a debug line naming what was dropped. */
export function receiverOrDrop<T>(receiverName: string, receiver: T | null | undefined, dropped: string): T | null {
  if (receiver) return receiver;
  log.logd(`${receiverName} is not registered: ${dropped} dropped`);
  return null;
}
