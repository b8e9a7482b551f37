import type { UserInfo } from '../../model/user';
import type { FlashChatResponse } from './flash_chat_response';

/** Match types, as the server takes them in `chatType`. */
export const MatchTypes = {
  random: 1,
  goddess: 2,
} as const;

/** A repeating timer that can be asked whether it still runs. */
export interface PeriodicTimer {
  readonly isActive: boolean;
  cancel(): void;
}

export function startPeriodicTimer(tick: () => void, ms: number): PeriodicTimer {
  let active = true;
  const handle = setInterval(tick, ms);
  return {
    get isActive() {
      return active;
    },
    cancel() {
      active = false;
      clearInterval(handle);
    },
  };
}

export class FlashChatState {
  constructor(
    /** The host shown on the coins-short screen. */
    readonly randomBroadcaster: UserInfo | null = null,
    /** The host whose picture the match tab's club entry shows. */
    readonly clubRandomBroadcaster: UserInfo | null = null,
    readonly coinsNotEnoughVisible = false,
    /** The last successful match reply. */
    readonly flashChatResponse: FlashChatResponse | null = null,
    /** The matched host, shown while connecting. */
    readonly flashChatUserInfo: UserInfo | null = null,
    /**
     * The club entry's refresh. Set in place on the current state (no emission), so every later
     * copy carries the running timer and closing it always finds it.
     */
    public clubRandomTimer: PeriodicTimer | null = null,
    readonly selectMatchType: number = MatchTypes.random,
  ) {}

  copyWith(values: Partial<FlashChatState>): FlashChatState {
    const pick = <K extends keyof FlashChatState>(key: K): FlashChatState[K] => (key in values ? (values[key] as FlashChatState[K]) : this[key]);
    return new FlashChatState(
      pick('randomBroadcaster'),
      pick('clubRandomBroadcaster'),
      pick('coinsNotEnoughVisible'),
      pick('flashChatResponse'),
      pick('flashChatUserInfo'),
      pick('clubRandomTimer'),
      pick('selectMatchType'),
    );
  }
}
