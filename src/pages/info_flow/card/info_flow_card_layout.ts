/** What a moment card draws, from its post: cover height, picture, badge, like count and call button. */
import { UserStatus, UserStatusExtension } from '../../../common/user_status_keys';
import type { AssetPath } from '../../../generated/assets';
import { InfoCallType, type InfoFlowList } from '../../../model/info_flow/info_flow_list';
import type { UserInfo } from '../../../model/user/user_info';
import { WALL_ACTION_PICTURES } from '../../wall/list/wall_card_action';

/** The live-room version a signed broadcaster's room must have to enter it from a card. */
const LIVE_ROOM_VERSION = 2;
/** The price passed on until the author's profile has arrived. */
export const DEFAULT_CALL_PRICE = 150;
export const MAX_SHOWN_LIKES = 9999;

/** Cover heights cycle through 70 … 350 with the index, kept within 30 % and 70 % of the content height. */
export function coverHeightOf(index: number, contentHeight: number): number {
  const wanted = 70 * ((index % 5) + 1);
  if (wanted > 0.7 * contentHeight) return 0.7 * contentHeight;
  if (wanted < 0.3 * contentHeight) return 0.3 * contentHeight;
  return wanted;
}

/** The like count as shown: missing or negative is 0, above 9999 "9999+". */
export function likeCountText(likeNumber: number | undefined): string {
  const count = likeNumber === undefined || likeNumber < 0 ? 0 : likeNumber;
  return count > MAX_SHOWN_LIKES ? `${MAX_SHOWN_LIKES}+` : String(count);
}

/** The cover: the first video's thumbnail, else the first media's file; empty when there is none. */
export function coverUrlOf(post: InfoFlowList): string {
  const media = post.mediaModel ?? [];
  const video = media.find((item) => item.isVideo);
  if (video !== undefined) return video.thumbUrl ?? '';
  return media[0]?.mediaUrl ?? '';
}

export type MediaBadge = { readonly kind: 'video' } | { readonly kind: 'count'; readonly count: number } | null;

/** The play mark for a post with a video, else the count of several pictures, else nothing. */
export function mediaBadgeOf(post: InfoFlowList): MediaBadge {
  const media = post.mediaModel ?? [];
  if (media.some((item) => item.isVideo)) return { kind: 'video' };
  return media.length > 1 ? { kind: 'count', count: media.length } : null;
}

export type CardButton = 'live' | 'call' | 'message' | 'hi';

export function isInLiveRoomV2(post: InfoFlowList): boolean {
  return post.status === UserStatus.Live && post.isSignBroadcaster === true && post.showRoomVersion === LIVE_ROOM_VERSION;
}

/** The call button: the room, a call, the chat or the greeting; none in a store-review build. */
export function cardButtonOf(post: InfoFlowList, isReview: boolean): CardButton | null {
  if (isReview) return null;
  if (isInLiveRoomV2(post)) return 'live';
  if (post.status !== undefined && UserStatusExtension.canCall(post.status, isReview)) return 'call';
  return post.callType === InfoCallType.message ? 'message' : 'hi';
}

export const CARD_BUTTON_PICTURES: Readonly<Record<CardButton, AssetPath>> = WALL_ACTION_PICTURES;

/** The call type a tap on a (non-live) button passes on. */
export function callTypeOf(button: Exclude<CardButton, 'live'>): InfoCallType {
  return button === 'call' ? InfoCallType.call : button === 'message' ? InfoCallType.message : InfoCallType.hi;
}

/** The author's price per minute for the signed-in user: the VIP price for a VIP with a level. */
export function authorPriceOf(author: UserInfo | null, me: UserInfo | null): number | undefined {
  if (author === null) return undefined;
  return me?.isVip === true && me.vipLevel !== undefined ? author.vipUnitPrice : author.unitPrice;
}
