/** The events of `MtbRoomBloc`, named like the room pager's. */
import type { HomeWall } from '../../../../model/wall/home_wall';

/**
 * Holds no data of its own; the bloc registers one handler per subclass.
 */
export abstract class MtbRoomEvent {}

export class GetRoomLiveList extends MtbRoomEvent {}

export class ShowRoomLiveSetup extends MtbRoomEvent {
  constructor(readonly item: HomeWall) {
    super();
  }
}

/**
 * `quitPrevious` asks for the session of the room shown so far to be quit first; without a current
 * room number it has no effect.
 */
export class InitRoomLiveCall extends MtbRoomEvent {
  constructor(
    readonly item: HomeWall,
    readonly quitPrevious: boolean,
  ) {
    super();
  }
}

/**
 * `tries` is the number of requests left, this one included. A retry repeats the event with one
 * less and keeps `index` and `userId`.
 */
export class GetRoomLiveInfo extends MtbRoomEvent {
  constructor(
    readonly item: HomeWall,
    readonly index: number,
    readonly userId: string,
    readonly tries: number,
  ) {
    super();
  }
}

/**
 * Leads to JoinSession, but only while the multi-guest list route is in front.
 */
export class JoinChannel extends MtbRoomEvent {}

export class JoinSession extends MtbRoomEvent {}

/** Sent after a session opened; nothing handles it. */
export class AfterSessionJoined extends MtbRoomEvent {}

export class QuitMtbRoomList extends MtbRoomEvent {
  constructor(readonly leave: boolean) {
    super();
  }
}

export class QuitSession extends MtbRoomEvent {
  constructor(readonly roomNo: string) {
    super();
  }
}

export class EntryCallPage extends MtbRoomEvent {}

export class AnchorLeave extends MtbRoomEvent {}

/**
 * Takes effect only when `roomNo` equals the current room's number.
 */
export class AnchorClose extends MtbRoomEvent {
  constructor(readonly roomNo: string) {
    super();
  }
}

export class ResetAnchorCalled extends MtbRoomEvent {}

export class CloseCall extends MtbRoomEvent {}

export class LiveCloseAllDialog extends MtbRoomEvent {}

export class CloseGuideEvent extends MtbRoomEvent {}

export class LeaveRoom extends MtbRoomEvent {}

export class BackRoom extends MtbRoomEvent {}
