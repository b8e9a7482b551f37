import type { ImMessage } from '../../../platform/im/types';

function identity(message: ImMessage): string | null {
  if (message.messageUId !== undefined) return `uid:${message.messageUId}`;
  return message.messageId === undefined ? null : `id:${message.messageId}`;
}

/**
 * The open chat after a reload of its newest messages (both newest first): the reloaded ones,
 * then the held messages older than all of them that the reload did not bring again. A recalled
 * message comes back in its recalled form and replaces the one held.
 */
export function combineReloaded(reloaded: readonly ImMessage[], held: readonly ImMessage[]): ImMessage[] {
  const reloadedIds = new Set(reloaded.map(identity).filter((id): id is string => id !== null));
  const oldest = Math.min(...reloaded.map((message) => message.sentTime ?? Number.POSITIVE_INFINITY));
  const older = held.filter((message) => {
    const id = identity(message);
    if (id !== null && reloadedIds.has(id)) return false;
    return (message.sentTime ?? Number.NEGATIVE_INFINITY) < oldest;
  });
  return [...reloaded, ...older];
}
