/** The later features the call flow calls, each through the seam its own folder holds. */
import type { AnchorDetail } from '../../../model/anchor/anchor_detail';
import { HomeWall } from '../../../model/wall/home_wall';
import { controllers } from '../../../platform/state';
import { PraiseDialog } from '../../../widget/dialog/praise_dialog';
import { Evaluate } from '../../evaluate/evaluate';
import { AnchorBloc } from '../../broadcaster/bloc/anchor_bloc';
import { FlashChat } from '../../flash_chat/flash_chat';
import { GetActAskGiftListEvent, GiftsBlocView } from '../../gifts/gifts_context';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { InitLiveCall } from '../../live/bloc/live_events';
import { RecommendAnchor } from '../../wall/recommend/recommend_anchor';
import type { CallResult } from '../../../model/call/call_result';
import type { Calls } from '../../../model/call/calls';

/** Whose live entry to fetch again after a call: the live list's current item, or the profile's broadcaster. */
export type LiveEntryRefresh = { readonly kind: 'currentLiveItem' } | { readonly kind: 'profile'; readonly userId: string };

/** What the live list's refresh needs to know of its state. */
export interface LiveListView {
  readonly listCurrentIndex: number;
  readonly model: { readonly liveList: readonly HomeWall[] };
}

/**
 * The entry to fetch again: the live list's current item when it lies inside the list, or the
 * profile's broadcaster with the name and picture the profile shows; null when there is none.
 */
export function liveEntryOf(target: LiveEntryRefresh, list: LiveListView | null, profile: AnchorDetail | undefined): HomeWall | null {
  if (target.kind === 'profile') return Object.assign(new HomeWall(), { userId: target.userId, nickname: profile?.nickname, avatar: profile?.avatarUrl });
  if (list === null) return null;
  const index = list.listCurrentIndex;
  return list.model.liveList[index] ?? null;
}

export const CallSeams = {
  /** The live list fetches the broadcaster's live entry again: its current item, or the profile's broadcaster. */
  refreshLiveEntry: (target: LiveEntryRefresh): void => {
    const live = LiveBloc.current;
    const item = liveEntryOf(target, live?.state ?? null, controllers.lookup(AnchorBloc)?.state.anchorDetail);
    if (live !== null && item !== null) live.add(new InitLiveCall(item));
  },
  /** Settles once the rating sheet has closed. */
  showEvaluateDialog: (calls: Calls, result: CallResult): Promise<void> => Evaluate.showEvaluateDialog(calls, result),
  showPraiseDialog: (): void => void PraiseDialog.showPraiseDialog(),
  showRecommendAnchor: (userId: string, nickname: string): void => void RecommendAnchor.showRecommendAnchor(userId, nickname),
  /** The call is over: what the profile's call button noted about it holds for this call only. */
  callEnded: (): void => RecommendAnchor.callEnded(),
  flashChatBtnEvent: (): void => void FlashChat.flashChatBtnEvent(),
  /** Loads the peer's asked-for gifts into the gift sheet, when it runs. */
  getActGiftData: (userId: string): void => controllers.lookup(GiftsBlocView)?.add(new GetActAskGiftListEvent(userId)),
};
