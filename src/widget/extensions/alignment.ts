import type { FlexAlignType, ViewStyle } from 'react-native';

import { isRTL } from '../../common/rtl';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const MIRRORED: Partial<Record<Alignment, Alignment>> = {
  topLeft: 'topRight',
  topRight: 'topLeft',
  centerLeft: 'centerRight',
  centerRight: 'centerLeft',
  bottomLeft: 'bottomRight',
  bottomRight: 'bottomLeft',
};

export const AlignmentExt = {
  /** The alignment under the right-to-left rule: the six left/right ones swap sides, the rest stay. */
  rtl(alignment: Alignment, rtl: boolean = isRTL()): Alignment {
    return rtl ? (MIRRORED[alignment] ?? alignment) : alignment;
  },
} as const;

type ChildPlacement = Required<Pick<ViewStyle, 'justifyContent' | 'alignItems'>>;

const TOP = 'flex-start';
const BOTTOM = 'flex-end';
const LEFT: FlexAlignType = 'flex-start';
const RIGHT: FlexAlignType = 'flex-end';

const PLACEMENT: Record<Alignment, ChildPlacement> = {
  topLeft: { justifyContent: TOP, alignItems: LEFT },
  topCenter: { justifyContent: TOP, alignItems: 'center' },
  topRight: { justifyContent: TOP, alignItems: RIGHT },
  centerLeft: { justifyContent: 'center', alignItems: LEFT },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: RIGHT },
  bottomLeft: { justifyContent: BOTTOM, alignItems: LEFT },
  bottomCenter: { justifyContent: BOTTOM, alignItems: 'center' },
  bottomRight: { justifyContent: BOTTOM, alignItems: RIGHT },
};

/**
 * Where a column container puts its child, as written (never mirrored). Left and right are the
 * physical sides because the app keeps React Native's own right-to-left flipping off.
 */
export function alignmentStyle(alignment: Alignment): ChildPlacement {
  return PLACEMENT[alignment];
}

const FILL: ViewStyle = { flexGrow: 1, alignSelf: 'stretch' };

/** addAlignment: a container over the space given that places its child at the alignment; mirrored. */
export function aligned(alignment: Alignment, rtl: boolean = isRTL()): ViewStyle {
  return { ...FILL, ...alignmentStyle(AlignmentExt.rtl(alignment, rtl)) };
}

/** center: the child centred in the space given. */
export const centred: ViewStyle = { ...FILL, ...PLACEMENT.center };

/** expand: stretched over the remaining space of a row or column. */
export const expanded: ViewStyle = { flex: 1 };

export interface Constraints {
  /** Where the child sits; not mirrored. */
  alignment?: Alignment;
  maxWidth?: number;
  minHeight?: number;
  minWidth?: number;
}

/** addConstraints: size limits (height unbounded above) and an optional alignment; never mirrored. */
export function constrained({ alignment, maxWidth, minHeight = 0, minWidth = 0 }: Constraints): ViewStyle {
  return {
    minWidth,
    minHeight,
    ...(maxWidth !== undefined && { maxWidth }),
    ...(alignment !== undefined && alignmentStyle(alignment)),
  };
}
