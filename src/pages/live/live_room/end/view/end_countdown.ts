/**
 * The five-second move-on of the end and close pages: 5, 4, 3, 2, 1, then `AutoChangeAnchor`.
 * None on the pager's first room reached by going back, where no earlier room is left to go to.
 * While another page covers the pager the countdown holds its value and goes on when the pager is
 * back: the user who returns sees the seconds left and the move on, never a switch made unseen.
 */
import { appLogger } from '../../../../../common/app_logger';
import { PageSwitchDirection } from '../../model/page_switch_direction';
import type { LiveRoomState } from '../../bloc/live_room_state';

const log = appLogger('RoomEnd');

export const END_COUNTDOWN_FROM = 5;
export const END_COUNTDOWN_TICK_MS = 1000;

export class EndCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** The seconds left; 0 before the start, when none is due and once it ran out. */
  private value = 0;
  private held = false;

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly onDone: () => void,
  ) {}

  start(state: Pick<LiveRoomState, 'roomCurrentIndex' | 'pageSwitchDirection'>): void {
    if (state.roomCurrentIndex === 0 && state.pageSwitchDirection === PageSwitchDirection.up) return;
    this.cancel();
    this.value = END_COUNTDOWN_FROM;
    this.onValue(this.value);
    if (!this.held) this.run();
  }

  /** The pager is covered: the seconds stop where they are. */
  hold(): void {
    this.held = true;
    this.stopTimer();
  }

  /** The pager is in front again: the seconds left run on. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.value >= 1 && this.timer === null) this.run();
  }

  /** Stops it for good; nothing follows, a release included. */
  cancel(): void {
    this.stopTimer();
    this.value = 0;
  }

  private run(): void {
    this.timer = setInterval(() => {
      log.logd(`_countdownIndex==${this.value}`);
      this.value -= 1;
      this.onValue(this.value);
      if (this.value < 1) {
        this.stopTimer();
        this.onDone();
      }
    }, END_COUNTDOWN_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
