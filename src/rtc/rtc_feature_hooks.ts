/**
 * What the video engines ask of features built elsewhere: the live room's picture-in-picture
 * controller and the multi-guest room's per-room controllers. Each feature registers its
 * controller in `controllers` under the contract below (the room controllers with the room
 * number as their tag); until then the step does nothing.
 */
import { controllers } from '../platform/state';

/** `LivePipController`, as the engine uses it. */
export abstract class LivePipControllerView {
  /** The `showRoomNo` of the kept room's host card, "" when none. */
  abstract readonly roomNo: string;
  /** Hides the window and leaves the kept room (nothing when not visible). */
  abstract close(): void | Promise<void>;
  /** Makes the window invisible; the kept room and its channel stay. */
  abstract hide(): void;
}

/** `MtbSeatListController` of one room. */
export abstract class MtbSeatListControllerView {
  abstract userJoinUpdateSeat(remoteUid: number, account: string): void;
  abstract agoraRemoteVideoStateChanged(remoteUid: number, state: number): void;
  abstract agoraRemoteAudioStateChanged(remoteUid: number, state: number): void;
  abstract agoraFirstRemoteVideoFrame(remoteUid: number, account: string): void;
}

/** `MtbBossSeatController` of one room. */
export abstract class MtbBossSeatControllerView {
  abstract bossMic: boolean;
  abstract bossCamrSta: boolean;
  abstract getOffBossSeatBySelf(): void | Promise<void>;
  abstract localUserOnMic(): void | Promise<void>;
}

/** Makes the boss-seat controller of a room; the multi-guest feature registers it. */
export abstract class MtbBossSeatControllerFactory {
  abstract getMtbBossSeatController(roomNo: string): MtbBossSeatControllerView;
}

export interface RtcFeatureHooks {
  /** The registered picture-in-picture controller, a fresh one registered when none is. */
  livePipController(): LivePipControllerView | null;
  /** The seat-list controller registered under the room number, or null. */
  mtbSeatListController(roomNo: string): MtbSeatListControllerView | null;
  /** The boss-seat controller under the room number; with `create` one is made when none is. */
  mtbBossSeatController(roomNo: string, create: boolean): MtbBossSeatControllerView | null;
}

/** The engines' look-ups, answered from the controller registry. */
export function rtcFeatureHooks(): RtcFeatureHooks {
  return {
    livePipController: () => controllers.lookup(LivePipControllerView),
    mtbSeatListController: (roomNo) => controllers.lookup(MtbSeatListControllerView, roomNo),
    // Making a boss-seat controller belongs to the multi-guest feature; until it registers its factory there is none.
    mtbBossSeatController: (roomNo, create) =>
      controllers.lookup(MtbBossSeatControllerView, roomNo) ?? (create ? (controllers.lookup(MtbBossSeatControllerFactory)?.getMtbBossSeatController(roomNo) ?? null) : null),
  };
}
