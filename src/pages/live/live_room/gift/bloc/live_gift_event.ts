/*
 * Typed messages for the live gift bloc: a view adds an instance, and its readonly fields carry
 * the values of that request. Events without fields have the same shape to TypeScript, so only
 * their class at run time tells them apart.
 */
import type { LiveComboScene } from '../model/live_combo';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';

export abstract class LiveGiftEvent {}

/** The panel opens. */
export class GiftOpenedInit extends LiveGiftEvent {}

export class UpdateLiveRoomInfo extends LiveGiftEvent {
  constructor(
    readonly roomNo: string,
    readonly sessionNo: string,
    readonly recipientUserId: string,
  ) {
    super();
  }
}

export class GiftSelected extends LiveGiftEvent {
  constructor(readonly gift: LiveGiftModel) {
    super();
  }
}

export class GiftSentNumChange extends LiveGiftEvent {
  constructor(readonly num: number) {
    super();
  }
}

export class GetConvenientGift extends LiveGiftEvent {}

/** A one-shot send (an ask-gift row). */
export class GiftSent extends LiveGiftEvent {
  /**
   * Brings its own room, recipient, count and gift, whereas a combo start names just the scene and
   * the kind of press.
   */
  constructor(
    readonly roomNo: string,
    readonly sessionNo: string,
    readonly recipientUserId: string,
    readonly num: number,
    readonly gift: LiveGiftModel,
    readonly source: string,
  ) {
    super();
  }
}

export class LiveComboStartEvent extends LiveGiftEvent {
  constructor(
    readonly scene: LiveComboScene,
    readonly isLongPress = false,
  ) {
    super();
  }
}

export class LiveComboFinishEvent extends LiveGiftEvent {}

export class LiveFloatingComboDismissEvent extends LiveGiftEvent {}
