/** What a room bar's send does with the typed text, in both room kinds. */
import type { RoomDanmakuView } from '../../../common/room_danmaku_seam';

/** The text a submit sends, or null for a field of spaces only (which sends nothing and stays). */
export function submittedText(text: string): string | null {
  return text.trim() === '' ? null : text;
}

export interface RoomInputSubmit {
  readonly danmaku: Pick<RoomDanmakuView, 'isOpen' | 'sendDanmaku'>;
  /** The room info object the bullet comment is sent for. */
  readonly room: unknown;
  clearField(): void;
  /** The room chat line (the pager's `SendLiveTextMessage`). */
  sendText(text: string): void;
  updateSendState(canSend: boolean): void;
}

/**
 * Sends the typed text: nothing for a blank field (its text stays). With bullet comments on, the
 * text goes as a paid comment first, and only an accepted one clears the field and goes on to the
 * chat; a refused one keeps the text so that nothing typed is lost. True when the text was sent.
 */
export async function submitRoomInput(text: string, submit: RoomInputSubmit): Promise<boolean> {
  const line = submittedText(text);
  if (line === null) return false;
  if (submit.danmaku.isOpen) {
    const reply = await submit.danmaku.sendDanmaku(line, submit.room);
    if (reply.code !== 0) return false;
  }
  submit.clearField();
  submit.sendText(line);
  submit.updateSendState(false);
  return true;
}
