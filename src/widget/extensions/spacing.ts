/**
 * Paddings and stack positions. The mirrored ones follow the right-to-left rule by being written
 * as start and end: the tree's layout direction turns them round, so they change sides at once
 * when the language changes, even in a view that is not drawn again.
 */
import type { ViewStyle } from 'react-native';

/** paddingLeft: space on the left; mirrored: on the right. */
export function paddingLeft(amount: number): ViewStyle {
  return { paddingStart: amount };
}

/** paddingRight: space on the right; mirrored: on the left. */
export function paddingRight(amount: number): ViewStyle {
  return { paddingEnd: amount };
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
export function padding({ start, top, end, bottom }: DirectionalPadding): ViewStyle {
  return {
    ...(start !== undefined && { paddingStart: start }),
    ...(top !== undefined && { paddingTop: top }),
    ...(end !== undefined && { paddingEnd: end }),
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
export function positioned({ left, right, ...rest }: StackDistances): ViewStyle {
  return {
    ...absolute(rest),
    ...(left !== undefined && { start: left }),
    ...(right !== undefined && { end: right }),
  };
}

/** addPositioned: placed inside a stack by those distances, as written (never mirrored). */
export function positionedUnmirrored(distances: StackDistances): ViewStyle {
  return absolute(distances);
}
