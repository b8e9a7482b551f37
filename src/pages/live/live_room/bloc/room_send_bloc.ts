import { Bloc } from '../../../../platform/state';

/** The send button's state: `canSend` while the input holds text. */
export class RoomSendState {
  constructor(readonly canSend: boolean) {}
}

export class RoomSendInitial extends RoomSendState {
  constructor() {
    super(false);
  }
}

export class UpdateSendState {
  constructor(readonly canSend: boolean) {}
}

/** State holder of a room input's send button. */
export class RoomSendBloc extends Bloc<UpdateSendState, RoomSendState> {
  constructor() {
    super(new RoomSendInitial());
    this.on(UpdateSendState, ({ canSend }, emit) => emit(new RoomSendState(canSend)));
  }
}
