/** The fixed session status texts. */
export const UserStatusKeys = {
  online: 'online',
  inactive: 'inactive',
  onCall: 'onCall',
  outbound: 'outbound',
  calling: 'calling',
} as const;

/** The random-match states. */
export const FlashChatStatusKeys = {
  snatchMode: 'fcSnatchMode',
  calling: 'fcCalling',
  connecting: 'fcConnecting',
  begin: 'fcBegin',
  coinsNotEnough: 'fcCoinsNotEnough',
} as const;

/** The signed-in user's call state: a status text and whatever describes it (the ringing call's data). */
export class UserStatus {
  constructor(
    readonly status: string,
    readonly extra?: unknown,
  ) {}

  toJson(): { status: string; extra: unknown } {
    return { status: this.status, extra: this.extra ?? null };
  }
}
