/**
 * The six seat and mic commands of a multi-guest room's chat room, handed over by the room chat
 * with the room number. Only the service's own accounts may move seats: a command from anyone
 * else is dropped, as is one whose data is missing, not an object, or mistyped.
 */
import { appLogger } from '../../../common/app_logger';
import { isJsonMap, JsonReader, tryParse, type JsonMap } from '../../../common/json_reader';
import { parseJson } from '../../../common/lossless_json';
import { tr } from '../../../lang/translation_service';
import type { ImCommandMessage } from '../../../platform/im/types';
import { MtbBossSeatController, MIC_DISABLED_TEXT, MIC_ENABLED_TEXT, TRY_LATER_TEXT } from '../controller/mtb_boss_seat_controller';
import { MtbSeatListController } from '../controller/mtb_seat_list_controller';
import { MtbSingleVideoController, SEAT_POSITIONS } from '../controller/mtb_single_video_controller';
import { BOSS_KICKED_DESC, BOSS_LOST_STATUS_DESC, MgRoomCommand } from '../model/mg_room_commands';
import { MGSeatInfoModel } from '../model/seat_models';
import { multiGuestEffects } from '../multi_guest_effects';

/**
 * Turns chat-room commands into changes on the controllers of one room. Each handler passes its
 * message through readData, which checks the sender, then the data, then the fields, and gives
 * null if any step fails. After that null test a handler finds its controllers by room number, and
 * where a registered lookup finds none, that step is skipped. dispatch routes by command name and
 * reports only whether the name was known, not whether the command took effect.
 */
const log = appLogger('MtbCommandMsgManager');

/**
 * Used as a translation key: tr runs when the notice is added, so the text follows the language in
 * use at that moment.
 */
export const KICKED_NOTICE_TEXT = 'You have been removed from your seat by the admin!';

/** Where "mg_room_boss_exit" puts its notice row: the room chat. */
export interface RoomChatNotices {
  /**
   * The text arrives already translated.
   */
  addNotice(text: string): void;
}

/** The command's data as an object, or null (absent, not JSON, not an object). */
function dataOf(message: ImCommandMessage): JsonMap | null {
  if (message.data === undefined || message.data === '') return null;
  try {
    const value: unknown = parseJson(message.data);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

function trusted(message: ImCommandMessage): boolean {
  if (multiGuestEffects().isServiceAccount(message.senderUserId)) return true;
  log.logd(`${message.name ?? 'command'} from a sender that is not a service account dropped`);
  return false;
}

/** The data read by `read`, or null when it fails; a failure is logged by key only. */
function readData<T>(message: ImCommandMessage, read: (r: JsonReader, data: JsonMap) => T): T | null {
  // The sender is checked before the data is touched, so a dropped sender's data is never parsed.
  if (!trusted(message)) return null;
  const data = dataOf(message);
  // Absent or unparsable data ends here without a log line; only a failed field read below is
  // logged.
  if (data === null) return null;
  const parsed = tryParse(() => read(JsonReader.of(data, message.name ?? 'command'), data));
  if (!parsed.ok) {
    log.logd(`${message.name ?? 'command'} dropped: ${parsed.error.message}`);
    return null;
  }
  return parsed.value;
}

/**
 * The methods call each other through the constant's name rather than "this", so dispatch still
 * works when passed around as a bare function.
 */
export const MtbCommandMsgManager = {
  /** Hands one of the six commands to its handler; false for any other name. */
  dispatch(message: ImCommandMessage, roomNo: string, chat: RoomChatNotices | null): boolean {
    switch (message.name) {
      case MgRoomCommand.onMic:
        // The handler is async but awaits nothing, so its work is finished when the call returns.
        // An error thrown inside it becomes a rejected promise and does not reach the caller of
        // dispatch.
        void MtbCommandMsgManager.handlerMgRoomOnMic(message, roomNo);
        return true;
      case MgRoomCommand.offMic:
        void MtbCommandMsgManager.handlerMgRoomOffMic(message, roomNo);
        return true;
      case MgRoomCommand.bossEnter:
        MtbCommandMsgManager.handlerMgRoomBossEnter(message, roomNo);
        return true;
      case MgRoomCommand.bossExit:
        MtbCommandMsgManager.handlerMgRoomBossExit(message, roomNo, chat);
        return true;
      case MgRoomCommand.micTime:
        MtbCommandMsgManager.handlerMgRoomBossMicTime(message, roomNo);
        return true;
      case MgRoomCommand.micState:
        MtbCommandMsgManager.handlerMgRoomMicState(message, roomNo);
        return true;
      default:
        // Tells the caller that the command is not one of these six and is still unhandled.
        return false;
    }
  },

  async handlerMgRoomOnMic(message: ImCommandMessage, roomNo: string): Promise<void> {
    const seat = readData(message, (_r, data) => MGSeatInfoModel.fromJson(data));
    if (seat === null) return;
    MtbSeatListController.registered(roomNo)?.addSeatInfo(seat.toSeatInfo());
  },

  async handlerMgRoomOffMic(message: ImCommandMessage, roomNo: string): Promise<void> {
    const hostId = readData(message, (r) => r.id('broadcasterId') ?? '');
    if (hostId === null) return;
    for (const position of SEAT_POSITIONS) {
      const controller = MtbSingleVideoController.registered(roomNo, position);
      if (controller !== null && controller.userId === hostId) {
        controller.hostOffLine();
        // The search stops at the first seat that shows this host.
        break;
      }
    }
    // Runs whether or not a video controller matched, so the seat list is updated even when no
    // position showed the host.
    MtbSeatListController.registered(roomNo)?.removeSeatInfo(hostId);
  },

  handlerMgRoomBossEnter(message: ImCommandMessage, roomNo: string): void {
    const userId = readData(message, (r) => r.id('userId') ?? '');
    if (userId === null) return;
    MtbBossSeatController.registered(roomNo)?.handlerMgRoomBossEnter(userId);
  },

  handlerMgRoomBossExit(message: ImCommandMessage, roomNo: string, chat: RoomChatNotices | null): void {
    // The description is read raw and turned into text, so a number such as 7 becomes "7" and a
    // missing one becomes empty instead of failing the whole command.
    const exit = readData(message, (r) => ({ userId: r.id('userId') ?? '', desc: String(r.raw('desc') ?? '') }));
    if (exit === null) return;
    // Only the length is logged, which keeps the text itself out of the log.
    log.logd(`boss exit, desc of ${exit.desc.length} characters`);
    const effects = multiGuestEffects();
    // The empty check stops a command without a user id from matching a user who has no id either.
    const isMe = exit.userId !== '' && exit.userId === effects.userId();
    if (exit.desc === BOSS_LOST_STATUS_DESC && isMe) {
      // With the socket still connected there is nothing to restore, so neither the reconnect nor
      // the toast happens.
      if (!effects.isSocketConnected()) {
        effects.reconnectSocket();
        effects.toast(TRY_LATER_TEXT);
      }
    } else if (exit.desc === BOSS_KICKED_DESC && isMe) {
      chat?.addNotice(tr(KICKED_NOTICE_TEXT));
    }
    // Runs for any user and any description, so the seat is also handled when somebody else leaves
    // it. The branches above only add messages for the current user.
    void MtbBossSeatController.registered(roomNo)?.handlerMgRoomBossExit(exit.userId);
  },

  handlerMgRoomBossMicTime(message: ImCommandMessage, roomNo: string): void {
    const time = readData(message, (r) => ({ hostId: r.id('broadcasterId') ?? '', seconds: r.int('seconds') }));
    // Only a missing value stops here. Zero seconds is a valid time and is passed on to the
    // countdown.
    if (time === null || time.seconds === undefined) return;
    for (const position of SEAT_POSITIONS) {
      const controller = MtbSingleVideoController.registered(roomNo, position);
      if (controller !== null && time.hostId !== '' && controller.userId === time.hostId) controller.countDownSecond.value = time.seconds;
    }
  },

  handlerMgRoomMicState(message: ImCommandMessage, roomNo: string): void {
    // A missing micState counts as true, so a command carrying only a user id switches the
    // microphone on.
    const state = readData(message, (r) => ({ userId: r.id('userId') ?? '', micState: r.bool('micState') ?? true }));
    if (state === null) return;
    const controller = MtbBossSeatController.getMtbBossSeatController(roomNo);
    const effects = multiGuestEffects();
    // The user named must be both the boss in this room's controller and the current user; on
    // other devices the command changes nothing.
    if (state.userId === '' || state.userId !== controller.bossUserId || state.userId !== effects.userId()) return;
    // The permission is stored before setMicState is called, so that call already finds the new
    // value.
    controller.isAllowedMic.value = state.micState;
    effects.toast(state.micState ? MIC_ENABLED_TEXT : MIC_DISABLED_TEXT);
    controller.setMicState(state.micState);
  },
};
