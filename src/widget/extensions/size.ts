import type { ViewStyle } from 'react-native';

import { type Alignment, alignmentStyle } from './alignment';

/** size: a box of that width and height. */
export function sized(width: number, height: number): ViewStyle {
  return { width, height };
}

/** sizedWidth: a box of that width. */
export function sizedWidth(width: number): ViewStyle {
  return { width };
}

/** sizedHeight: a box of that height. */
export function sizedHeight(height: number): ViewStyle {
  return { height };
}

/** sizedWidth2: a container of that width with its child centred. */
export function sizedWidthCentred(width: number): ViewStyle {
  return { width, ...alignmentStyle('center') };
}

/** sizedHeight2: a container of that height with its child at the alignment; never mirrored. */
export function sizedHeightAligned(height: number, alignment: Alignment): ViewStyle {
  return { height, ...alignmentStyle(alignment) };
}

/** frame: a container of that size with its child centred. */
export function frame(width: number, height: number): ViewStyle {
  return { width, height, ...alignmentStyle('center') };
}
