/**
 * Moves its child in a straight line between two offsets (px) over `durationMs`, on real time.
 * The animation runs in the animation driver; React draws the comment once.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface FlightProps {
  readonly from: { readonly x: number; readonly y: number };
  readonly to: { readonly x: number; readonly y: number };
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function Flight({ from, to, durationMs, style, testID, children }: FlightProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver: true, isInteraction: false });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from.x, to.x] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [from.y, to.y] });
  return (
    <Animated.View testID={testID} pointerEvents="none" style={[style, { transform: [{ translateX }, { translateY }] }]}>
      {children}
    </Animated.View>
  );
}
