import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { BaseModel } from '../http/base_model';
import { defaultListContentDeps, type ListContentDeps } from '../pages/wall/list/list_content_controller';
import { ListContentPage } from '../pages/wall/list/list_content_page';

const STATUSES = ['Online', 'Busy', 'Live', 'InCall', 'Offline'] as const;
const SEEDED_PICTURES = 64;

/** Cards shaped as the wall list answers them, with the stand-in's pictures. */
function benchCards(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: `bench-${i}`,
    nickname: `Host ${i}`,
    age: 20 + (i % 15),
    country: 'US',
    status: STATUSES[i % STATUSES.length],
    callCoins: 60,
    avatar: `${settings.apiBase}pictures/broadcaster/${(i % SEEDED_PICTURES) + 1}.svg`,
  }));
}

/** A wall list of `count` cards delivered in one page, for the scrolling benchmark. */
export function WallBench({ count }: { count: number }): ReactElement {
  const deps: ListContentDeps = {
    ...defaultListContentDeps,
    fetchPage: async (query) => new BaseModel(0, query.page === 1 ? benchCards(count) : [], ''),
    postUserStatus: async () => new BaseModel(0, {}, ''),
    wallExposure: () => {},
  };
  return (
    <View testID="wall.bench" style={styles.page}>
      <ListContentPage showBanner={false} category="Bench" tag="All" isSelected deps={deps} />
    </View>
  );
}

/**
 * The baseline of the scrolling benchmark: the same cards, two to a row at the wall's row height,
 * as plain views with their name in a plain scroll view (nothing virtualised, no pictures).
 */
export function PlainScrollBench({ count }: { count: number }): ReactElement {
  const rows = Math.ceil(count / 2);
  return (
    <View testID="wall.bench" style={styles.page}>
      <ScrollView testID="wall.list.Bench.All.scroll">
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={styles.row}>
            {[2 * row, 2 * row + 1].filter((i) => i < count).map((i) => (
              <View key={i} testID={`wall.card.bench-${i}`} style={styles.card}>
                <Text style={styles.name}>{`Host ${i}`}</Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  row: { flexDirection: 'row', height: 230, paddingHorizontal: 8, gap: 8, marginBottom: 8 },
  card: { flex: 1, borderRadius: 8, backgroundColor: '#333', justifyContent: 'flex-end', padding: 8 },
  name: { color: '#fff', fontSize: 14 },
});
