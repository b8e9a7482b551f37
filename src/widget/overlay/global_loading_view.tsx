import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { toColorValue } from '../../platform/styles/colors';
import type { GlobalLoadingState } from '../../routes/overlay/overlay_types';

const FADE_MS = 200;
const BOX_BACKGROUND = toColorValue(0x1f000000);

export interface GlobalLoadingViewProps {
  state: GlobalLoadingState;
  onDismissTap: () => void;
}

/**
 * The app-wide loading indicator: a small dark box with a white spinner, over a clear layer that
 * keeps touches from the page. It fades in and out.
 */
export function GlobalLoadingView({ state, onDismissTap }: GlobalLoadingViewProps): ReactElement | null {
  const opacity = useState(() => new Animated.Value(0))[0];
  // The hidden state whose fade-out has finished; every change comes as a new state object.
  const [fadedOut, setFadedOut] = useState<GlobalLoadingState | null>(state.visible ? null : state);

  useEffect(() => {
    // Hidden and already gone (as at start-up): there is nothing to fade.
    if (!state.visible && fadedOut === state) return;
    const animation = Animated.timing(opacity, {
      toValue: state.visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !state.visible) setFadedOut(state);
    });
    return () => animation.stop();
  }, [state, fadedOut, opacity]);

  if (fadedOut === state) return null;
  return (
    <Animated.View pointerEvents={state.visible ? 'auto' : 'none'} style={[StyleSheet.absoluteFill, { opacity }]}>
      <Pressable
        testID="overlay.global_loading"
        style={[StyleSheet.absoluteFill, styles.layer]}
        onPress={state.dismissOnTap ? onDismissTap : undefined}
      >
        <View style={styles.box}>
          <ActivityIndicator color="white" size={30} />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center', backgroundColor: 'transparent' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: BOX_BACKGROUND,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
