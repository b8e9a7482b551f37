import { type ReactElement, useEffect, useState } from 'react';
import { Animated, AppState, Easing, StyleSheet, Text, View } from 'react-native';

import { lifecycleFromAppState } from '../../common/app_lifecycle';
import { useTranslation } from '../../lang/use_translation';
import { Tap, toColorValue, useScale } from '../extensions';
import { ACCENT_ORANGE } from './control_colors';
import { type RippleController, WaterRipplesChain } from './water_ripples_chain';

const RIPPLE_MS = 700;
const FACE_WIDTH = 192;
const FACE_HEIGHT = 36;
const BOX_WIDTH = 222;
const BOX_HEIGHT = 48;
const CORNER_RADIUS = 20;

interface AnimatedRipple extends RippleController {
  readonly id: number;
  /** 0 → 1 over the ripple's run. */
  readonly progress: Animated.Value;
}

let nextRippleId = 0;

function createAnimatedRipple(): AnimatedRipple {
  const progress = new Animated.Value(0);
  let released = false;
  let animation: Animated.CompositeAnimation | null = null;
  return {
    id: nextRippleId++,
    progress,
    start(onComplete) {
      if (released) throw new Error('ripple released');
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: RIPPLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.start(({ finished }) => {
        if (finished && !released) onComplete();
      });
    },
    release() {
      released = true;
      animation?.stop();
    },
  };
}

export interface WaterRipplesBtnProps {
  onTap?: () => void;
  testID?: string;
}

/** The strong guide's download button: an orange face with ripples growing out from behind it. */
export function WaterRipplesBtn({ onTap, testID = 'water_ripples_btn' }: WaterRipplesBtnProps): ReactElement {
  const s = useScale();
  const { t } = useTranslation();
  const [layers, setLayers] = useState<readonly AnimatedRipple[]>([]);

  useEffect(() => {
    const chain = new WaterRipplesChain(createAnimatedRipple, setLayers);
    chain.start();
    const subscription = AppState.addEventListener('change', (state) => {
      const lifecycle = lifecycleFromAppState(state);
      if (lifecycle === 'paused') chain.pause();
      else if (lifecycle === 'resumed') chain.start();
    });
    return () => {
      subscription.remove();
      chain.dispose();
    };
  }, []);

  const radius = s.w(CORNER_RADIUS);
  return (
    <Tap testID={testID} onPress={() => onTap?.()} style={[styles.box, { width: s.w(BOX_WIDTH), height: s.w(BOX_HEIGHT) }]}>
      {layers.map((layer) => (
        <View key={layer.id} testID={`${testID}.ripple`} pointerEvents="none" style={styles.layerSlot}>
          <Animated.View
            style={[
              styles.layer,
              {
                borderRadius: radius,
                height: s.w(BOX_HEIGHT),
                width: layer.progress.interpolate({ inputRange: [0, 1], outputRange: [s.w(FACE_WIDTH), s.w(BOX_WIDTH)] }),
                opacity: layer.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], extrapolate: 'clamp' }),
              },
            ]}
          />
        </View>
      ))}
      <View style={[styles.face, { width: s.w(FACE_WIDTH), height: s.w(FACE_HEIGHT), borderRadius: radius }]}>
        <Text style={[styles.text, { fontSize: s.sp(11) }]}>{t('Download & Get Free Coins')}</Text>
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  layerSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  layer: { backgroundColor: toColorValue(ACCENT_ORANGE) },
  face: { backgroundColor: toColorValue(ACCENT_ORANGE), alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center' },
});
