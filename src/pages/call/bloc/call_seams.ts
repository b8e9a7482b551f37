/** The later features the call flow calls, each through the seam its own folder holds. */
import { controllers } from '../../../platform/state';
import { PraiseDialog } from '../../../widget/dialog/praise_dialog';
import { Evaluate } from '../../evaluate/evaluate';
import { FlashChat } from '../../flash_chat/flash_chat';
import { GetActAskGiftListEvent, GiftSheetBlocView } from '../../gifts/act_ask_gift';
import { RecommendAnchor } from '../../wall/recommend/recommend_anchor';
import type { CallResult } from '../model/call_result';
import type { Calls } from '../model/calls';

export const CallSeams = {
  showEvaluateDialog: (calls: Calls, result: CallResult): void => void Evaluate.showEvaluateDialog(calls, result),
  showPraiseDialog: (): void => void PraiseDialog.showPraiseDialog(),
  showRecommendAnchor: (userId: string, nickname: string): void => void RecommendAnchor.showRecommendAnchor(userId, nickname),
  flashChatBtnEvent: (): void => FlashChat.flashChatBtnEvent(),
  /** Loads the peer's asked-for gifts into the gift sheet, when it runs. */
  getActGiftData: (userId: string): void => controllers.lookup(GiftSheetBlocView)?.add(new GetActAskGiftListEvent(userId)),
};
