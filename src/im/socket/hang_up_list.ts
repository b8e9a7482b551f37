import type { OnCall } from '../../model/call/on_call';
import type { OnHangUp } from '../../model/call/on_hang_up';

/** Past this many items the oldest `TRIM_COUNT` are dropped before the next append. */
export const HANG_UP_LIST_LIMIT = 100;
export const HANG_UP_TRIM_COUNT = 15;

/** Every hang-up received, oldest first, never more than 101 items. */
export class HangUpList {
  private list: OnHangUp[] = [];

  get items(): readonly OnHangUp[] {
    return this.list;
  }

  /** Logout: the hang-ups of the account go. */
  clear(): void {
    this.list = [];
  }

  add(hangUp: OnHangUp): void {
    if (this.list.length > HANG_UP_LIST_LIMIT) this.list = this.list.slice(HANG_UP_TRIM_COUNT);
    this.list.push(hangUp);
  }

  /**
   * Whether the call was already hung up: matched by `clientSessionId` when the call has one,
   * else by `channelName`.
   */
  isHangUp(call: OnCall): boolean {
    if (this.list.length === 0) return false;
    const sessionId = call.clientSessionId ?? '';
    if (sessionId !== '') return this.list.some((item) => item.clientSessionId === sessionId);
    const channel = call.channelName ?? '';
    if (channel === '') return false;
    return this.list.some((item) => item.channelName === channel);
  }
}
