/**
 * What the video engines ask of features built elsewhere: the live room's picture-in-picture
 * controller and the multi-guest room's per-room controllers. Each feature installs its part
 * when it starts; until then the step does nothing.
 */

/** `LivePipController`, as the engine uses it. */
export interface LivePipControllerView {
  /** The `showRoomNo` of the kept room's host card, "" when none. */
  readonly roomNo: string;
  /** Hides the window and leaves the kept room (nothing when not visible). */
  close(): void | Promise<void>;
  /** Makes the window invisible; the kept room and its channel stay. */
  hide(): void;
}

/** `MtbSeatListController` of one room. */
export interface MtbSeatListControllerView {
  userJoinUpdateSeat(remoteUid: number, account: string): void;
  agoraRemoteVideoStateChanged(remoteUid: number, state: number): void;
  agoraRemoteAudioStateChanged(remoteUid: number, state: number): void;
  agoraFirstRemoteVideoFrame(remoteUid: number, account: string): void;
}

/** `MtbBossSeatController` of one room. */
export interface MtbBossSeatControllerView {
  micOn: boolean;
  cameraOn: boolean;
  getOffBossSeatBySelf(): void | Promise<void>;
  localUserOnMic(): void | Promise<void>;
}

export interface RtcFeatureHooks {
  /** The registered picture-in-picture controller, a fresh one registered when none is. */
  livePipController(): LivePipControllerView | null;
  /** The seat-list controller registered under the room number, or null. */
  mtbSeatListController(roomNo: string): MtbSeatListControllerView | null;
  /** The boss-seat controller under the room number; with `create` one is made when none is. */
  mtbBossSeatController(roomNo: string, create: boolean): MtbBossSeatControllerView | null;
}

const defaults: RtcFeatureHooks = {
  livePipController: () => null,
  mtbSeatListController: () => null,
  mtbBossSeatController: () => null,
};

let hooks: RtcFeatureHooks = { ...defaults };

export function rtcFeatureHooks(): RtcFeatureHooks {
  return hooks;
}

export function installRtcFeatureHooks(part: Partial<RtcFeatureHooks>): void {
  hooks = { ...hooks, ...part };
}

export function resetRtcFeatureHooksForTests(): void {
  hooks = { ...defaults };
}
