/**
 * Texts put together from pieces of outside text (a sender's name, a message) and punctuation.
 * Each outside piece is isolated, so its own letters cannot carry the punctuation next to it to
 * the other side, and the whole starts with a mark of the interface's reading direction, so the
 * line runs in that direction whatever the first letter of the name is. Nothing is added when
 * the interface reads left to right.
 */
import { isRTL } from './rtl';

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const RIGHT_TO_LEFT_MARK = '\u200F';

/** A piece of outside text set apart from what stands around it; unchanged left to right. */
export function isolated(text: string, rtl: boolean = isRTL()): string {
  return rtl && text !== '' ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : text;
}

/** A line that starts in the reading direction, whatever its first letter; unchanged left to right. */
export function inReadingDirection(text: string, rtl: boolean = isRTL()): string {
  return rtl ? `${RIGHT_TO_LEFT_MARK}${text}` : text;
}

/** "name: text" as one line in the reading direction, both outside pieces isolated. */
export function nameAndText(name: string, text: string, rtl: boolean = isRTL()): string {
  return inReadingDirection(`${isolated(name, rtl)}: ${isolated(text, rtl)}`, rtl);
}
