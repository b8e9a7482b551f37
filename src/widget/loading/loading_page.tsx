import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { toColorValue } from '../../platform/styles/colors';

const LAYER_COLOR = toColorValue(0x7f181818);
const TURN_MS = 1000;

export interface LoadingPageProps {
  /** 44 when absent. */
  width?: number;
  /** 44 when absent. */
  height?: number;
  /** The spinner alone, without the dimmed layer and its dark box. */
  inline?: boolean;
  testID?: string;
}

/** The turning loading picture: one full turn a second, for as long as it is on screen. */
export function LoadingPage({ width = 44, height = 44, inline = false, testID = 'loading.page' }: LoadingPageProps): ReactElement {
  const turns = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const controller = Animated.loop(
      Animated.timing(turns, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    controller.start();
    return () => controller.stop();
  }, [turns]);

  const rotate = turns.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const spinner = (
    <Animated.Image
      testID={`${testID}.spinner`}
      source={Assets.picture('assets/images/loading/loading.png')}
      resizeMode="stretch"
      style={{ width, height, transform: [{ rotate }] }}
    />
  );

  if (inline) {
    return (
      <View testID={testID} style={styles.centre}>
        {spinner}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.centre, styles.layer]}>
      <View testID={`${testID}.box`} style={styles.box}>
        {spinner}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  layer: { backgroundColor: LAYER_COLOR },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'black',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
