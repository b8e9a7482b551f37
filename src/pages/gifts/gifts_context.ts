/**
 * The gifts state holder as other features reach it: `InitGifts` registers its `GiftsBloc` under
 * `GiftsBlocView` in `controllers`; until then nothing is found and a gift tap sends nothing.
 */
import type { GiftsEvent } from './bloc/gifts_events';
import type { GiftsModel } from '../../model/gifts/gifts_model';

export { GetActAskGiftListEvent, SendGiftEvent, SetGiftRoomEvent, type GiftsEvent } from './bloc/gifts_events';

export interface GiftsStateView {
  /** The gifts the sheet offers; empty until loaded. */
  readonly sendGifts: readonly GiftsModel[];
  /** The showable gift of this code (activity gifts first), when there is one. */
  actGift(code: string): GiftsModel | null;
  isActGift(code: string): boolean;
  getSendActGift(code: string): GiftsModel | null;
  readonly actShowGiftsList?: readonly GiftsModel[];
}

export abstract class GiftsBlocView {
  abstract readonly state: GiftsStateView;
  abstract add(event: GiftsEvent): void;
}
