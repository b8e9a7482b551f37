/**
 * The seat grids' rules: which layout a room gets, which cell shows what, the seat shades, when a
 * seat counts as empty and what a tap on a host's call pill opens.
 */
import type { AssetPath } from '../../../generated/assets';
import type { SeatInfo } from '../model/seat_models';
import '../../../generated/pictures/multi_guest';

/** Six host seats under the admin and boss row, or the nine-cell grid with the boss in the centre. */
export type SeatLayout = 'six' | 'nine';

const NINE_CELL_ROOM_TYPES: readonly number[] = [6, 7];

/** The layout for the room entry's `mgRoomType`: nine cells for 6 and 7, six seats otherwise. */
export function seatLayoutOf(mgRoomType: number | undefined): SeatLayout {
  return mgRoomType !== undefined && NINE_CELL_ROOM_TYPES.includes(mgRoomType) ? 'nine' : 'six';
}

export type GridCell = { readonly kind: 'admin' } | { readonly kind: 'boss' } | { readonly kind: 'host'; readonly seat: number };

const host = (seat: number): GridCell => ({ kind: 'host', seat });

/** The six-seat layout's grid (the admin and the boss sit in the row above it); seat 6 has no cell. */
export const SIX_SEAT_GRID: readonly GridCell[] = [0, 1, 2, 3, 4, 5].map(host);

/** The nine-cell grid, row by row. */
export const NINE_CELL_GRID: readonly GridCell[] = [{ kind: 'admin' }, host(0), host(1), host(2), { kind: 'boss' }, host(3), host(4), host(5), host(6)];

export const SEAT_SHADES = { light: '#3A2456', dark: '#2A1840' } as const;
export type SeatShade = keyof typeof SEAT_SHADES;

/**
 * The checkerboard: in the six-seat layout even seats are light; in the nine-cell grid a cell whose
 * row plus column (from 1) is even is light.
 */
export function hostSeatShade(layout: SeatLayout, seat: number): SeatShade {
  if (layout === 'six') return seat % 2 === 0 ? 'light' : 'dark';
  const cell = NINE_CELL_GRID.findIndex((entry) => entry.kind === 'host' && entry.seat === seat);
  const row = Math.floor(cell / 3) + 1;
  const column = (cell % 3) + 1;
  return (row + column) % 2 === 0 ? 'light' : 'dark';
}

const SEAT_NUMBER_BADGES: readonly AssetPath[] = [
  'assets/images/multi_guest/ic_mg_seat_num_1.png',
  'assets/images/multi_guest/ic_mg_seat_num_2.png',
  'assets/images/multi_guest/ic_mg_seat_num_3.png',
  'assets/images/multi_guest/ic_mg_seat_num_4.png',
  'assets/images/multi_guest/ic_mg_seat_num_5.png',
  'assets/images/multi_guest/ic_mg_seat_num_6.png',
  'assets/images/multi_guest/ic_mg_seat_num_7.png',
];

/** The seat-number badge; any index outside 0 to 6 takes the first. */
export function seatNumberBadge(seat: number): AssetPath {
  return SEAT_NUMBER_BADGES[seat] ?? SEAT_NUMBER_BADGES[0];
}

export const MIC_ON_ICON: AssetPath = 'assets/images/multi_guest/ic_mg_mic_activ.png';
export const MIC_OFF_ICON: AssetPath = 'assets/images/multi_guest/ic_mg_mic_activ_un.png';

/** "Host On the way": no video uid and no seat entry. */
export function isSeatEmpty(remoteUid: number, seatInfo: SeatInfo | null): boolean {
  return remoteUid < 1 && seatInfo === null;
}

export type SeatCallView = 'privateCallSheet' | 'prohibitDialog';

/**
 * A host with more seconds left than the configured maximum cannot be called away yet. The
 * configuration reads 0 without its item, so then no host with a pill is callable.
 */
export function seatCallViewOf(countDownSecond: number, maxSeconds: number): SeatCallView {
  return countDownSecond > maxSeconds ? 'prohibitDialog' : 'privateCallSheet';
}

/** The pager may swipe only while the boss seat allows it and the guide is not on screen. */
export function isRoomPagerScrollable(scrollPermission: boolean, isShowMGGuide: boolean): boolean {
  return scrollPermission && !isShowMGGuide;
}
