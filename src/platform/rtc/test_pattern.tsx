import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

/** Colour bars standing in for a remote user's picture; the uid rotates them so users differ. */
export function TestPattern({ uid }: { readonly uid: number }): ReactElement {
  const offset = uid % BARS.length;
  const bars = BARS.map((_, index) => BARS[(index + offset) % BARS.length]);
  return (
    <View style={styles.row}>
      {bars.map((color, index) => (
        <View key={index} style={[styles.bar, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  bar: { flex: 1 },
});
