/**
 * The profile call bar's decisions, kept apart from its view: the button's gradient and content,
 * the price tag, and what a tap on the call button does.
 */
import { UserPresence, UserStatusExtension } from '../../../common/user_status_keys';
import type { AnchorDetail, GuardianGoddessList } from '../../../model/anchor';
import { statusText } from './status_chip';

export const CallGradients = {
  purple: [0xff715aff, 0xffcf54ff],
  grey: [0xff747576, 0xff747576],
  orange: [0xffff7b28, 0xffff7b28],
} as const;
export type CallGradient = (typeof CallGradients)[keyof typeof CallGradients];

/** What the button holds: the video picture only (store review), the live picture, or the price row. */
export type CallContent = 'reviewVideo' | 'live' | 'price';

export interface PriceTag {
  readonly isGuardian: boolean;
  readonly price: number;
}

export interface CallBarInput {
  readonly status: UserPresence | undefined;
  readonly detail: AnchorDetail | undefined;
  readonly guardians: readonly GuardianGoddessList[];
  readonly isReviewPkg: boolean;
  readonly ownUserId: string;
}

export interface CallBarLook {
  readonly gradient: CallGradient;
  readonly content: CallContent;
  /** The price per minute shown in the price row. */
  readonly unitPrice: number;
  /** None for a live version-2 room (and in a store-review build, where the tag draws nothing). */
  readonly priceTag: PriceTag | null;
}

const LIVE_ROOM_VERSION = 2;

/** The status is "Live" and the broadcaster's signed live room is of version 2. */
export function isLiveVersion2(status: UserPresence | undefined, detail: AnchorDetail | undefined): boolean {
  return statusText(status) === UserPresence.Live && detail?.isSignBroadcaster === true && detail.showRoomVersion === LIVE_ROOM_VERSION;
}

const reviewCanCall = (input: CallBarInput): boolean => input.isReviewPkg && input.status === UserPresence.Online;
/** The profile has arrived: the status request answers on its own and can come first. */
const hasProfile = (detail: AnchorDetail | undefined): boolean => detail?.userId !== undefined && detail.userId !== '';
const canCall = (input: CallBarInput): boolean => input.status !== undefined && UserStatusExtension.canCall(input.status, input.isReviewPkg);

export function callBarLook(input: CallBarInput): CallBarLook {
  const live = isLiveVersion2(input.status, input.detail);
  const gradient = !hasProfile(input.detail) ? CallGradients.grey : reviewCanCall(input) ? CallGradients.purple : !canCall(input) ? CallGradients.grey : live ? CallGradients.purple : CallGradients.orange;
  const content: CallContent = input.isReviewPkg ? 'reviewVideo' : live ? 'live' : 'price';
  const detail = input.detail;
  const ownGuardian = input.guardians.find((guardian) => guardian.userId !== undefined && guardian.userId === input.ownUserId);
  const guardianPrice = detail?.guardianDiscountUnitPrice ?? 0;
  const priceTag: PriceTag | null = live
    ? null
    : ownGuardian !== undefined && guardianPrice >= 1
      ? { isGuardian: true, price: guardianPrice }
      : { isGuardian: false, price: detail?.vipUnitPrice ?? 0 };
  return { gradient, content, unitPrice: detail?.unitPrice ?? 0, priceTag };
}

/** What a tap on the call button does, in the order of the checks. */
export type CallTap = 'toLiveRoom' | 'nothing' | 'coinsShort' | 'ringing' | 'call';

export interface CallTapInput extends CallBarInput {
  /** True when the balance is below the price (never in a store-review build). */
  readonly isShortOf: (price: number) => boolean;
  readonly callDialogShowing: boolean;
}

export function callTap(input: CallTapInput): CallTap {
  if (!hasProfile(input.detail)) return 'nothing';
  if (isLiveVersion2(input.status, input.detail)) return 'toLiveRoom';
  const text = statusText(input.status);
  if (text !== UserPresence.Online && text !== UserPresence.Live) return 'nothing';
  if (input.isShortOf(input.detail?.unitPrice ?? 0)) return 'coinsShort';
  if (input.callDialogShowing) return 'ringing';
  return 'call';
}
