import { Bloc } from '../../../platform/state';

/** The offset of the chat window's small live window. */
export class SmallLiveWindowState {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** The first state. */
export class SmallLiveWindowInitial extends SmallLiveWindowState {}

export const SmallLiveWindowStateExt = {
  updateOffset(_state: SmallLiveWindowState, x: number, y: number): SmallLiveWindowState {
    return new SmallLiveWindowState(x, y);
  },
} as const;

export abstract class SmallLiveWindowEvent {}

export class UpdateOffset extends SmallLiveWindowEvent {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

/** Where the small draggable live window stands; the chat window clamps the offsets it sends. */
export class SmallLiveWindowBloc extends Bloc<SmallLiveWindowEvent, SmallLiveWindowState> {
  constructor(x: number, y: number) {
    super(new SmallLiveWindowInitial(x, y));
    this.on(UpdateOffset, ({ x, y }, emit) => emit(SmallLiveWindowStateExt.updateOffset(this.state, x, y)));
  }
}
