/** The events of `GiftsBloc`, the state holder of the gift sheet of calls, chats and moments. */
import type { GiftsModel } from '../../../model/gifts/gifts_model';

export abstract class GiftsEvent {}

/** Loads the normal gift list. */
export class GetGiftsListEvent extends GiftsEvent {}

/** Loads the activity gifts that calls and chats can show. */
export class GetActShowGiftListEvent extends GiftsEvent {}

/** Loads the activity gifts this broadcaster asks for. */
export class GetActAskGiftListEvent extends GiftsEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Selects `gift` (`isSelect` true) or the default gift by level (false), with its count choices. */
export class UpdateGiftNumEvent extends GiftsEvent {
  constructor(
    readonly gift: GiftsModel | null,
    readonly isSelect: boolean,
  ) {
    super();
  }
}

/** Sets the count of the selected gift. */
export class UpdateSelectNumEvent extends GiftsEvent {
  constructor(readonly num: number) {
    super();
  }
}

export interface SendGiftFields {
  readonly giftCode: string;
  readonly count: number;
  readonly recipientUserId: string;
  /** The sender's shown name. */
  readonly fromUserName: string;
  /** The recipient's shown name. */
  readonly toUserName: string;
  /** The call's channel; empty outside calls. */
  readonly channelName: string;
  /** The bus key announced after the server accepted the gift. */
  readonly eventName: string;
  readonly sceneSource: string;
  /** The recharge dialog's source tag. */
  readonly rechargeSource: string;
  /** Close the open gift sheet before sending. */
  readonly closeSheet: boolean;
  readonly isGiftBox?: boolean;
  /** The send comes from the ask-for-gift tip. */
  readonly isGiftTips?: boolean;
  readonly price?: number;
}

/** Sends a gift in a call, a chat or the media viewer. */
export class SendGiftEvent extends GiftsEvent {
  constructor(readonly fields: SendGiftFields) {
    super();
  }
}

export interface SendInfoFlowGiftFields {
  readonly giftCode: string;
  readonly infoFlowId: string;
  readonly num: number;
  readonly eventName: string;
  readonly rechargeSource: string;
  readonly sceneSource: string;
}

/** Sends a gift to a moment. */
export class SendInfoFlowGift extends GiftsEvent {
  constructor(readonly fields: SendInfoFlowGiftFields) {
    super();
  }
}

/** The live or multi-guest room a call was placed from (both empty for other calls). */
export class SetGiftRoomEvent extends GiftsEvent {
  constructor(
    readonly roomNo: string,
    readonly roomSessionNo: string,
  ) {
    super();
  }
}
