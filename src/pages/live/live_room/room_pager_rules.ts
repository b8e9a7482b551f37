/** The room pager's decisions that do not depend on a view: swipes, the auto-switch, who acts. */
import type { HomeWall } from '../../../model/wall/home_wall';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import type { LiveRoomState } from './bloc/live_room_state';
import { PageSwitchDirection } from './model/page_switch_direction';

/** A room left in loading this long moves on to a neighbouring room. */
export const AUTO_SWITCH_DELAY_MS = 8000;

export interface SettleDecision {
  readonly direction: PageSwitchDirection;
  /** The index to switch to, or null when the pager sprang back to the current room. */
  readonly switchTo: number | null;
}

/** What a settled swipe of the pager means, from its fractional page position. */
export function settleDecision(pagePosition: number, currentIndex: number): SettleDecision {
  // Half away from zero: the pager's positions are never negative, so this is Math.round.
  const settled = Math.sign(pagePosition) * Math.round(Math.abs(pagePosition));
  return {
    direction: settled < currentIndex ? PageSwitchDirection.up : PageSwitchDirection.down,
    switchTo: settled === currentIndex ? null : settled,
  };
}

/** The pages the viewport shows at a scroll offset: one at rest, the two a swipe is between while it runs. */
export function shownPages(offsetY: number, pageHeight: number, count: number): { readonly first: number; readonly last: number } {
  if (pageHeight <= 0 || count <= 0) return { first: 0, last: 0 };
  const position = Math.max(0, offsetY) / pageHeight;
  // A fraction of a pixel off a page boundary still counts as resting on it.
  const near = Math.round(position);
  const resting = Math.abs(position - near) * pageHeight < 0.5;
  const first = Math.min(count - 1, resting ? near : Math.floor(position));
  const last = Math.min(count - 1, resting ? near : Math.ceil(position));
  return { first, last };
}

/** The page shows the room that the state holder has on screen (its index and its host). */
export function isCurrentPage(state: LiveRoomState, index: number, entry: HomeWall): boolean {
  return state.roomCurrentIndex === index && (state.liveUserInfo?.userId ?? '') === (entry.userId ?? '');
}

/** When the 8 s timer fires: still loading a room that has a number. */
export function shouldAutoSwitch(state: LiveRoomState): boolean {
  const roomNo = state.liveUserInfo?.showRoomNo ?? '';
  return state.archorStatus === LiveAnchorStatusType.loading && roomNo !== '';
}

/** The picture behind a room: its live cover, else the host's avatar, else none. */
export function roomCoverUrl(entry: HomeWall): string | null {
  const cover = entry.liveCover ?? '';
  if (cover !== '') return cover;
  const avatar = entry.avatar ?? '';
  return avatar === '' ? null : avatar;
}
