/** The audiences benchmark's baseline: the panel's rows as plain views in a plain scroll view. */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

const ROW_HEIGHT = 62;

export interface PlainAudienceRow {
  readonly nickname: string;
  readonly coins: number;
}

export function PlainAudienceBench({ rows }: { rows: readonly PlainAudienceRow[] }): ReactElement {
  return (
    <View style={styles.page} testID="audience.bench">
      <ScrollView testID="audience.bench.scroll" style={styles.sheet}>
        {rows.map((row, index) => (
          <View key={index} style={styles.row}>
            <Text style={styles.place}>{row.coins > 0 ? index + 1 : '-'}</Text>
            <View style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {row.nickname}
            </Text>
            <Text style={styles.coins}>{row.coins}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', backgroundColor: '#000000' },
  sheet: { flexGrow: 0, height: '75%', backgroundColor: '#1c1530' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 },
  place: { width: 34, color: '#ffffff', fontSize: 14, textAlign: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#6b5bd6', marginEnd: 12 },
  name: { flex: 1, color: '#ffffff', fontSize: 14 },
  coins: { color: '#ffffff', fontSize: 13 },
});
