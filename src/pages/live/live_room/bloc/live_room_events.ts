import type { HomeWall } from '../../../../model/wall/home_wall';
import type { OnPickUp } from '../../../../model/call/on_pick_up';
import type { AnchorCalledData, AnchorCalledMessage } from '../model/anchor_called';
import type { MtbLoggerJoinRoomSource } from './multi_guest_seams';

/** Base of the room pager's events. Other holders have events of the same names; these are distinct classes. */
export abstract class LiveRoomEvent {}

/** The pager page opened on `selectItem` of `liveList` at `selectIndex`; `page` is the list's page. */
export class EntryRoomList extends LiveRoomEvent {
  constructor(
    readonly selectItem: HomeWall,
    readonly liveList: readonly HomeWall[],
    readonly selectIndex: number,
    readonly page: number,
  ) {
    super();
  }
}

/** Loads the next page of rooms and appends it. */
export class GetRoomLiveList extends LiveRoomEvent {}

/** Sets the room of `item` up. */
export class InitRoomLiveCall extends LiveRoomEvent {
  constructor(
    readonly item: HomeWall,
    readonly joinSource: MtbLoggerJoinRoomSource,
  ) {
    super();
  }
}

/** Fetches a room's data; `tries` counts the requests still allowed. */
export class GetRoomLiveInfo extends LiveRoomEvent {
  constructor(
    readonly item: HomeWall,
    readonly index: number,
    readonly userId: string,
    readonly tries: number,
  ) {
    super();
  }
}

/** The room's video token expired; fetches the data again with a fresh one. */
export class ExpiredAgoraToken extends LiveRoomEvent {
  constructor(readonly item: HomeWall) {
    super();
  }
}

/** The room's host left its channel and is still Online: her live may have ended; asks the room's data again. */
export class AnchorOnline extends LiveRoomEvent {
  constructor(readonly userId: string) {
    super();
  }
}

/** Jumps to the room of `userId` (a recommendation, a banner). */
export class JoinOtherLive extends LiveRoomEvent {
  constructor(
    readonly userId: string,
    readonly entrySource: string,
  ) {
    super();
  }
}

/** Makes the list the one room of `item` and sets it up. */
export class ShowRoomLiveSetup extends LiveRoomEvent {
  constructor(readonly item: HomeWall) {
    super();
  }
}

/** The video engine joined the room's channel. */
export class JoinChannel extends LiveRoomEvent {}
/** Joins the room's chat room and viewer session. */
export class JoinSession extends LiveRoomEvent {}
/** The server accepted the viewer session. */
export class AfterSessionJoined extends LiveRoomEvent {}

/** The viewer session being quit, as it was when its room was on screen. */
export interface QuitRoomSession {
  readonly isMgRoom: boolean;
  readonly clientId: string;
  /** The multi-guest room's session number; "" for a show room. */
  readonly sessionNo: string;
}

/** Quits the viewer session of room `roomNo` and leaves its chat room. */
export class QuitSession extends LiveRoomEvent {
  constructor(
    readonly roomNo: string,
    readonly session: QuitRoomSession,
  ) {
    super();
  }
}

/** Leaves the room; with `leave` also the video channel (false: the call takes it over). */
export class QuitRoomList extends LiveRoomEvent {
  constructor(readonly leave: boolean) {
    super();
  }
}

export class LeaveRoom extends LiveRoomEvent {}
/** The pager regained focus. */
export class BackRoom extends LiveRoomEvent {}

/** A swipe settled on page `index`. */
export class RoomPageSwitch extends LiveRoomEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Moves the pager one page on in the last swipe direction. */
export class AutoChangeAnchor extends LiveRoomEvent {}

/** The host's video user `uid` joined the channel. */
export class AgoraUpdateLiveUid extends LiveRoomEvent {
  constructor(readonly uid: number) {
    super();
  }
}

export class AnchorLeave extends LiveRoomEvent {}

/** The room `showRoomNo` was closed for this user. */
export class AnchorClose extends LiveRoomEvent {
  constructor(readonly showRoomNo: string) {
    super();
  }
}

/** Hangs up a call the call state holder still holds. */
export class CloseCall extends LiveRoomEvent {}

export class RoomPickUp extends LiveRoomEvent {
  constructor(readonly onPickUp: OnPickUp) {
    super();
  }
}

/** The call animation ended: hands the user over to the call page. */
export class EntryCallPage extends LiveRoomEvent {}

export class AnchorCalled extends LiveRoomEvent {
  constructor(readonly message: AnchorCalledMessage) {
    super();
  }
}

export class ResetAnchorCalled extends LiveRoomEvent {}

export class UpdateAnchorCalledDataEvent extends LiveRoomEvent {
  constructor(readonly data: AnchorCalledData) {
    super();
  }
}

export class LiveCloseAllDialog extends LiveRoomEvent {}

export class LiveKeyboardVisible extends LiveRoomEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

export class SendLiveTextMessage extends LiveRoomEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Raised on focus changes of the pager; the pager polls nothing, so both change nothing. */
export class OpenTimerRoomLiveStatus extends LiveRoomEvent {}
export class CloseTimerRoomLiveStatus extends LiveRoomEvent {}

/** The multi-guest pager's usage guide was closed. */
export class CloseGuideEvent extends LiveRoomEvent {}
