/**
 * Text helpers. Styles compose through style arrays and the one-line limit is a pair of `Text`
 * props, so they combine in any order:
 *   <Text style={[textStyles.white(scale.sp(14)), semiBold]} {...singleLine}>{name ?? ''}</Text>
 */
import type { TextProps, TextStyle } from 'react-native';

import { type ColorInput, toColorValue } from '../../platform/styles/colors';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** weight: the font weight. */
export function weight(fontWeight: FontWeight): TextStyle {
  return { fontWeight };
}

/** medium: weight 500. */
export const medium: TextStyle = { fontWeight: 500 };

/** semiBold: weight 600. */
export const semiBold: TextStyle = { fontWeight: 600 };

/** fontSize: the font size. */
export function fontSize(size: number): TextStyle {
  return { fontSize: size };
}

/** color: the text colour (an integer is ARGB). */
export function textColor(color: ColorInput): TextStyle {
  return { color: toColorValue(color) };
}

/** textMaxLines: at most one line, cut with an ellipsis. Spread onto a `Text`. */
export const singleLine: Readonly<Pick<TextProps, 'numberOfLines' | 'ellipsizeMode'>> = {
  numberOfLines: 1,
  ellipsizeMode: 'tail',
};

/** textAlignment: centred lines (line limits are untouched). */
export const centredText: TextStyle = { textAlign: 'center' };

const GREY_99 = 0xff999999;

/** TextStyleExtension: the four ready-made styles, each for a font size. */
export const textStyles = {
  white: (size: number): TextStyle => ({ color: 'white', fontSize: size, fontWeight: 400 }),
  whiteMedium: (size: number): TextStyle => ({ color: 'white', fontSize: size, fontWeight: 500 }),
  whiteSemibold: (size: number): TextStyle => ({ color: 'white', fontSize: size, fontWeight: 600 }),
  grey99: (size: number): TextStyle => ({ color: toColorValue(GREY_99), fontSize: size, fontWeight: 400 }),
} as const;
