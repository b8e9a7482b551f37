/**
 * Owners of the commands that the room chat hands over instead of showing: the multi-guest seat
 * and microphone commands, the host's rank badge and the interactive gifts. Each feature registers
 * its owner in `controllers` (the interactive gifts under the room number); until then the
 * commands are only logged.
 */
import type { ImMessage } from '../../../../../platform/im';
import { controllers } from '../../../../../platform/state';

/** The multi-guest command handling. A handler throws on a payload that is not a JSON object. */
export abstract class MtbCommandMsgManager {
  abstract handlerMgRoomOnMic(message: ImMessage, roomNo: string): void;
  abstract handlerMgRoomOffMic(message: ImMessage, roomNo: string): void;
  abstract handlerMgRoomBossEnter(message: ImMessage, roomNo: string): void;
  abstract handlerMgRoomBossMicTime(message: ImMessage, roomNo: string): void;
  /** May add a notice row to the chat through `addNotice`. */
  abstract handlerMgRoomBossExit(message: ImMessage, addNotice: (text: string) => void, roomNo: string): void;
  abstract handlerMgRoomMicState(message: ImMessage, roomNo: string): void;
}

/**
 * The host rank badges' command handling, registered untagged once a badge exists: it finds the
 * badge of the host the command names and never makes one.
 */
export abstract class LiveHostRankCommands {
  abstract handlerUpdateRankCommandMsg(message: ImMessage): void;
}

export abstract class LiveGiftInteractController {
  abstract handlerInteractGiftStatusCommandMsg(message: ImMessage): void;
}

export const chatHandovers = {
  multiGuest: (): MtbCommandMsgManager | null => controllers.lookup(MtbCommandMsgManager),
  hostRank: (): LiveHostRankCommands | null => controllers.lookup(LiveHostRankCommands),
  interactGifts: (roomNo: string): LiveGiftInteractController | null => controllers.lookup(LiveGiftInteractController, roomNo),
};
