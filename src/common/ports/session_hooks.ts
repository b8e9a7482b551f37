/**
 * What the session singleton asks of features that are built elsewhere: the navigator, the
 * picture-in-picture window, the weekly card, the realtime channels. Each feature installs its
 * part when it starts; until then the step does nothing.
 */
export interface SessionHooks {
  /** Name of the route on top of the navigation stack, if any. */
  currentRouteName(): string | undefined;
  /** Resets every account-scoped value and holder (the list of `logout_reset`). */
  resetAccount(): void | Promise<void>;
  /** Makes the splash screen the only page on the navigation stack. */
  resetToSplash(): void;
  /** Closes the live room's picture-in-picture window (and leaves its room). */
  closePictureInPicture(): void | Promise<void>;
  /** Drops the weekly card's state. */
  weeklyCardLogout(): void | Promise<void>;
  disconnectSocket(): void | Promise<void>;
  disconnectIm(): void | Promise<void>;
  disconnectAgora(): void | Promise<void>;
  disposeZego(): void | Promise<void>;
  /** Closes the incoming-call dialog if it shows. */
  closeInGoingDialog(): void;
  /** Asks the platform to close the app. */
  exitApp(): void;
}

const none = (): void => {};

const defaults: SessionHooks = {
  currentRouteName: () => undefined,
  resetAccount: none,
  resetToSplash: none,
  closePictureInPicture: none,
  weeklyCardLogout: none,
  disconnectSocket: none,
  disconnectIm: none,
  disconnectAgora: none,
  disposeZego: none,
  closeInGoingDialog: none,
  exitApp: none,
};

let hooks: SessionHooks = { ...defaults };

export function sessionHooks(): SessionHooks {
  return hooks;
}

export function installSessionHooks(part: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...part };
}

export function resetSessionHooksForTests(): void {
  hooks = { ...defaults };
}
