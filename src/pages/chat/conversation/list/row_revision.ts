/**
 * What a drawn row of the message list depends on that can change in place: the chat edits its
 * messages where they lie (the send outcome, the extra with its time label, an uploaded address),
 * so a row cannot tell by the message object alone whether it must be drawn again. A message that
 * changes in kind (a recall) is replaced by a new object.
 */
import type { ImMessage } from '../../../../platform/im/types';

/** The message's own plain fields, in a text that differs whenever one of them does. */
export function rowRevision(message: ImMessage): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(message)) {
    if (value === null || value === undefined || typeof value === 'object' || typeof value === 'function') continue;
    parts.push(key, String(value));
  }
  // Quoted, so no value can pass for a neighbour's key.
  return JSON.stringify(parts);
}
