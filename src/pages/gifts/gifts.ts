/**
 * The gift sheet as the call page, the chat and the moments open it, and the routing of a send
 * from the sheet by its event name. The sheet's views load on the first opening; `InitGifts`
 * installs them while the main page lives (until then an opening is only logged).
 */
import { appLogger } from '../../common/app_logger';
import { EbKeys, type EbKey } from '../../common/event_bus/eb_keys';
import { controllers } from '../../platform/state';
import { Application } from '../../application/application';
import { CallBlocView } from '../../common/ports/call_context';
import { CleanContinuousGiftInfo } from '../call/call_flow_events';
import { ChatBlocView } from '../../common/ports/chat_context';
import { Coins } from '../coins/coins';
import { isReviewBuild } from '../../application/review_build';
import { SendGiftEvent, SendInfoFlowGift } from './bloc/gifts_events';
import { GiftsBlocView } from './gifts_context';
import type { GiftsModel } from '../../model/gifts/gifts_model';

export interface GiftsDialogRequest {
  /** The bus key of the send: "onCallSendGift", "onImSendGift" or "onInfoFlowSendGift". */
  readonly eventName: EbKey;
  /** The recharge dialog's source tag ("chatting", "im", "moment_detail"). */
  readonly source: string;
  /** The broadcaster the gift goes to. */
  readonly targetId: string;
  readonly sceneSource?: string;
  readonly infoFlowId?: string;
}

/** Opens the sheet; settles when it closes. */
export type GiftsSheetOpener = (request: GiftsDialogRequest) => Promise<void>;

/** The scene source of a sheet opened without one. */
export const DEFAULT_SHEET_SCENE = 'im_gift_panel';

const log = appLogger('Gifts');
let opener: GiftsSheetOpener | null = null;
let openSheet: { close(): void } | null = null;

/** The running call's peer and channel; null when no call state holder runs. */
export function callPeer(): { userId: string; nickname: string; channelName: string } | null {
  const state = controllers.lookup(CallBlocView)?.state;
  if (state === undefined) return null;
  return { userId: state.callingUserInfo?.userId ?? '', nickname: state.callingUserInfo?.nickname ?? '', channelName: state.callingData?.channelName ?? '' };
}

/** The open chat's partner. */
function chatPartner(): { userId: string; nickname: string } {
  const state = controllers.lookup(ChatBlocView)?.state;
  return { userId: state?.targetId ?? '', nickname: state?.chatUserInfo?.nickname ?? '' };
}

const realName = (): string => Application.getInstance().userInfo?.realName ?? '';

export const Gifts = {
  get giftsBloc(): GiftsBlocView | null {
    return controllers.lookup(GiftsBlocView);
  },

  showGiftsDialog(request: GiftsDialogRequest): Promise<void> {
    if (opener === null) {
      log.logd(`showGiftsDialog not installed: ${request.eventName}`);
      return Promise.resolve();
    }
    return opener(request);
  },

  /** The sheet remembers itself here while it is open. */
  rememberSheet(sheet: { close(): void } | null): void {
    openSheet = sheet;
  },

  get isSheetOpen(): boolean {
    return openSheet !== null;
  },

  closeGiftsDialog(): void {
    const sheet = openSheet;
    if (sheet === null) return;
    openSheet = null;
    sheet.close();
  },

  /** Closes the sheet and opens the recharge dialog. */
  getCoins(source: string): void {
    Gifts.closeGiftsDialog();
    void Coins.showCoinsDialog(source);
  },

  /** Routes the sheet's Send by the sheet's event name. */
  send(gift: GiftsModel, request: GiftsDialogRequest): void {
    const bloc = Gifts.giftsBloc;
    if (bloc === null) return;
    const giftCode = gift.code ?? '';
    const count = gift.count ?? 1;
    switch (request.eventName) {
      case EbKeys.onCallSendGift: {
        const peer = callPeer();
        controllers.lookup(CallBlocView)?.add(new CleanContinuousGiftInfo());
        bloc.add(
          new SendGiftEvent({
            giftCode,
            count,
            recipientUserId: peer?.userId ?? '',
            fromUserName: realName(),
            toUserName: peer?.nickname ?? '',
            channelName: peer?.channelName ?? '',
            eventName: EbKeys.onCallSendGift,
            sceneSource: 'call_gift_panel',
            rechargeSource: 'chatting_gift',
            closeSheet: true,
            price: gift.coinPrice,
          }),
        );
        return;
      }
      case EbKeys.onImSendGift: {
        const partner = chatPartner();
        bloc.add(
          new SendGiftEvent({
            giftCode,
            count,
            recipientUserId: partner.userId,
            fromUserName: realName(),
            toUserName: partner.nickname,
            channelName: '',
            eventName: EbKeys.onImSendGift,
            sceneSource: request.sceneSource ?? DEFAULT_SHEET_SCENE,
            rechargeSource: 'im_gift',
            closeSheet: true,
          }),
        );
        return;
      }
      case EbKeys.onInfoFlowSendGift:
        bloc.add(
          new SendInfoFlowGift({
            giftCode,
            infoFlowId: request.infoFlowId ?? '',
            num: count,
            eventName: EbKeys.onInfoFlowSendGift,
            rechargeSource: request.source,
            sceneSource: 'moment_detail',
          }),
        );
        return;
      default:
        return;
    }
  },

  /** The media viewer's one-tap send. */
  onInfoFlowImSendGift(gift: GiftsModel, userId: string | undefined): void {
    Gifts.giftsBloc?.add(
      new SendGiftEvent({
        giftCode: gift.code ?? '',
        count: gift.count ?? 1,
        recipientUserId: userId ?? '',
        fromUserName: '',
        toUserName: '',
        channelName: '',
        eventName: EbKeys.onMediumViewerSendGift,
        sceneSource: 'media_viewer',
        rechargeSource: 'media_viewer',
        closeSheet: false,
      }),
    );
  },

  /** The picture address of an activity "show" gift; null for any other code. */
  activityGiftPicture(giftCode: string): string | null {
    if (isReviewBuild()) return null;
    const gift = Gifts.giftsBloc?.state.actShowGiftsList?.find((candidate) => candidate.code === giftCode);
    const picture = gift?.iconPath ?? '';
    return picture === '' ? null : picture;
  },

  installSheet(next: GiftsSheetOpener | null): void {
    opener = next;
  },
};
