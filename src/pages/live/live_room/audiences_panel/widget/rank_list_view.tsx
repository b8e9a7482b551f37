/** One period of the rank tab: the podium of places 2, 1 and 3, then the rows from place 4 down to at least 10. */
import type { ReactElement } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { showRoomIcLiveRankBgAssetsMapByKey, showRoomIcLiveRankNoAssetsMapByKey } from '../../../../../generated/asset_maps/show_room';
import { useScale } from '../../../../../widget/extensions';
import type { RankModel } from '../model/ranks_model';
import { PODIUM_PLACES, rankPlaces } from './audience_rows';
import { CoinsLine, FramedAvatar, LevelAndMedals, openUserCard, startText } from './avatar_cell';

/** Shown for an empty place, in English whatever the language. */
export const WAITING_FOR_YOU = 'Waiting for you';
/** Left to right: place 2, place 1 (raised), place 3. */
const PODIUM_ORDER = [1, 0, 2] as const;

const isFilled = (entry: RankModel | undefined): entry is RankModel => entry?.nickname !== undefined;
const hasFrame = (entry: RankModel | undefined): boolean => (entry?.sets?.dynamicAvatarFrame ?? '') !== '' || (entry?.sets?.staticAvatarFrame ?? '') !== '';

function PodiumPlace({ entry, place, testID }: { entry: RankModel | undefined; place: number; testID: string }): ReactElement {
  const { w, sp } = useScale();
  const filled = isFilled(entry);
  const first = place === 1;
  const avatar = w(first ? 58 : 50);
  const open = filled ? () => openUserCard(entry.userId, entry.avatar) : undefined;
  return (
    <Pressable testID={testID} onPress={open} style={[styles.podiumPlace, { marginTop: first ? 0 : w(24) }]}>
      <ImageBackground source={Assets.picture(showRoomIcLiveRankBgAssetsMapByKey(String(place)))} resizeMode="stretch" style={[styles.podiumBg, { width: w(108), height: w(first ? 176 : 156), paddingTop: w(14) }]}>
        <View style={{ width: avatar * 1.35, height: avatar * 1.35, alignItems: 'center', justifyContent: 'center' }}>
          <FramedAvatar avatar={filled ? entry.avatar : ''} sets={entry?.sets} size={avatar} onTap={open} />
          {hasFrame(entry) ? null : (
            <View pointerEvents="none" style={StyleSheet.absoluteFill}>
              <Image source={Assets.picture(showRoomIcLiveRankNoAssetsMapByKey(String(place)))} style={styles.ring} />
            </View>
          )}
        </View>
        <Text testID={`${testID}.name`} numberOfLines={1} style={{ color: 'white', fontSize: sp(13), marginTop: w(4), maxWidth: w(96) }}>
          {filled ? entry.nickname : ''}
        </Text>
        {filled && (entry.userLiveLevel ?? 0) !== 0 ? <LevelAndMedals row={entry} centred /> : null}
        <View style={{ marginTop: w(4) }}>
          <CoinsLine coins={entry?.coins ?? 0} testID={`${testID}.coins`} size={12} />
        </View>
      </ImageBackground>
    </Pressable>
  );
}

function RankRow({ entry, place, testID }: { entry: RankModel | undefined; place: number; testID: string }): ReactElement {
  const { w, sp } = useScale();
  const filled = isFilled(entry);
  const open = filled ? () => openUserCard(entry.userId, entry.avatar) : undefined;
  return (
    <View testID={testID} style={[styles.row, { height: w(60), paddingHorizontal: w(14) }]}>
      <Text testID={`${testID}.place`} style={{ color: 'rgba(255,255,255,0.8)', fontSize: sp(14), fontWeight: '600', width: w(34), textAlign: 'center' }}>
        {place}
      </Text>
      <FramedAvatar avatar={filled ? entry.avatar : ''} sets={entry?.sets} size={w(40)} onTap={open} />
      <View style={{ width: w(12) }} />
      <Pressable style={styles.fill} onPress={open} disabled={!filled}>
        <Text testID={`${testID}.name`} numberOfLines={1} style={[{ color: filled ? 'white' : 'rgba(255,255,255,0.5)', fontSize: sp(14) }, startText()]}>
          {filled ? entry.nickname : WAITING_FOR_YOU}
        </Text>
        {filled ? <LevelAndMedals row={entry} /> : null}
      </Pressable>
      <CoinsLine coins={entry?.coins ?? 0} testID={`${testID}.coins`} />
    </View>
  );
}

export function RankListView({ list, testID }: { list: readonly RankModel[]; testID: string }): ReactElement {
  const { w } = useScale();
  const { podium, rows } = rankPlaces(list);
  return (
    <ScrollView testID={testID} style={styles.fill} contentContainerStyle={{ paddingBottom: w(24) }}>
      <View style={[styles.podium, { paddingTop: w(12) }]}>
        {PODIUM_ORDER.map((index) => (
          <PodiumPlace key={index} entry={podium[index]} place={index + 1} testID={`${testID}.podium.${index + 1}`} />
        ))}
      </View>
      {rows.map((entry, index) => (
        <RankRow key={index} entry={entry} place={index + PODIUM_PLACES + 1} testID={`${testID}.row.${index + PODIUM_PLACES + 1}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  podium: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  podiumPlace: { alignItems: 'center' },
  podiumBg: { alignItems: 'center' },
  ring: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
