import type { ColorValue } from 'react-native';

/** A colour as React Native takes it, or a 32-bit ARGB integer (0xFF000000 is opaque black). */
export type ColorInput = ColorValue | number;

/**
 * The colour as React Native reads it. An integer is ARGB and is written out as "#rrggbbaa":
 * handed over as a number, React Native would read it as RRGGBBAA.
 */
export function toColorValue(color: ColorInput): ColorValue {
  if (typeof color !== 'number') return color;
  const argb = color >>> 0;
  const hex = (shift: number): string => ((argb >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}

export const ColorConfig = {
  /** Black at opacity 0.6: the dimming layer of full-screen overlays. */
  maskColor: toColorValue(0x99000000),
} as const;
