/**
 * Sizes are written against a 375 × 812 design and scaled to the window: `w` by its width, `h` by
 * its height, `sp` (font sizes) by its width like `w`. The user's own font scale is applied by
 * `Text` itself (`allowFontScaling`), so `sp` does not multiply it in again.
 */
import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface Scale {
  /** A design width in the window's units. */
  w(designWidth: number): number;
  /** A design height in the window's units. */
  h(designHeight: number): number;
  /** A design font size in the window's units. */
  sp(designFontSize: number): number;
}

export function scaleFor(window: WindowSize): Scale {
  const widthRatio = window.width / DESIGN_WIDTH;
  const heightRatio = window.height / DESIGN_HEIGHT;
  return {
    w: (designWidth) => designWidth * widthRatio,
    h: (designHeight) => designHeight * heightRatio,
    sp: (designFontSize) => designFontSize * widthRatio,
  };
}

/** Scales against the window as it is at each call. */
export const scale: Scale = {
  w: (designWidth) => scaleFor(Dimensions.get('window')).w(designWidth),
  h: (designHeight) => scaleFor(Dimensions.get('window')).h(designHeight),
  sp: (designFontSize) => scaleFor(Dimensions.get('window')).sp(designFontSize),
};

/** The scale of the current window; the component re-renders when the window is resized. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor({ width, height }), [width, height]);
}
