import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus';
import { Gifts } from '../../gifts/gifts';
import { SendGiftEvent } from '../../gifts/gifts_context';
import { callBloc } from '../use_call_state';

/** Sends a gift to the peer of the running call; the gifts holder announces it under "onCallSendGift". */
export function sendCallGift(gift: { code: string; count: number; rechargeSource: string; sceneSource: string; isGiftBox?: boolean }): void {
  const state = callBloc()?.state;
  const peer = state?.callingUserInfo;
  Gifts.giftsBloc?.add(
    new SendGiftEvent({
      channelName: state?.callingData?.channelName ?? '',
      closeSheet: true,
      rechargeSource: gift.rechargeSource,
      eventName: EbKeys.onCallSendGift,
      fromUserName: Application.getInstance().userInfo?.realName ?? '',
      giftCode: gift.code,
      count: gift.count,
      sceneSource: gift.sceneSource,
      toUserName: peer?.nickname ?? '',
      recipientUserId: peer?.userId ?? '',
      isGiftBox: gift.isGiftBox,
    }),
  );
}
