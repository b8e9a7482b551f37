import { type ReactElement, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { toColorValue } from '../extensions';
import { type ArcSegment, arcSegments, type SweepGradient } from './circle_arc';

export interface LinearCircleProgressIndicatorProps {
  /** 0 → 1; values outside are held at the ends. */
  value: number;
  /** ARGB; black when neither a colour nor a gradient is given. */
  color?: number;
  /** Takes the place of the colour. */
  gradient?: SweepGradient;
  strokeWidth: number;
  testID?: string;
}

/** Each piece is drawn a little into the next one, so no seam shows where two pieces meet. */
const SEAM_OVERLAP_DEG = 0.5;

interface ArcPieceProps {
  segment: ArcSegment;
  diameter: number;
  strokeWidth: number;
  /** The piece is "<idPrefix>.piece", its turning half ring "<idPrefix>.sweep". */
  idPrefix: string;
}

/**
 * One piece of the arc, at most half a turn: a half ring shown through a half-circle window. The
 * half ring (left half, 6 to 12 o'clock) turns by the sweep behind the right-half window, which
 * then shows exactly 12 o'clock → sweep; the whole is turned to the piece's start.
 */
function ArcPiece({ segment, diameter, strokeWidth, idPrefix }: ArcPieceProps): ReactElement {
  const half = diameter / 2;
  const full = { position: 'absolute', top: 0, width: diameter, height: diameter } as const;
  return (
    <View testID={`${idPrefix}.piece`} style={[full, { left: 0, transform: [{ rotate: `${segment.startDeg}deg` }] }]}>
      <View style={[styles.window, { left: half, width: half, height: diameter }]}>
        <View
          testID={`${idPrefix}.sweep`}
          style={[full, { left: -half, transform: [{ rotate: `${segment.sweepDeg}deg` }] }]}
        >
          <View style={[styles.window, { left: 0, width: half, height: diameter }]}>
            <View
              style={[
                full,
                {
                  left: 0,
                  borderRadius: half,
                  borderWidth: strokeWidth,
                  borderColor: toColorValue(segment.color),
                },
              ]}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/** A circular progress arc from 12 o'clock, clockwise, filling the box its parent gives it. */
export function LinearCircleProgressIndicator({
  value,
  color = 0xff000000,
  gradient,
  strokeWidth,
  testID = 'circle_progress',
}: LinearCircleProgressIndicatorProps): ReactElement {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };
  const segments = box === null ? [] : arcSegments(value, color, gradient);
  const size = box === null ? 0 : Math.min(box.width, box.height);
  // The stroke is centred on the circle inscribed in the box, so half of it lies outside.
  const diameter = size + strokeWidth;
  return (
    <View testID={testID} onLayout={onLayout} pointerEvents="none" style={styles.fill}>
      {box !== null && segments.length > 0 && (
        <View
          style={{
            position: 'absolute',
            width: diameter,
            height: diameter,
            left: (box.width - size - strokeWidth) / 2,
            top: (box.height - size - strokeWidth) / 2,
          }}
        >
          {segments.map((segment, index) => (
            <ArcPiece
              key={index}
              idPrefix={testID}
              segment={
                index < segments.length - 1
                  ? { ...segment, sweepDeg: Math.min(180, segment.sweepDeg + SEAM_OVERLAP_DEG) }
                  : segment
              }
              diameter={diameter}
              strokeWidth={strokeWidth}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'visible' },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
});
