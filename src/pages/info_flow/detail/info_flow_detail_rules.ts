/** What the moment detail draws from the state: its own post, the call button, the media and the times. */
import { formatClockTime, formatUpdateText } from '../../../tools/utils/date_ext';
import { InfoCallType, type InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { InfoFlowCommentList } from '../../../model/info_flow/info_flow_comment_list';
import { type CardButton, cardButtonOf } from '../card/info_flow_card_layout';
import { previewMediaOf } from '../preview/preview_rules';
import type { InfoFlowState } from '../bloc/info_flow_state';
import { publishedAt } from './comments/comment_row_rules';

export const DETAIL_ROUTE = '/InfoFlowDetailPage';
/** The page view's name, the photo viewer's source and the recharge source of the page. */
export const DETAIL_SOURCE = 'moment_detail';
export const DETAIL_PROFILE_SOURCE = 608;
export const DETAIL_CALL_SOURCE = 'media_viewer';
export const DETAIL_CALL_SOURCE_ID = 20;
export const DETAIL_ROOM_ENTRY_SOURCE = 'anchor_wall';
/** Used until the opener knows the author's price. */
export const DETAIL_DEFAULT_PRICE = 150;
export const FOLLOW_THROTTLE_KEY = 'infoFlowDetailFollow';
export const FOLLOW_THROTTLE_MS = 300;
export const TRANSLATE_THROTTLE_KEY = 'infoFlowDetailTranslate';
export const TRANSLATE_THROTTLE_MS = 600;

export interface OwnPost {
  readonly post: InfoFlowList;
  readonly comments: readonly InfoFlowCommentList[];
}

/**
 * The page's post and comments once the state holds its own post. Until then the state may hold
 * the post another moments view showed last, or an empty post from a cache miss: none of that is
 * shown. A comment that names no post cannot be told apart and stays.
 */
export function ownPostOf(state: InfoFlowState, infoFlowId: string): OwnPost | null {
  const post = state.anchorInfoFlowDetail;
  if (post === undefined || infoFlowId === '' || post.infoFlowId !== infoFlowId) return null;
  const comments = (state.infoFlowCommentList ?? []).filter((comment) => comment.infoFlowId === undefined || comment.infoFlowId === infoFlowId);
  return { post, comments };
}

/** The call type the page gives a post that has none: the opener's, except a call, which waits for a status. */
export function defaultCallTypeOf(opened: InfoCallType): InfoCallType {
  return opened === InfoCallType.call ? InfoCallType.hi : opened;
}

export interface DetailButtonFacts {
  readonly isReview: boolean;
  /** The signed-in user has a conversation with the author. */
  readonly hasChatRecord: boolean;
  readonly isSignBroadcaster: boolean;
  readonly showRoomVersion: number;
}

/**
 * The call button: the card's rule over the post as the page knows it (the opener's live-room
 * facts, and a chat once a conversation with the author exists); none in a store-review build.
 */
export function detailButtonOf(post: InfoFlowList, facts: DetailButtonFacts, defaultType: InfoCallType): CardButton | null {
  const callType = facts.hasChatRecord ? InfoCallType.message : (post.callType ?? defaultType);
  return cardButtonOf(post.with({ callType, isSignBroadcaster: facts.isSignBroadcaster, showRoomVersion: facts.showRoomVersion }), facts.isReview);
}

export type DetailMedia = { readonly kind: 'video'; readonly url: string } | { readonly kind: 'photos'; readonly urls: readonly string[]; readonly loops: boolean };

/** Only the video when the post has one; else its photos, looping with dots from two on. */
export function detailMediaOf(post: InfoFlowList): DetailMedia {
  const media = previewMediaOf(post);
  if (media.kind === 'video') return media;
  return { kind: 'photos', urls: media.urls, loops: media.urls.length >= 2 };
}

/**
 * The publish time: "HH:mm" today, "MM-dd HH:mm" this year, "yyyy-MM-dd HH:mm" before. An absent
 * time counts as 0; one that is not decimal shows nothing.
 */
export function publishTimeText(publishTime: string | undefined, now: Date): string {
  const time = publishedAt(publishTime ?? '0');
  if (time === null) return '';
  const today = time.getFullYear() === now.getFullYear() && time.getMonth() === now.getMonth() && time.getDate() === now.getDate();
  return today ? formatClockTime(time) : formatUpdateText(time, now);
}

/** The pull header's last update: the last greeting's time (now when none). */
export function lastUpdateText(updateTime: Date | undefined, now: Date): string {
  return formatUpdateText(updateTime ?? now, now);
}
