import { GetHistoryMessages } from '../../common/event_bus/chat_events';
import type { ImMessage } from '../../platform/im';
import type { RongCloudClient } from '../rong_cloud_client';

/** The outcome of the user's own recall: the open chat reloads when the message was in it. The code is not looked at. */
export function onRecallMessageReceived(rc: RongCloudClient, code: number, message: ImMessage | undefined): void {
  rc.log.logd(`recall result ${code}`);
  try {
    const chat = rc.chatContext;
    const openChatUserId = chat.state.targetId ?? '';
    if ((message?.targetId ?? '') === openChatUserId) chat.add(new GetHistoryMessages(openChatUserId));
  } catch (error) {
    rc.log.loge(`recall result not handled: ${error instanceof Error ? error.message : typeof error}`);
  }
}
