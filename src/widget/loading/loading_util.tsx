import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { overlayController } from '../../routes/overlay/overlay_controller';
import type { OverlayEntry } from '../../routes/overlay/overlay_types';
import { LoadingPage } from './loading_page';

export const LOADING_FADE_MS = 300;
const FADE_IN_DELAY_MS = 10;

/** The loading layer at `opacity`, fading to each new value. */
function LoadingEntryView({ opacity }: { opacity: number }): ReactElement {
  const shown = useState(() => new Animated.Value(opacity))[0];
  useEffect(() => {
    const fade = Animated.timing(shown, { toValue: opacity, duration: LOADING_FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);
  return (
    <Animated.View testID="loading.util" style={[StyleSheet.absoluteFill, { opacity: shown }]}>
      <LoadingPage />
    </Animated.View>
  );
}

/** A loading layer over every page, independent of the app-wide loading indicator. */
export class LoadingUtil {
  private static entry: OverlayEntry | null = null;
  private static opacity = 0;
  private static showing = false;

  static show(): void {
    LoadingUtil.entry?.remove();
    LoadingUtil.entry = null;
    const entry = overlayController().insertEntry(() => <LoadingEntryView opacity={LoadingUtil.opacity} />);
    if (entry === null) return;
    LoadingUtil.entry = entry;
    LoadingUtil.showing = true;
    setTimeout(() => {
      if (!LoadingUtil.showing) return;
      LoadingUtil.opacity = 1;
      LoadingUtil.entry?.markNeedsBuild();
    }, FADE_IN_DELAY_MS);
  }

  static dismiss(): void {
    if (!LoadingUtil.showing) return;
    LoadingUtil.showing = false;
    LoadingUtil.opacity = 0;
    LoadingUtil.entry?.markNeedsBuild();
    setTimeout(() => {
      if (LoadingUtil.showing) return;
      LoadingUtil.entry?.remove();
      LoadingUtil.entry = null;
    }, LOADING_FADE_MS);
  }

  static get isShowing(): boolean {
    return LoadingUtil.showing;
  }

  static resetForTests(): void {
    LoadingUtil.entry?.remove();
    LoadingUtil.entry = null;
    LoadingUtil.opacity = 0;
    LoadingUtil.showing = false;
  }
}
