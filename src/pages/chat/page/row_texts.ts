/** The texts the chat tab's rows show: times, call lines and the last message's summary. */
import { isJsonMap, JsonReader } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { HyperLinkMsg, SingleJsonMsg } from '../../../model/im/index';
import { ImObjectNames, type ImMessage } from '../../../platform/im/types';
import { timeConsumingFormat } from '../../../tools/utils/date_ext';
import type { Calls } from '../../../model/call/calls';
import { TppData } from '../conversation/messages/models/tpp_data';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" on the current local day, else "MM-dd HH:mm". */
export function rowTimeText(timeMs: number, now: Date = new Date()): string {
  // The getters below read local time, so the day changes at the device's midnight, not at UTC
  // midnight.
  const time = new Date(timeMs);
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  // All three parts are needed: without the year, 14 March 2025 would pass for today on 14 March
  // 2026.
  const sameDay = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  // getMonth counts from 0, hence the + 1. The year is not shown, so 14 March 2025 at 09:05 reads
  // "03-14 09:05".
  return sameDay ? clock : `${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())} ${clock}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Units are in milliseconds. The texts below treat a month as 30 days and a year as 365 days.
 */
const DAY = 24 * HOUR;

function ago(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? '' : 's'} ago`;
}

/** A short English text of the time since `timeMs`. */
export function relativeTimeText(timeMs: number, nowMs: number = Date.now()): string {
  // A time ahead of `nowMs`, for instance from a clock that differs, is clamped to 0 and reads
  // 'just now' instead of giving a negative amount.
  const elapsed = Math.max(0, nowMs - timeMs);
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return ago(Math.floor(elapsed / MINUTE), 'minute');
  if (elapsed < DAY) return ago(Math.floor(elapsed / HOUR), 'hour');
  // The branches run from short to long and each relies on the earlier ones having returned. This
  // one takes 24 up to 48 hours, so the day branch starts at "2 days ago".
  if (elapsed < 2 * DAY) return 'yesterday';
  if (elapsed < 30 * DAY) return ago(Math.floor(elapsed / DAY), 'day');
  // Rounds down: 45 days read "1 month ago", and 364 days read "12 months ago" because the year
  // branch starts at 365.
  if (elapsed < 365 * DAY) return ago(Math.floor(elapsed / (30 * DAY)), 'month');
  return ago(Math.floor(elapsed / (365 * DAY)), 'year');
}

export type CallIcon = 'outgoing' | 'rejected' | null;

/**
 * Compared with the stored type letter for letter, so a change of case or wording on either side
 * leaves the record without an icon.
 */
const OUTGOING_TYPES: readonly string[] = ['Incoming call', 'Outgoing call'];
const REJECTED_TYPES: readonly string[] = ['Missed call', 'Rejected call', 'Cancelled call', 'Unanswered call'];

export function callIconOf(type: string | undefined): CallIcon {
  if (type === undefined) return null;
  if (OUTGOING_TYPES.includes(type)) return 'outgoing';
  if (REJECTED_TYPES.includes(type)) return 'rejected';
  return null;
}

/** The record's type as stored, then ": " and the length when it is not 0. */
export function callLineOf(record: Pick<Calls, 'type' | 'duration'>): string {
  // A missing duration counts as 0, for which the formatter gives an empty text; 3725 gives
  // "1h2m5s".
  const length = timeConsumingFormat(record.duration ?? 0);
  return length === '' ? `${record.type ?? ''} ` : `${record.type ?? ''} : ${length}`;
}

/** The records newest first (they are kept oldest first). */
export function callsNewestFirst(records: readonly Calls[] | null | undefined): Calls[] {
  // The spread makes a copy because `reverse` works in place and would turn the caller's records
  // round. Timestamps are not compared, so the result is only as ordered as the input.
  return [...(records ?? [])].reverse();
}

export const UNSUPPORTED_MESSAGE = 'The current version does not support viewing this message';

/** The decoded content of a custom message, or null. */
function customContent(message: ImMessage): { content?: string; contentType?: string } | null {
  // Decoded instances already carry both fields, so they skip the parsing below.
  if (message instanceof SingleJsonMsg || message instanceof HyperLinkMsg) return message;
  if (message.messageType !== 'userDefined' || message.contentText === undefined) return null;
  // Whatever throws while parsing or reading ends as null, so a malformed payload cannot break the
  // drawing of its row.
  try {
    const parsed = parseJson(message.contentText);
    if (!isJsonMap(parsed)) return null;
    const r = JsonReader.of(parsed, 'content');
    return { content: r.str('content'), contentType: r.str('contentType') };
  } catch {
    return null;
  }
}

/**
 * The card arrives as JSON text within the message's own JSON, hence this second parse. Text that
 * is not JSON, or a card lacking a key, gives null: `{"tppTitle":"x"}` has a title and still
 * yields none.
 */
function tppTitleOf(content: string | undefined): string | null {
  if (content === undefined) return null;
  try {
    const parsed = parseJson(content);
    return isJsonMap(parsed) ? TppData.fromJson(parsed).tppTitle : null;
  } catch {
    return null;
  }
}

/**
 * The one-line summary of a conversation's last message; `null` means the translated
 * "not supported" text (the caller translates it).
 */
export function messageSummary(message: ImMessage | undefined): string | null {
  switch (message?.messageType) {
    case 'text':
      // An absent text gives '' and not null, which would show the "not supported" text instead.
      return message.text ?? '';
    case 'image':
      return '[Image]';
    case 'file':
      return '[File]';
    case 'voice':
      return '[Voice]';
    case 'recall':
      return '[Recall Message]';
    case 'userDefined': {
      const custom = customContent(message);
      // Unreadable link content also ends as '', unlike the other custom messages, where it leads
      // to null.
      if (message.objectName === ImObjectNames.hyperLinkMsg) return custom?.content ?? '';
      if (message.objectName !== ImObjectNames.singleJsonMsg) return null;
      if (custom?.contentType === 'tpp') return tppTitleOf(custom.content);
      if (custom?.contentType === 'gift' || custom?.contentType === 'guardian') return '[Gift]';
      return null;
    }
    default:
      // Also reached when there is no message at all, since the optional chaining above then
      // yields undefined.
      return null;
  }
}
