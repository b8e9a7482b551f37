/*
 * Carries a name and a data text as the JSON content of a chat-room message; the inherited
 * `encode` and `decode` call `contentJson` and `readContent` here.
 */
import type { JsonReader } from '../../common/json_reader';
import { ImConversationType, ImObjectNames } from '../../platform/im/types';
import { CustomMessage } from './custom_message';

/** A chat-room message of the second form: what it is ("text" for a chat line) and its payload. */
export class ChatRoomMsg extends CustomMessage {
  name?: string;
  data?: string;

  get objectName(): string {
    return ImObjectNames.chatRoomMsg;
  }

  static forChatRoom(roomId: string, name: string, data: string): ChatRoomMsg {
    const message = new ChatRoomMsg();
    message.name = name;
    message.data = data;
    // The base starts as a private message with an empty target, so both fields must be replaced.
    message.conversationType = ImConversationType.chatroom;
    message.targetId = roomId;
    return message;
  }

  protected override get allowsEmptyContent(): boolean {
    // An absent content is then parsed as "null", which is no object, so `decode` throws.
    return false;
  }

  protected contentJson(): Record<string, unknown> {
    return { name: this.name, data: this.data };
  }

  protected readContent(r: JsonReader): void {
    this.name = r.str('name');
    this.data = r.str('data');
  }
}
