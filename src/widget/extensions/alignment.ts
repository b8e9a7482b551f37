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

type Side = 'left' | 'center' | 'right';

const VERTICAL: Record<Alignment, ViewStyle['justifyContent'] & string> = {
  topLeft: 'flex-start',
  topCenter: 'flex-start',
  topRight: 'flex-start',
  centerLeft: 'center',
  center: 'center',
  centerRight: 'center',
  bottomLeft: 'flex-end',
  bottomCenter: 'flex-end',
  bottomRight: 'flex-end',
};

const SIDE: Record<Alignment, Side> = {
  topLeft: 'left',
  topCenter: 'center',
  topRight: 'right',
  centerLeft: 'left',
  center: 'center',
  centerRight: 'right',
  bottomLeft: 'left',
  bottomCenter: 'center',
  bottomRight: 'right',
};

/** A physical side as a column's cross-axis alignment: the column's start is its right in right-to-left. */
function crossAxis(side: Side, rtl: boolean): FlexAlignType {
  if (side === 'center') return 'center';
  return (side === 'left') !== rtl ? 'flex-start' : 'flex-end';
}

/**
 * Where a column container puts its child, as written (never mirrored): left and right are the
 * physical sides, whatever the layout direction (`rtl`, the interface language's by default).
 */
export function alignmentStyle(alignment: Alignment, rtl: boolean = isRTL()): ChildPlacement {
  return { justifyContent: VERTICAL[alignment], alignItems: crossAxis(SIDE[alignment], rtl) };
}

const FILL: ViewStyle = { flexGrow: 1, alignSelf: 'stretch' };

/** addAlignment: a container over the space given that places its child at the alignment; mirrored. */
export function aligned(alignment: Alignment, rtl: boolean = isRTL()): ViewStyle {
  return { ...FILL, ...alignmentStyle(AlignmentExt.rtl(alignment, rtl), rtl) };
}

/** center: the child centred in the space given. */
export const centred: ViewStyle = { ...FILL, justifyContent: 'center', alignItems: 'center' };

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
