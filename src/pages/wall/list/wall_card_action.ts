/** What a wall card's action button shows and does, from the card and the kind of build. */
import { UserStatus, UserStatusExtension } from '../../../common/user_status_keys';
import type { AssetPath } from '../../../generated/assets';
import { type HomeWall, InfoCallType } from '../../../model/wall/home_wall';

export type WallCardAction = 'live' | 'call' | 'message' | 'hi';

export const WALL_ACTION_PICTURES: Readonly<Record<WallCardAction, AssetPath>> = {
  live: 'assets/images/info_flow/flow_live_video.png',
  call: 'assets/images/info_flow/call_video.png',
  message: 'assets/images/info_flow/call_message.png',
  hi: 'assets/images/info_flow/call_message_hi.png',
};

/** The room or the call a partner's status allows; null when it allows neither. */
export type StatusAction = Extract<WallCardAction, 'live' | 'call'> | null;

/**
 * The order every partner's call button keeps: the room or the call the status allows, else the
 * chat once a conversation exists, else the greeting.
 */
export function callButtonActionOf(byStatus: StatusAction, hasConversation: boolean): WallCardAction {
  return byStatus ?? (hasConversation ? 'message' : 'hi');
}

/** A store-review build may still call an Online broadcaster. */
export function reviewCanCallOf(card: HomeWall, isReview: boolean): boolean {
  return isReview && card.status === UserStatus.Online;
}

/**
 * The button: a call when a review build may call, the room for a live card, a call when the
 * status allows one, else the chat once a conversation exists, else the greeting. The tap follows
 * the picture, so a review build's call button on a live card places a call.
 */
export function wallCardActionOf(card: HomeWall, isReview: boolean): WallCardAction {
  return callButtonActionOf(wallStatusActionOf(card, isReview), card.callButtonType === InfoCallType.message);
}

function wallStatusActionOf(card: HomeWall, isReview: boolean): StatusAction {
  if (reviewCanCallOf(card, isReview)) return 'call';
  if (card.isSignLive) return 'live';
  if (card.status !== undefined && UserStatusExtension.canCall(card.status, isReview)) return 'call';
  return null;
}
