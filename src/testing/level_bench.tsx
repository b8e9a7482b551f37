/** The level badges' benchmark scene: rows of user names with their consume-level badge, lit or not. */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LevelWidget } from '../pages/level/level_widget';

const ROW_HEIGHT = 48;

/** `count` rows, each with a level badge; `shining` lights every badge (the baseline leaves them unlit). */
export function LevelBadgesBench({ count, shining }: { count: number; shining: boolean }): ReactElement {
  const rows = Array.from({ length: count }, (_, index) => index);
  return (
    <View style={styles.page} testID="level.bench">
      <FlatList
        testID="level.bench.scroll"
        data={rows}
        keyExtractor={(index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`level.bench.row.${item}`}>
            <Text style={styles.name}>{`User ${item}`}</Text>
            <LevelWidget level={(item % 75) + 1} width={39} shining={shining} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#1F1D21' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { color: '#ffffff', fontSize: 14, marginEnd: 8 },
});
