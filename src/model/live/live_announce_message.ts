/**
 * The "showRoomTaskInfo" chat-room command: its data text is one `LiveAnnounceModel`. A data text
 * that does not decode leaves `data` undefined (logged by reason, never by content).
 */
import { appLogger } from '../../common/app_logger';
import { parseJson } from '../../common/lossless_json';
import type { ImCommandMessage } from '../../platform/im/types';
import { LiveAnnounceModel } from './live_announce_model';
import { LiveBaseMessage } from './live_message_model';
import { LiveRoomCommand } from './live_room_commands';

const log = appLogger('LiveAnnounceMessage');

export class LiveAnnounceMessage extends LiveBaseMessage {
  readonly data: LiveAnnounceModel | undefined;

  constructor(message: ImCommandMessage) {
    super(message);
    this.data = decode(message.data);
  }

  override get type(): string {
    return LiveRoomCommand.showRoomTaskInfo;
  }

  /** The command's model when the message is a readable "showRoomTaskInfo"; else null. */
  static modelOf(message: ImCommandMessage): LiveAnnounceModel | null {
    if (message.name !== LiveRoomCommand.showRoomTaskInfo) return null;
    return new LiveAnnounceMessage(message).data ?? null;
  }
}

function decode(text: string | undefined): LiveAnnounceModel | undefined {
  try {
    return LiveAnnounceModel.fromJson(parseJson(text ?? ''));
  } catch (error) {
    log.logd(`${LiveRoomCommand.showRoomTaskInfo} payload not read: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
