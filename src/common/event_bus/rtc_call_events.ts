/** The events of the call state holder that the video engines send. */
import type { ReactElement } from 'react';

import { CallEvent } from './call_events';

/** Sets whether the call's channel is joined. */
export class AgoraUpdateRtcJoin extends CallEvent {
  constructor(readonly joined: boolean) {
    super();
  }
}

/** The peer's uid on the channel engine. */
export class AgoraUpdateUid extends CallEvent {
  constructor(readonly uid: number) {
    super();
  }
}

/** The own join succeeded with that uid: tell the service and switch the camera as chosen. */
export class JoinChannel extends CallEvent {
  constructor(
    readonly uid: number,
    readonly isLocalUid: boolean,
  ) {
    super();
  }
}

/** The own room login succeeded (the own user id): tell the service and publish. */
export class ZegoJoinChannel extends CallEvent {
  constructor(readonly uid: string) {
    super();
  }
}

/** The channel could not be joined; `commandName` names the failure. */
export class JoinChannelFailReport extends CallEvent {
  constructor(
    readonly channelName: string,
    readonly commandName: string,
  ) {
    super();
  }
}

export class StartCallTimer extends CallEvent {}

export class StopCallTimer extends CallEvent {}

export class CallingCleanTimer extends CallEvent {}

export class UpdateFlashChatTimer extends CallEvent {
  constructor(readonly open: boolean) {
    super();
  }
}

export class ZegoRoomStreamUpdate extends CallEvent {
  constructor(
    readonly userId: string,
    readonly streamId: string,
  ) {
    super();
  }
}

export class ZegoRemoteUpdate extends CallEvent {
  constructor(readonly view: ReactElement | null) {
    super();
  }
}

export class ZegoLocalUpdate extends CallEvent {
  constructor(readonly view: ReactElement | null) {
    super();
  }
}

export class ZegoRemoteViewIdUpdate extends CallEvent {
  constructor(readonly viewId: number) {
    super();
  }
}

export class ZegoLocalViewIdUpdate extends CallEvent {
  constructor(readonly viewId: number) {
    super();
  }
}

/** Clears the ZEGO fields: views none, view ids -1, peer user and stream ids "". */
export class ZegoDispose extends CallEvent {}
