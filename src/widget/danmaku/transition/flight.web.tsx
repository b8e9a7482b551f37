/**
 * Moves its child in a straight line between two offsets (px) over `durationMs`: in the browser a
 * CSS animation of its transform, which the compositor runs without any script per frame,
 * however many comments fly.
 */
import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FlightProps } from './flight';

export type { FlightProps } from './flight';

export function Flight({ from, to, durationMs, style, testID, children }: FlightProps): ReactElement {
  // react-native-web takes the CSS animation properties as styles; React Native's types do not list them.
  const flight = {
    transform: `translate(${from.x}px, ${from.y}px)`,
    willChange: 'transform',
    animationDuration: `${durationMs}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
    animationIterationCount: 1,
    animationKeyframes: [
      {
        '0%': { transform: `translate(${from.x}px, ${from.y}px)` },
        '100%': { transform: `translate(${to.x}px, ${to.y}px)` },
      },
    ],
  } as unknown as ViewStyle;
  return (
    <View testID={testID} pointerEvents="none" style={[style, flight]}>
      {children}
    </View>
  );
}
