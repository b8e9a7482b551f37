/**
 * The room chat's hand-over of the seat and mic commands: registered under the chat's contract,
 * it passes each command message, with its room, to the multi-guest command handling. Anything
 * but a command message is not one of them and is dropped.
 */
import { MtbCommandMsgManager as RoomChatSeatCommands } from '../../live/live_room/messages/bloc/chat_handovers';
import { ImMessageType, type ImCommandMessage, type ImMessage } from '../../../platform/im/types';
import { MtbCommandMsgManager } from './mtb_command_msg_manager';

const commandOf = (message: ImMessage): ImCommandMessage | null => (message.messageType === ImMessageType.command ? message : null);

export class RoomChatSeatCommandHandover extends RoomChatSeatCommands {
  handlerMgRoomOnMic(message: ImMessage, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) void MtbCommandMsgManager.handlerMgRoomOnMic(command, roomNo);
  }

  handlerMgRoomOffMic(message: ImMessage, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) void MtbCommandMsgManager.handlerMgRoomOffMic(command, roomNo);
  }

  handlerMgRoomBossEnter(message: ImMessage, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) MtbCommandMsgManager.handlerMgRoomBossEnter(command, roomNo);
  }

  handlerMgRoomBossMicTime(message: ImMessage, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) MtbCommandMsgManager.handlerMgRoomBossMicTime(command, roomNo);
  }

  handlerMgRoomBossExit(message: ImMessage, addNotice: (text: string) => void, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) MtbCommandMsgManager.handlerMgRoomBossExit(command, roomNo, { addNotice });
  }

  handlerMgRoomMicState(message: ImMessage, roomNo: string): void {
    const command = commandOf(message);
    if (command !== null) MtbCommandMsgManager.handlerMgRoomMicState(command, roomNo);
  }
}
