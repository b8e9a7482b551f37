/** The room page's side of the promotion button: only whether the user closed it on this page. */
import { Bloc } from '../../../../platform/state/bloc';

export abstract class RoomPromotionEvent {}

/** The user closed the promotion button on this room page. */
export class ShowRoomPromotionClose extends RoomPromotionEvent {}

export class RoomPromotionState {
  constructor(readonly promotionClose: boolean) {}
}

export class RoomPromotionInitial extends RoomPromotionState {
  constructor() {
    super(false);
  }
}

export const RoomPromotionStateExt = {
  updatePromotionClose(): RoomPromotionState {
    return new RoomPromotionState(true);
  },
};

/** One per room page; nothing is stored, so another room page shows the button again. */
export class RoomPromotionBloc extends Bloc<RoomPromotionEvent, RoomPromotionState> {
  constructor() {
    super(new RoomPromotionInitial());
    this.on(ShowRoomPromotionClose, (_event, emit) => emit(RoomPromotionStateExt.updatePromotionClose()));
  }
}
