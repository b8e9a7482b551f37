/**
 * The gifts state holder and the gift sheet as the call page reaches them. The gifts feature
 * registers its `GiftsBloc` under `GiftsBlocView` and installs the sheet opener; until then a
 * gift tap sends nothing and the sheet does not open.
 */
import { controllers } from '../../platform/state';
import type { GiftsModel } from './gifts_model';

/** Sends one gift; on the server's acceptance the holder announces it under `eventName`. */
export class SendGiftEvent {
  constructor(
    readonly fields: {
      readonly channelName: string;
      readonly closeSheet: boolean;
      readonly rechargeSource: string;
      readonly eventName: string;
      readonly fromName: string;
      readonly giftCode: string;
      readonly count: number;
      readonly sceneSource: string;
      readonly toName: string;
      readonly toUserId: string;
      readonly isGiftBox?: boolean;
    },
  ) {}
}

/** The room the gifts sent from a call page belong to. */
export class SetGiftRoomEvent {
  constructor(
    readonly roomNo: string,
    readonly roomSessionNo: string,
  ) {}
}

export type GiftsEvent = SendGiftEvent | SetGiftRoomEvent;

export interface GiftsStateView {
  /** The gifts the sheet offers; empty until loaded. */
  readonly sendGifts: readonly GiftsModel[];
  /** The activity ("show") gift of this code, when the code is one. */
  actGift(code: string): GiftsModel | null;
  isActGift(code: string): boolean;
}

export abstract class GiftsBlocView {
  abstract readonly state: GiftsStateView;
  abstract add(event: GiftsEvent): void;
}

export interface GiftsSheetOpener {
  showGiftsDialog(options: { eventName: string; rechargeSource: string; toUserId: string }): void;
}

let sheetOpener: GiftsSheetOpener | null = null;

export const Gifts = {
  get bloc(): GiftsBlocView | null {
    return controllers.lookup(GiftsBlocView);
  },
  installSheet(opener: GiftsSheetOpener | null): void {
    sheetOpener = opener;
  },
  showGiftsDialog(options: { eventName: string; rechargeSource: string; toUserId: string }): void {
    sheetOpener?.showGiftsDialog(options);
  },
};
