/** What `GiftsBloc` does outside itself; tests hand in their own. */
import { Application } from '../../../application/application';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { isReviewBuild } from '../../../application/review_build';
import { EbKeys, EventBus } from '../../../common/event_bus';
import { showCoinsNotEnough, showToastMsg } from '../../../common/toast';
import type { BaseModel } from '../../../http/base_model';
import { HttpRequest } from '../../../http/http_request';
import { type PaidRequestTiming, paidToastOptions } from '../../../http/paid_request';
import type { GiftData } from '../../../model/im/gift_data';
import { PromotionBlocTarget } from '../../../common/ports/socket_targets';
import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import type { ChatEvent } from '../../../common/event_bus/chat_events';
import { Coins } from '../../coins/coins';
import { GetPromotionData } from '../../../common/event_bus/promotion_events';
import { GiftManager } from '../gift_manager';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import type { SendGiftFields } from './gifts_events';

export interface GiftsEffects {
  post(path: string, body: Record<string, unknown>): Promise<BaseModel>;
  isReviewPkg(): boolean;
  /** The signed-in user's level, 0 when unknown. */
  userLevel(): number;
  /** The signed-in user's balance, 0 when unknown. */
  availableCoins(): number;
  toast(text: string): void;
  /** "coin not enough" and the recharge dialog with that source. */
  coinsNotEnough(source: string): void;
  /** Closes the open gift sheet, when there is one. */
  closeSheet(): void;
  /** Closes the sheet and opens the recharge dialog with that source. */
  getCoins(source: string): void;
  /** An event for the app-wide chat state holder (the tip, the full-screen gift, the guardian banner). */
  chat(event: ChatEvent): void;
  /** Announces an accepted gift under the send's event name. */
  announce(gift: GiftData, send: SendGiftFields): void;
  announceInfoFlow(infoFlowId: string, num: number): void;
  /** Reloads the promotions and shows their dialog. */
  requestPromotions(): void;
  /** Hands the activity "show" gifts to the live gift catalogue. */
  publishActShowGifts(gifts: GiftsModel[]): void;
  /** Reads the balance from the service (the app then shows it); null when the read failed. */
  readCoins(): Promise<number | null>;
  /** How a gift without an answer is checked again; the rule's own when absent. */
  readonly paidTiming?: PaidRequestTiming;
}

export function defaultGiftsEffects(sheet: { closeGiftsDialog(): void; getCoins(source: string): void }): GiftsEffects {
  return {
    post: (path, body) => HttpRequest.getInstance().postAsync(path, body),
    isReviewPkg: () => isReviewBuild(),
    userLevel: () => Application.getInstance().userInfo?.level ?? 0,
    availableCoins: () => Application.getInstance().availableCoins,
    toast: (text) => void showToastMsg(text, paidToastOptions(text)),
    coinsNotEnough: (source) => {
      void showCoinsNotEnough();
      void Coins.showCoinsDialog(source);
    },
    closeSheet: () => sheet.closeGiftsDialog(),
    getCoins: (source) => sheet.getCoins(source),
    chat: (event) => controllers.lookup(ChatBlocView)?.add(event),
    announce: (gift, send) => {
      const bus = EventBus.getInstance();
      if (send.eventName === EbKeys.onImSendGift) bus.emit(EbKeys.onImSendGift, [gift, send.recipientUserId]);
      else if (send.eventName === EbKeys.onCallSendGift) bus.emit(EbKeys.onCallSendGift, [gift, send.recipientUserId, send.fromUserName, send.toUserName, send.count, send.isGiftBox]);
      else if (send.eventName === EbKeys.onMediumViewerSendGift) bus.emit(EbKeys.onMediumViewerSendGift, [gift, send.recipientUserId]);
    },
    announceInfoFlow: (infoFlowId, num) => EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId, num }),
    requestPromotions: () => controllers.receiver(PromotionBlocTarget, 'GetPromotionData')?.add(new GetPromotionData(true)),
    publishActShowGifts: (gifts) => {
      GiftManager.getInstance().actShowGifts = gifts;
    },
    readCoins: () => getUpdateUserCoins().catch(() => null),
  };
}
