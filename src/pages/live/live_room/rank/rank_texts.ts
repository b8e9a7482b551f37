/** The badge's texts; they are shown as they are in every language. */
import type { HostRankNumberListModel } from '../../../../model/live/host_rank_number_model';

const DAY = 86_400;
const HOUR = 3_600;
const MINUTE = 60;
/** A place that is absent or does not read as a number counts as this one. */
export const UNRANKED_PLACE = 21;
export const UNRANKED_TEXT = '20+';

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** The countdown text: "01D 02:03:04"; anything below one second reads as the end. */
export function calculateTimeDifference(seconds: number): string {
  if (!(seconds >= 1)) return '00D 00:00:00';
  const whole = Math.floor(seconds);
  const days = Math.floor(whole / DAY);
  const hours = Math.floor((whole % DAY) / HOUR);
  const minutes = Math.floor((whole % HOUR) / MINUTE);
  const rest = whole % MINUTE;
  return `${twoDigits(days)}D ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(rest)}`;
}

export function rankText(entry: HostRankNumberListModel): string {
  return `Rank ${entry.nowRank ?? UNRANKED_TEXT}`;
}

export function placeOf(entry: HostRankNumberListModel): number {
  const text = entry.nowRank ?? UNRANKED_TEXT;
  return /^[+-]?\d+$/.test(text) ? Number(text) : UNRANKED_PLACE;
}

/** The points to the neighbour: behind the one ahead, or (in first place) ahead of the next. */
export function pointState(entry: HostRankNumberListModel): string {
  const now = entry.nowPoints ?? 0;
  if (placeOf(entry) > 1) return `${(entry.front ?? 0) - now} behind`;
  return `${now - (entry.behind ?? 0)} ahead`;
}
