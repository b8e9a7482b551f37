/** The live tab's benchmark scenes: the room grid and the discover pager with generated rooms, and the pager's plain baseline. */
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { BaseModel } from '../http/base_model';
import { LiveBloc } from '../pages/live/bloc/live_bloc';
import { defaultLiveEffects } from '../pages/live/bloc/live_effects';
import { GetLiveList as GetDiscoverList } from '../pages/live/bloc/live_events';
import { DiscoverListPage } from '../pages/live/discover/discover_list_page';
import { defaultLiveListEffects, GetLiveList, LIVE_LIST_PATH, LiveListBloc } from '../pages/live/list/live_list_bloc';
import { LiveListPage } from '../pages/live/list/live_list_page';
import { BlocProvider } from '../platform/state';

const SEEDED_PICTURES = 64;

/** Rooms shaped as the live list answers them, with the stand-in's pictures. */
function benchRooms(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    userId: `bench-${i}`,
    nickname: `Host ${i}`,
    age: 20 + (i % 15),
    country: 'US',
    status: i % 5 === 0 ? 'InMg' : 'Live',
    roomType: i % 5 === 0 ? 2 : 1,
    isSignBroadcaster: true,
    showRoomVersion: 2,
    audienceNum: i,
    callCoins: 60,
    avatar: `${settings.apiBase}pictures/broadcaster/${(i % SEEDED_PICTURES) + 1}.svg`,
  }));
}

const answer = (data: unknown) => Promise.resolve(new BaseModel(0, data, ''));

/** The live grid of `count` rooms delivered in one page (the overlay sits outside the root's providers). */
export function LiveGridBench({ count }: { count: number }): ReactElement {
  const [liveBloc] = useState(() => new LiveBloc());
  const [bloc] = useState(
    () => new LiveListBloc(null, { ...defaultLiveListEffects, post: (path, params) => answer(path === LIVE_LIST_PATH && params.page === '1' ? benchRooms(count) : []) }),
  );
  useEffect(() => {
    bloc.add(new GetLiveList(true));
    return () => void liveBloc.close();
  }, [bloc, liveBloc]);
  return (
    <View testID="live.bench" style={styles.page}>
      <BlocProvider value={liveBloc}>
        <LiveListPage isSelected bloc={bloc} />
      </BlocProvider>
    </View>
  );
}

/** The discover pager over `count` hosts, with its own live state holder; no preview joins a room. */
export function LivePagerBench({ count }: { count: number }): ReactElement {
  const [bloc] = useState(
    () =>
      new LiveBloc({
        ...defaultLiveEffects,
        post: (path, params) => answer(path.endsWith('/del') ? (params.page === '1' ? benchRooms(count) : []) : path.endsWith('/list') ? {} : { isLive: false }),
        initShowRoom: () => {},
        leaveChannel: () => {},
        hasChannel: () => false,
        showRoomChannel: () => null,
      }),
  );
  useEffect(() => {
    bloc.add(new GetDiscoverList(true));
    return () => void bloc.close();
  }, [bloc]);
  return (
    <View testID="live.bench" style={styles.page}>
      <BlocProvider value={bloc}>
        <DiscoverListPage isSelected={false} />
      </BlocProvider>
    </View>
  );
}

/** The pager's baseline: plain full-height pages with the host's name in a plain paging scroll view. */
export function PlainPagerBench({ count }: { count: number }): ReactElement {
  const [height, setHeight] = useState(0);
  return (
    <View testID="live.bench" style={styles.page} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {height > 0 && (
        <ScrollView testID="live.discover.pager" pagingEnabled>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} testID={`live.discover.card.bench-${i}`} style={[styles.plainPage, { height }]}>
              <Text style={styles.name}>{`Host ${i}`}</Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  plainPage: { justifyContent: 'flex-end', padding: 16, backgroundColor: '#333' },
  name: { color: '#fff', fontSize: 20 },
});
