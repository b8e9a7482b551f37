/** The multi-guest bottom bar's rules: its lift, which boss-seat controls it shows, and the submit. */
import type { RoomDanmakuView } from '../../../live/common/room_danmaku_seam';
import { submittedText } from '../../../live/live_room/view/live_bottom_widget';

/** The panel stands at least this high above the screen bottom before the keyboard says its height. */
export const MIN_PANEL_LIFT = 230;

/** 0 while the input has no focus; else the keyboard's height, at least `MIN_PANEL_LIFT`. */
export function barLift(focused: boolean, keyboardInset: number): number {
  return focused ? Math.max(keyboardInset, MIN_PANEL_LIFT) : 0;
}

/** The bottom row's padding: the bottom safe-area inset when there is one, else 16. */
export function bottomSafeGap(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset : 16;
}

export type BossControls = 'none' | 'join' | 'seated';

/**
 * The join button for everyone but the boss-seat holder (-1 nobody, above 0 another user); the
 * camera, microphone and seat buttons for the holder (0). Nothing until the room info names the room.
 */
export function bossControlsOf(roomNo: string | undefined, bossUid: number): BossControls {
  if (roomNo === undefined || roomNo === '') return 'none';
  return bossUid === 0 ? 'seated' : 'join';
}

/** What a keyboard inset change does: `unfocus` when the keyboard went away. */
export function insetChange(last: number, current: number): { changed: boolean; unfocus: boolean } {
  if (current === last) return { changed: false, unfocus: false };
  return { changed: true, unfocus: current === 0 };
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
