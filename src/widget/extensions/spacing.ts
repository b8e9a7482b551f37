/**
 * Paddings and stack positions. These follow the right-to-left rule: the `rtl` argument defaults
 * to the current interface language, read at each call, so build mirrored styles while
 * rendering rather than once in a module-level `StyleSheet.create`.
 */
import type { ViewStyle } from 'react-native';

import { isRTL, mirrorLeftRight } from '../../common/rtl';

/** paddingLeft: space on the left; mirrored: on the right. */
export function paddingLeft(amount: number, rtl: boolean = isRTL()): ViewStyle {
  return rtl ? { paddingRight: amount } : { paddingLeft: amount };
}

/** paddingRight: space on the right; mirrored: on the left. */
export function paddingRight(amount: number, rtl: boolean = isRTL()): ViewStyle {
  return rtl ? { paddingLeft: amount } : { paddingRight: amount };
}

export interface DirectionalPadding {
  /** The left side in left-to-right, the right side in right-to-left. */
  start?: number;
  top?: number;
  /** The right side in left-to-right, the left side in right-to-left. */
  end?: number;
  bottom?: number;
}

/** paddingDirectional: paddings by reading direction; start and end mirror in right-to-left. */
export function padding({ start, top, end, bottom }: DirectionalPadding, rtl: boolean = isRTL()): ViewStyle {
  const [left, right] = rtl ? [end, start] : [start, end];
  return {
    ...(left !== undefined && { paddingLeft: left }),
    ...(top !== undefined && { paddingTop: top }),
    ...(right !== undefined && { paddingRight: right }),
    ...(bottom !== undefined && { paddingBottom: bottom }),
  };
}

export interface StackDistances {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

function absolute(distances: StackDistances): ViewStyle {
  const style: ViewStyle = { position: 'absolute' };
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    const distance = distances[side];
    if (distance !== undefined) style[side] = distance;
  }
  return style;
}

/** positioned: placed inside a stack by those distances; mirrored: left and right exchange. */
export function positioned(distances: StackDistances, rtl: boolean = isRTL()): ViewStyle {
  return absolute(mirrorLeftRight(distances, rtl));
}

/** addPositioned: placed inside a stack by those distances, as written (never mirrored). */
export function positionedUnmirrored(distances: StackDistances): ViewStyle {
  return absolute(distances);
}
