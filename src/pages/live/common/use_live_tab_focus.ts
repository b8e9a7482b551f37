/**
 * Focus of a live sub-tab page: it has focus while it is shown (the live bottom tab is up and its
 * sub-tab is the selected one), its route ("/MainPage") is on top and the app is in the
 * foreground.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import { type AppLifecycleState, lifecycleFromAppState } from '../../../common/app_lifecycle';
import { type FocusChange, FocusDetector } from '../../../base/focus_detector';
import { currentRouteName, navigatorRef } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';

export interface LiveTabFocusHandlers {
  onFocusGained(): void;
  onFocusLost(): void;
}

/** Whether the page is shown and its route is on top, and the app's lifecycle, folded into focus changes. */
export class LiveTabFocus {
  private readonly detector = new FocusDetector();
  private handlers: LiveTabFocusHandlers = { onFocusGained: () => {}, onFocusLost: () => {} };

  constructor(
    private shown: boolean,
    /** Whether the page's route is the one on top, asked each time. */
    private readonly isRouteFocused: () => boolean,
  ) {}

  setHandlers(handlers: LiveTabFocusHandlers): void {
    this.handlers = handlers;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.update();
  }

  lifecycle(state: AppLifecycleState): void {
    this.report(this.detector.lifecycle(state));
  }

  update(): void {
    this.report(this.detector.visibility(this.shown && this.isRouteFocused()));
  }

  /** The page goes away: a page with focus loses it. */
  end(): void {
    this.report(this.detector.visibility(false));
  }

  private report(change: FocusChange): void {
    if (change === 'gained') this.handlers.onFocusGained();
    else if (change === 'lost') this.handlers.onFocusLost();
  }
}

export function useLiveTabFocus(isShown: boolean, handlers: LiveTabFocusHandlers): void {
  const [focus] = useState(() => new LiveTabFocus(isShown, () => currentRouteName() === RouteNames.mainPage));
  useLayoutEffect(() => {
    focus.setHandlers(handlers);
  });

  useEffect(() => focus.setShown(isShown), [focus, isShown]);

  useEffect(() => {
    // Another page on top of the main page, or back to it.
    const offRoute = navigatorRef.addListener('state', () => focus.update());
    const appState = AppState.addEventListener('change', (state) => focus.lifecycle(lifecycleFromAppState(state)));
    focus.update();
    return () => {
      offRoute();
      appState.remove();
      focus.end();
    };
  }, [focus]);
}
