/** Where the chat shows a time label above a message, and how the label reads. */
import type { ImMessage } from '../../../../platform/im';
import { normalisedExtra, writeExtraKey } from './message_extra';

/** Messages more than this far apart get a label. */
export const TIME_LABEL_GAP_MS = 180_000;

/**
 * Sets "sendTimeShow" in every message's extra (newest first): true when the message came more
 * than three minutes after the next older one, and always for the oldest held. Returns the flags.
 */
export function markTimeLabels(messagesNewestFirst: readonly ImMessage[]): boolean[] {
  return messagesNewestFirst.map((message, index) => {
    const older = messagesNewestFirst[index + 1];
    const show = older === undefined || (message.sentTime ?? 0) - (older.sentTime ?? 0) > TIME_LABEL_GAP_MS;
    if (normalisedExtra(message).sendTimeShow !== show) writeExtraKey(message, 'sendTimeShow', show);
    return show;
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" for a time of the current day, "yyyy-MM-dd HH:mm" otherwise (device time zone). */
export function messageTimeLabel(sentTime: number, now: Date): string {
  const time = new Date(sentTime);
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const sameDay = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  if (sameDay) return clock;
  return `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ${clock}`;
}
