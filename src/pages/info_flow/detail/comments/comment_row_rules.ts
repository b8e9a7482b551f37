/** What a comment row shows of its comment: counts and the publish time, from text that may not be a number. */
import type { InfoFlowCommentList } from '../../../../model/info_flow/info_flow_comment_list';
import { formatUpdateText } from '../../../../tools/utils/date_ext';
import { likeCountText } from '../../card/info_flow_card_layout';

const DECIMAL = /^\d+$/;

/** A decimal count; anything else (absent, negative, "abc", "1e3") is 0. */
export function decimalCount(text: string | undefined): number {
  if (text === undefined || !DECIMAL.test(text)) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The like count beside the icon: none for 0, "9999+" above 9999. */
export function commentLikeText(comment: InfoFlowCommentList): string {
  const count = decimalCount(comment.likeNumber);
  return count === 0 ? '' : likeCountText(count);
}

/** A publish time given as decimal milliseconds since the epoch; none for any other text. */
export function publishedAt(publishTime: string | undefined): Date | null {
  if (publishTime === undefined || !DECIMAL.test(publishTime)) return null;
  const time = new Date(Number(publishTime));
  return Number.isNaN(time.getTime()) ? null : time;
}

/** "MM-dd HH:mm" this year, "yyyy-MM-dd HH:mm" before; nothing for a time that is not decimal milliseconds. */
export function commentTimeText(publishTime: string | undefined, now: Date): string {
  const time = publishedAt(publishTime);
  return time === null ? '' : formatUpdateText(time, now);
}
