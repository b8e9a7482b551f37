/**
 * The five-second move-on of the end and close pages: 5, 4, 3, 2, 1, then `AutoChangeAnchor`.
 * None on the pager's first room reached by going back, where no earlier room is left to go to.
 */
import { appLogger } from '../../../../../common/app_logger';
import { PageSwitchDirection } from '../../model/page_switch_direction';
import type { LiveRoomState } from '../../bloc/live_room_state';

const log = appLogger('RoomEnd');

export const END_COUNTDOWN_FROM = 5;
export const END_COUNTDOWN_TICK_MS = 1000;

export class EndCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly onDone: () => void,
  ) {}

  start(state: Pick<LiveRoomState, 'roomCurrentIndex' | 'pageSwitchDirection'>): void {
    if (state.roomCurrentIndex === 0 && state.pageSwitchDirection === PageSwitchDirection.up) return;
    let value = END_COUNTDOWN_FROM;
    this.onValue(value);
    this.cancel();
    this.timer = setInterval(() => {
      log.logd(`_countdownIndex==${value}`);
      value -= 1;
      this.onValue(value);
      if (value < 1) {
        this.cancel();
        this.onDone();
      }
    }, END_COUNTDOWN_TICK_MS);
  }

  /** Stops it; nothing follows. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
