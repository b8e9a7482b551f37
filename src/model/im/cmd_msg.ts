/*
 * Carries a six-key command as the JSON content of a message. The inherited `encode` writes what
 * `contentJson` returns, and `decode` hands the parsed object to `readContent`.
 */
import type { JsonReader } from '../../common/json_reader';
import { ImConversationType, ImObjectNames } from '../../platform/im/types';
import { CustomMessage } from './custom_message';

/** A command the client sends into a chat room; received commands come in the engine's standard form. */
export class CmdMsg extends CustomMessage {
  code?: string;
  name?: string;
  command?: string;
  commandId?: string;
  data?: string;
  timestamp?: number;

  get objectName(): string {
    return ImObjectNames.cmdMsg;
  }

  /** A chat-room command: empty code, command and command id. */
  static forChatRoom(roomId: string, name: string, data: string, timestamp: number): CmdMsg {
    const message = new CmdMsg();
    // The empty strings matter: a field left unset would be written as null, not as "".
    // `Object.assign` also lets a misspelt key compile, so check names by hand.
    Object.assign(message, { code: '', name, command: '', commandId: '', data, timestamp });
    message.conversationType = ImConversationType.chatroom;
    message.targetId = roomId;
    return message;
  }

  protected override get allowsEmptyContent(): boolean {
    // Turns off the base's early return, so an absent content throws instead of leaving the fields
    // unset.
    return false;
  }

  protected contentJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, command: this.command, commandId: this.commandId, data: this.data, timestamp: this.timestamp };
  }

  protected readContent(r: JsonReader): void {
    this.code = r.str('code');
    this.name = r.str('name');
    this.command = r.str('command');
    this.commandId = r.str('commandId');
    this.data = r.str('data');
    // Must be a JSON number: the text "1" fails, while null reads as absent.
    this.timestamp = r.int('timestamp');
  }
}
