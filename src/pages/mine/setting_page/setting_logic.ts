/** What the settings page works out from the locale and the stored switches. */

/**
 * The name of the interface language: the locale text cut at its first "_", looked up among the
 * built-in names; "繁體中文" for "zh" and "English" for a code the table does not hold.
 */
export function languageRowName(localeText: string | null, languageMap: Readonly<Record<string, string>> | null): string {
  const code = (localeText ?? 'en').split('_')[0];
  if (code === 'zh') return '繁體中文';
  return (languageMap ?? {})[code] ?? 'English';
}

export type NotDisturbSwitch = 'call' | 'im';

export interface NotDisturbPair {
  readonly isSwitchNotDisturbIm: boolean;
  readonly isSwitchNotDisturbCall: boolean;
}

/** Both switches as sent: the one changed with its new value, the other as its preference reads. */
export function notDisturbPair(changed: NotDisturbSwitch, value: boolean, current: NotDisturbPair): NotDisturbPair {
  return changed === 'call'
    ? { isSwitchNotDisturbIm: current.isSwitchNotDisturbIm, isSwitchNotDisturbCall: value }
    : { isSwitchNotDisturbIm: value, isSwitchNotDisturbCall: current.isSwitchNotDisturbCall };
}

/** The confirmation shown before a switch is turned on. */
export const NOT_DISTURB_CONFIRMATIONS: Readonly<Record<NotDisturbSwitch, string>> = {
  call: 'You will not receive calls from the others.Are you sure to turn it on?',
  im: 'You will not receive messages from strangers.Are you sure to turn it on?',
};

/** The throttle key of each switch's confirmation. */
export const NOT_DISTURB_KEYS: Readonly<Record<NotDisturbSwitch, string>> = {
  call: 'notDisturbCallConfirm',
  im: 'notDisturbImConfirm',
};

export const NOT_DISTURB_CONFIRM_WINDOW_MS = 1000;
