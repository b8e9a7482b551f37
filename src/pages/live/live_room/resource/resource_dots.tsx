/**
 * The box's page dots: white for the banner shown, white at 30 % for the others, 4 across and 2
 * apart. Above six banners they take the scaling layout: the shown dot full size, the others
 * smaller, so that the row stays inside the box.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const DOT = 4;
const GAP = 2;
const SCALED_OTHER = 0.6;

export function ResourceDots({ count, current, scaled, style }: { count: number; current: number; scaled: boolean; style: StyleProp<ViewStyle> }): ReactElement {
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID={scaled ? 'live_resource.dots.scaled' : 'live_resource.dots'}>
      {Array.from({ length: count }, (_, index) => {
        const isCurrent = index === current;
        const size = scaled && !isCurrent ? DOT * SCALED_OTHER : DOT;
        return (
          <View
            key={index}
            testID={`live_resource.dot.${index}${isCurrent ? '.current' : ''}`}
            style={[{ width: size, height: size, borderRadius: size / 2 }, isCurrent ? styles.current : styles.other]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP, height: DOT },
  current: { backgroundColor: 'white' },
  other: { backgroundColor: 'rgba(255,255,255,0.3)' },
});
