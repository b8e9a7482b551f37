import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lifecycleFromAppState } from '../common/app_lifecycle';
import { BasePage, type BasePageHooks } from './base_page';
import { type FocusChange, FocusDetector } from './focus_detector';

export interface BasePageOptions {
  /** A short identity for debug lines (the page's type name). */
  name?: string;
}

/**
 * Makes a page of the framework. The hooks run in this order: `initView` and `initData` once
 * before the first paint, then `onResume` / `onPause` each time the page gains or loses focus
 * (its screen is focused in the navigator and the app is in the foreground), and on unmount
 * `onPause` (if it had focus), `onDestory`, the release of the page's disposables and the
 * dismissal of the loading indicator. Outside a navigator the page counts as always on screen.
 *
 * The hooks may be a new object at each render; the latest ones are called.
 */
export function useBasePage(hooks: BasePageHooks = {}, options: BasePageOptions = {}): BasePage {
  const [page] = useState(() => new BasePage(options.name ?? 'BasePage'));
  const navigation = useContext(NavigationContext);
  const [navigationAtMount] = useState(navigation);
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const hooksRef = useRef(hooks);
  // Re-renders the page (and its frame) after each setter.
  useSyncExternalStore(page.subscribeSettings, page.getSettings, page.getSettings);

  // Declared before the start-up effect, so `initView` already sees the screen and the hooks.
  useLayoutEffect(() => {
    hooksRef.current = hooks;
    page.attach({
      width,
      height,
      topInset: insets?.top ?? 0,
      bottomInset: insets?.bottom ?? 0,
      navigatorCanGoBack: navigationAtMount ? () => navigationAtMount.canGoBack() : undefined,
      navigatorGoBack: navigationAtMount ? () => navigationAtMount.goBack() : undefined,
    });
  });

  useLayoutEffect(() => {
    hooksRef.current.initView?.(page);
    hooksRef.current.initData?.(page);
  }, [page]);

  useEffect(() => {
    const detector = new FocusDetector();
    const report = (change: FocusChange): void => {
      if (change === 'gained') page.resume(hooksRef.current);
      else if (change === 'lost') page.pause(hooksRef.current);
    };
    const unsubscribes = navigationAtMount
      ? [
          navigationAtMount.addListener('focus', () => report(detector.visibility(true))),
          navigationAtMount.addListener('blur', () => report(detector.visibility(false))),
        ]
      : [];
    const appState = AppState.addEventListener('change', (state) =>
      report(detector.lifecycle(lifecycleFromAppState(state))),
    );
    let mounted = true;
    if (navigationAtMount === undefined) report(detector.visibility(true));
    else {
      // The navigator tells the page it lost focus only after the new page's effects ran; checking
      // once they all have keeps the order "old page paused, then new page resumed".
      queueMicrotask(() => {
        if (mounted && navigationAtMount.isFocused()) report(detector.visibility(true));
      });
    }

    return () => {
      mounted = false;
      for (const unsubscribe of unsubscribes) unsubscribe();
      appState.remove();
      report(detector.visibility(false));
      page.destroy(hooksRef.current);
    };
  }, [page, navigationAtMount]);

  return page;
}
