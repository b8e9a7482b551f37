/**
 * Focus of a live sub-tab page: it has focus while the live bottom tab is shown, its sub-tab is
 * the selected one, its route ("/MainPage") is on top and the app is in the foreground.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';
import { AppState } from 'react-native';

import { Application } from '../../../application/application';
import { type AppLifecycleState, lifecycleFromAppState } from '../../../application/app_lifecycle';
import { type FocusChange, FocusDetector } from '../../../base/focus_detector';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav';
import { mainInitialPosition, mainTabKinds } from '../../main_tabs';

export interface LiveTabFocusHandlers {
  onFocusGained(): void;
  onFocusLost(): void;
}

/** Whether the live tab is the one the main page opens on. */
function liveTabShownAtStart(): boolean {
  const app = Application.getInstance();
  return mainInitialPosition(app, mainTabKinds(app).length) === 0;
}

/** The three visibility inputs and the app's lifecycle, folded into focus changes. */
export class LiveTabFocus {
  private readonly detector = new FocusDetector();
  private handlers: LiveTabFocusHandlers = { onFocusGained: () => {}, onFocusLost: () => {} };

  constructor(
    private bottomTab: boolean,
    private subTab: boolean,
    private route: boolean,
  ) {}

  setHandlers(handlers: LiveTabFocusHandlers): void {
    this.handlers = handlers;
  }

  setBottomTab(shown: boolean): void {
    this.bottomTab = shown;
    this.update();
  }

  setSubTab(selected: boolean): void {
    this.subTab = selected;
    this.update();
  }

  setRoute(onTop: boolean): void {
    this.route = onTop;
    this.update();
  }

  lifecycle(state: AppLifecycleState): void {
    this.report(this.detector.lifecycle(state));
  }

  update(): void {
    this.report(this.detector.visibility(this.bottomTab && this.subTab && this.route));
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

export function useLiveTabFocus(subTabSelected: boolean, handlers: LiveTabFocusHandlers): void {
  const navigation = useContext(NavigationContext);
  const [focus] = useState(() => new LiveTabFocus(liveTabShownAtStart(), subTabSelected, navigation?.isFocused() ?? true));
  useLayoutEffect(() => {
    focus.setHandlers(handlers);
  });

  useEffect(() => focus.setSubTab(subTabSelected), [focus, subTabSelected]);

  useEffect(() => {
    const offTab = EventBus.getInstance().on(EbKeys.onTapFooterIndex, (index) => focus.setBottomTab(index === TAB_INDEX_OF_KIND.live));
    const offFocus = navigation?.addListener('focus', () => focus.setRoute(true));
    const offBlur = navigation?.addListener('blur', () => focus.setRoute(false));
    const appState = AppState.addEventListener('change', (state) => focus.lifecycle(lifecycleFromAppState(state)));
    focus.update();
    return () => {
      offTab();
      offFocus?.();
      offBlur?.();
      appState.remove();
      focus.end();
    };
  }, [navigation, focus]);
}
