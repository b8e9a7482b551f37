/** Chat lines of live and multi-guest rooms, in the two forms rooms understand. */
import { Application } from '../../application/application';
import type { ImMessage } from '../../platform/im';
import { ChatRoomMsg } from '../../model/im/chat_room_msg';
import { CmdMsg } from '../../model/im/cmd_msg';
import type { RongCloudClient } from '../rong_cloud_client';
import { firstFormSender, secondFormSender } from './chat_room_sender_info';

/** Gets the sent message as the engine returns it (the first form comes back as a standard command message). */
export type RoomSendSuccess = (message: ImMessage) => void;

const LINE_NAME = 'text';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}

/** First form: a "text" command. */
export async function onSendShowRoomMessage(rc: RongCloudClient, success: RoomSendSuccess, roomId: string, text: string): Promise<void> {
  try {
    const message = CmdMsg.forChatRoom(roomId, LINE_NAME, text, Date.now() * 1000);
    message.userInfo = firstFormSender();
    rc.log.logd(`onSendShowRoomMessage ${message.objectName} to room ${roomId}`);
    await rc.engine.sendMessage(message, rc.textSendCallback(success));
  } catch (error) {
    rc.log.loge(`onSendShowRoomMessage: ${describe(error)}`);
  }
}

/** Second form: a chat-room message named "text". */
export async function onSendShowRoomMessageV2(rc: RongCloudClient, success: RoomSendSuccess, roomId: string, text: string): Promise<void> {
  try {
    const message = ChatRoomMsg.forChatRoom(roomId, LINE_NAME, text);
    message.senderUserId = Application.getInstance().userId;
    message.userInfo = secondFormSender();
    await rc.engine.sendMessage(message, rc.textSendCallback(success));
  } catch (error) {
    rc.log.loge(`onSendShowRoomMessageV2: ${describe(error)}`);
  }
}
