import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { Assets, type AssetPath } from '../../generated/assets';

const MAX_LEVEL = 75;
const HIDDEN_ICON: AssetPath = 'assets/images/level/consume_hide.png';
/** The badge pictures are 78 × 34. */
const ICON_RATIO = 34 / 78;
const SHINE_MS = 2000;

export const Level = {
  /** The icon of a consume level: the hidden icon when hidden, "" for no level or one out of 1…75. */
  consumeVipIcon(level: number | null | undefined, { isHide = false }: { isHide?: boolean } = {}): string {
    if (isHide) return HIDDEN_ICON;
    if (level === null || level === undefined) return '';
    if (!Number.isInteger(level) || level < 1 || level > MAX_LEVEL) return '';
    return `assets/images/level/consume_v${String(level).padStart(2, '0')}.png`;
  },
};

/** The picture with a light band sweeping over it every 2 s while `shining`. */
export function ShinyWidget({ shining, children, width, height }: { shining: boolean; children: ReactElement; width: number; height: number }): ReactElement {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shining) return undefined;
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SHINE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [shining, sweep]);
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      {children}
      {shining ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.shine, { height, width: width * 0.4, transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] }) }] }]}
        />
      ) : null}
    </View>
  );
}

export interface LevelWidgetProps {
  readonly level?: number | null;
  readonly width: number;
  readonly shining?: boolean | null;
  readonly hidden?: boolean | null;
}

/** A user's consume-level badge; nothing for no level or a level below 1. */
export function LevelWidget({ level, width, shining, hidden }: LevelWidgetProps): ReactElement | null {
  if (level === null || level === undefined || level < 1) return null;
  const hide = hidden === true;
  const shine = hide ? false : shining === true;
  const icon = Level.consumeVipIcon(level, { isHide: hide });
  if (icon === '') return null;
  const height = width * ICON_RATIO;
  return (
    <ShinyWidget shining={shine} width={width} height={height}>
      <Image source={Assets.picture(icon as AssetPath)} style={{ width, height }} resizeMode="contain" testID={`level.badge.${hide ? 'hidden' : level}`} />
    </ShinyWidget>
  );
}

const styles = StyleSheet.create({
  shine: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(255,255,255,0.3)' },
});
