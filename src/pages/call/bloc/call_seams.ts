/** The later features the call flow calls, each through the seam its own folder holds. */
import { appLogger } from '../../../common/app_logger';
import { controllers } from '../../../platform/state';
import { PraiseDialog } from '../../../widget/dialog/praise_dialog';
import { Evaluate } from '../../evaluate/evaluate';
import { FlashChat } from '../../flash_chat/flash_chat';
import { GetActAskGiftListEvent, GiftsBlocView } from '../../gifts/gifts_context';
import { RecommendAnchor } from '../../wall/recommend/recommend_anchor';
import type { CallResult } from '../../../model/call/call_result';
import type { Calls } from '../../../model/call/calls';

/** Whose live entry to fetch again after a call: the live list's current item, or the profile's broadcaster. */
export type LiveEntryRefresh = { readonly kind: 'currentLiveItem' } | { readonly kind: 'profile'; readonly userId: string };

const log = appLogger('CallSeams');

export const CallSeams = {
  /** The live list and the profile page refresh a broadcaster's live entry once they are built. */
  refreshLiveEntry: (target: LiveEntryRefresh): void => log.logd(`live entry refresh (${target.kind}) waits for the live list`),
  showEvaluateDialog: (calls: Calls, result: CallResult): void => void Evaluate.showEvaluateDialog(calls, result),
  showPraiseDialog: (): void => void PraiseDialog.showPraiseDialog(),
  showRecommendAnchor: (userId: string, nickname: string): void => void RecommendAnchor.showRecommendAnchor(userId, nickname),
  flashChatBtnEvent: (): void => FlashChat.flashChatBtnEvent(),
  /** Loads the peer's asked-for gifts into the gift sheet, when it runs. */
  getActGiftData: (userId: string): void => controllers.lookup(GiftsBlocView)?.add(new GetActAskGiftListEvent(userId)),
};
