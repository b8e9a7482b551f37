import type { ReactElement } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { type ColorInput, toColorValue } from '../extensions';

export interface InvertedTrianglePainterProps {
  width: number;
  height: number;
  fillColor: ColorInput;
  /** Drawn along the two slanted sides only; the top side has no edge. */
  edgeColor: ColorInput;
  edgeWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A triangle's border shape: a box with only a coloured top border and transparent sides. */
function borderTriangle(width: number, height: number, color: ColorInput): ViewStyle {
  return {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderTopWidth: height,
    borderLeftWidth: width / 2,
    borderRightWidth: width / 2,
    borderTopColor: toColorValue(color),
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  };
}

/**
 * The downward triangle of a speech bubble: filled, with edges on the slanted sides. Drawn as the
 * edge-coloured triangle with the fill-coloured one laid over it, its slanted sides moved in by
 * the edge width and its top kept at the same line.
 */
export function InvertedTrianglePainter({
  width,
  height,
  fillColor,
  edgeColor,
  edgeWidth = 1,
  style,
  testID,
}: InvertedTrianglePainterProps): ReactElement {
  // Half the apex angle: moving both slanted sides in by the edge width raises the apex by
  // edgeWidth / sin(halfApex) and shrinks the triangle in proportion.
  const halfApex = Math.atan2(width / 2, height);
  const innerHeight = Math.max(0, height - edgeWidth / Math.sin(halfApex));
  const innerWidth = (width * innerHeight) / height;
  return (
    <View testID={testID} style={[{ width, height }, style]}>
      <View style={borderTriangle(width, height, edgeColor)} />
      <View
        style={[
          borderTriangle(innerWidth, innerHeight, fillColor),
          { position: 'absolute', top: 0, left: (width - innerWidth) / 2 },
        ]}
      />
    </View>
  );
}
