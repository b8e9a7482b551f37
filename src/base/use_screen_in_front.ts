import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { lifecycleFromAppState } from '../common/app_lifecycle';
import { FocusDetector } from './focus_detector';

/**
 * Tells a view inside a page when that page goes behind another one or the app goes to the
 * background (`false`), and when it is in front again (`true`). Only changes are told, and a view
 * set up on a covered page hears `false` at once. Outside a navigator nothing is told: the page
 * counts as always in front.
 */
export function useScreenInFront(onChange: (inFront: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (navigation === undefined) return undefined;
    const detector = new FocusDetector();
    const report = (change: ReturnType<FocusDetector['visibility']>): void => {
      if (change !== null) latest.current(change === 'gained');
    };
    const focused = navigation.isFocused();
    detector.visibility(focused);
    if (!focused) latest.current(false);
    const unsubscribes = [
      navigation.addListener('focus', () => report(detector.visibility(true))),
      navigation.addListener('blur', () => report(detector.visibility(false))),
    ];
    const appState = AppState.addEventListener('change', (state) => report(detector.lifecycle(lifecycleFromAppState(state))));
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      appState.remove();
    };
  }, [navigation]);
}
