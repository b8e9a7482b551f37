/** The matching page's decisions, apart from its views. */
import { FlashChatStatusKeys } from '../../common/user_status';
import { nextTip } from '../call/wait/wait_tips';

/** Which of the three views a status shows. */
export type MatchingView = 'waiting' | 'connecting' | 'coinsNotEnough';

export function matchingViewOf(status: string): MatchingView {
  if (status === FlashChatStatusKeys.connecting) return 'connecting';
  if (status === FlashChatStatusKeys.coinsNotEnough) return 'coinsNotEnough';
  return 'waiting';
}

/** Leaving is refused only while the call is being entered. */
export function canLeaveMatching(status: string): boolean {
  return status !== FlashChatStatusKeys.connecting;
}

/** The line under the ripple: another tip than the one shown, "" when there is none. */
export function nextRandomText(tips: readonly string[], shown: string | null, random: () => number = Math.random): string {
  return nextTip(tips, shown, random) ?? '';
}

/** What closing the page does to the match in progress. */
export interface MatchingDisposal {
  /** Hang up the channel prepared for the match (the hang-up flow then sets "online"). */
  readonly hangUp: boolean;
  /** No channel to hang up, but the match is given up: "online", so later calls are taken. */
  readonly setOnline: boolean;
  /** Call off the snatch wait without its message. */
  readonly cancelSnatchWait: boolean;
}

export function matchingDisposalOf(status: string, preparedChannel: string, snatchWaitRuns: boolean): MatchingDisposal {
  const giving = status === FlashChatStatusKeys.begin || status === FlashChatStatusKeys.snatchMode || status === FlashChatStatusKeys.coinsNotEnough;
  if (!giving) return { hangUp: false, setOnline: false, cancelSnatchWait: false };
  const hangUp = status === FlashChatStatusKeys.snatchMode || (status === FlashChatStatusKeys.begin && preparedChannel !== '');
  return { hangUp, setOnline: !hangUp, cancelSnatchWait: snatchWaitRuns };
}
