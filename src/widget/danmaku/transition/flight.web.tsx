/**
 * Moves its child in a straight line between two offsets (px) over `durationMs`: in the browser
 * an animation of its transform through the Web Animations API, which the compositor runs
 * without any script per frame, however many comments fly. (react-native-web compiles CSS
 * keyframes only for styles made ahead with StyleSheet.create, which would leave one rule per
 * comment behind.)
 */
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FlightProps } from './flight';

export type { FlightProps } from './flight';

const translate = ({ x, y }: { x: number; y: number }): string => `translate(${x}px, ${y}px)`;

export function Flight({ from, to, durationMs, style, testID, children }: FlightProps): ReactElement {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element === null || typeof element.animate !== 'function') return undefined;
    const animation = element.animate([{ transform: translate(from) }, { transform: translate(to) }], { duration: durationMs, easing: 'linear', fill: 'forwards' });
    return () => animation.cancel();
    // One flight per view: the offsets are fixed when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View ref={node} testID={testID} pointerEvents="none" style={[style, { transform: [{ translateX: from.x }, { translateY: from.y }] }]}>
      {children}
    </View>
  );
}
