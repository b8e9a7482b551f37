import { ChatRoomMsg } from '../../../../../model/im/chat_room_msg';
import type { ImMessage } from '../../../../../platform/im';
import { ImObjectNames } from '../../../../../platform/im/types';

/**
 * The second-form chat-room message of an IM message: the engine's decoded `ChatRoomMsg`, or one
 * read from a raw "SR:ChatRoomMsg" content with the message's ids and sender; null for others.
 */
export function chatRoomMsgOf(message: ImMessage): ChatRoomMsg | null {
  if (message instanceof ChatRoomMsg) return message;
  if (message.messageType !== 'userDefined' || message.objectName !== ImObjectNames.chatRoomMsg) return null;
  try {
    const line = new ChatRoomMsg();
    line.decode(message.contentText ?? '');
    Object.assign(line, {
      conversationType: message.conversationType,
      targetId: message.targetId,
      messageUId: message.messageUId,
      senderUserId: message.senderUserId,
      sentTime: message.sentTime,
      userInfo: message.userInfo,
    });
    return line;
  } catch {
    return null;
  }
}
