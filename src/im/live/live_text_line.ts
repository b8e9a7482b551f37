/**
 * A viewer's room chat line. It is sent in both forms (older clients read only the first); the
 * user's own row is built from the second form's echo alone, so the line shows once.
 */
import { ChatRoomMsg } from '../../model/im/chat_room_msg';
import type { RongCloud } from '../rong_cloud';
import { LiveSentMessage, type LiveSentRow } from './live_sent_message';

/** Builds the room's own row from the sent second-form line; null for none. */
export type OwnRowBuilder = (sent: ChatRoomMsg) => LiveSentRow | null;

export async function sendLiveTextLine(rc: RongCloud, roomId: string, text: string, toOwnRow: OwnRowBuilder): Promise<void> {
  const echoSecondForm = (sent: unknown): void => {
    if (!(sent instanceof ChatRoomMsg) || sent.name !== 'text') return;
    const row = toOwnRow(sent);
    if (row !== null) LiveSentMessage.instance.emit(row);
  };
  await Promise.all([rc.onSendShowRoomMessage(() => {}, roomId, text), rc.onSendShowRoomMessageV2(echoSecondForm, roomId, text)]);
}
