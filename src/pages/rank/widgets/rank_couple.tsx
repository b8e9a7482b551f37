/**
 * The "Couple" tab: the first three couples on a podium, the rest in rows built as they scroll in
 * (at most to the 50th couple) and, while the tab is selected, the signed-in user's own couple.
 * A broadcaster's side opens her profile; a user's side opens the user card.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, Image, type ListRenderItem, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { isRTL, mirrorLeftRight } from '../../../common/rtl';
import { Assets, type AssetPath } from '../../../generated/assets';
import { linearGradient, toColorValue, useScale } from '../../../widget/extensions';
import { AppUserCircleAvatarBorderWidget } from '../../../widget/image/app_user_circle_avatar_widget';
import { EffectAvatarType, EffectAvatarWidget } from '../../../widget/image/effect_avatar_widget';
import { noData } from '../../../widget/loading/no_data';
import { MedalListWidget, MedalShowType } from '../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../level/level_widget';
import { coupleSide, ownCouplePlace, ownCouples, rowHighlight, type CoupleSide } from '../couple_layout';
import type { RankData as CoupleEntry } from '../model/rank_couple';
import { RankCommonEvent, type PodiumPlace } from '../rank_common_event';
import { entryPlace, listEntryAt, listRowCount, NOT_LISTED_PLACE } from '../rank_layout';
import '../../../generated/pictures/rank';

/** The tab index of "Couple": the own-place bar shows only while it is selected. */
export const COUPLE_TAB_INDEX = 2;

const COUPLE_BADGES: Record<PodiumPlace, AssetPath> = {
  1: 'assets/images/rank/rank_couple_no1.png',
  2: 'assets/images/rank/rank_couple_no2.png',
  3: 'assets/images/rank/rank_couple_no3.png',
};
/** The badges are 390 × 300. */
const BADGE_RATIO = 300 / 390;
const CELL_SHARE = 0.52;
const PANEL_GRADIENT = [0xff262626, 0xff000000] as const;
const STRIP = toColorValue(0xff2f2f2f);
const ROW_AVATAR = 32;
const ROW_HEIGHT = 7 + ROW_AVATAR + 5 + 2;

export interface RankCoupleProps {
  /** The couple leaderboard in reply order; absent until it arrives. */
  readonly coupleList: readonly CoupleEntry[] | undefined;
  readonly selectedTabIndex: number;
}

export function RankCouple({ coupleList, selectedTabIndex }: RankCoupleProps): ReactElement {
  const s = useScale();
  const { width: screenWidth } = useWindowDimensions();
  const me = Application.getInstance().userInfo;
  const entries = useMemo(() => coupleList ?? [], [coupleList]);
  const own = useMemo(() => ownCouples(entries, me?.userId ?? ''), [entries, me?.userId]);
  const rowCount = listRowCount(entries);
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, row) => row), [rowCount]);
  const renderRow = useCallback<ListRenderItem<number>>(
    ({ item: row }) => {
      const entry = listEntryAt(entries, row);
      if (entry === undefined) return <View testID="rank.couple.row.empty" style={{ height: s.w(ROW_HEIGHT) }} />;
      return <CoupleRow place={entryPlace(entry, row + 3)} entry={entry} highlighted={rowHighlight(own, entry) !== undefined} />;
    },
    [entries, own, s],
  );

  if (entries.length === 0) return <View testID="rank.couple" style={styles.fill}>{noData()}</View>;
  const cellWidth = CELL_SHARE * screenWidth;
  const halfWidth = (screenWidth - s.w(3)) / 2;
  return (
    <View testID="rank.couple" style={styles.fill}>
      <View testID="rank.couple.podium" style={{ marginTop: s.w(3) }}>
        <View style={styles.centred}>
          <PodiumCouple place={1} entry={entries[0]} width={cellWidth} />
        </View>
        <View style={[styles.halves, { gap: s.w(3) }]}>
          <View style={[styles.half, styles.centred]}>{entries.length >= 2 && <PodiumCouple place={2} entry={entries[1]} width={Math.min(cellWidth, halfWidth)} />}</View>
          <View style={[styles.half, styles.centred]}>{entries.length >= 3 && <PodiumCouple place={3} entry={entries[2]} width={Math.min(cellWidth, halfWidth)} />}</View>
        </View>
      </View>
      <View style={styles.fill}>
        {rowCount > 0 && (
          <View style={[styles.fill, styles.panel, linearGradient(PANEL_GRADIENT, { begin: 'topCenter', end: 'bottomCenter' }), { paddingHorizontal: s.w(15), paddingTop: s.w(16) }]}>
            <FlatList testID="rank.couple.list" data={rows} keyExtractor={String} renderItem={renderRow} initialNumToRender={8} windowSize={5} />
          </View>
        )}
      </View>
      {selectedTabIndex === COUPLE_TAB_INDEX && <OwnCoupleBar own={own[0]} place={ownCouplePlace(entries, own)} />}
    </View>
  );
}

/** The signed-in user's couple on a strip, or the user alone with "-  " when in none. */
function OwnCoupleBar({ own, place }: { own: CoupleEntry | undefined; place: string }): ReactElement {
  const s = useScale();
  if (own === undefined) return <LoneUserBar place={NOT_LISTED_PLACE} />;
  return (
    <View style={{ backgroundColor: STRIP, paddingHorizontal: s.w(15) }}>
      <CoupleRow place={place} entry={own} highlighted={false} testID="rank.couple.my_rank" />
    </View>
  );
}

/** One side's avatar: the framed view when the user wears an animated frame, else a round one. */
function SideAvatar({ side, size, framedSize, ringColor, ringWidth, opensCard }: {
  side: CoupleSide;
  size: number;
  framedSize: number;
  ringColor?: number;
  ringWidth: number;
  /** The user side opens the user card; the broadcaster side leaves the tap to what holds it. */
  opensCard: boolean;
}): ReactElement {
  if (opensCard && side.frame !== '') {
    return (
      <EffectAvatarWidget
        avatarUrl={side.avatar}
        type={EffectAvatarType.url}
        size={framedSize}
        frameEffectUrl={side.frame}
        isFrameSameSize
        isDelayed={false}
        onTap={() => RankCommonEvent.openUser(side.userId, side.avatar)}
        testID="rank.couple.avatar.framed"
      />
    );
  }
  return (
    <View pointerEvents={opensCard ? 'auto' : 'none'}>
      <AppUserCircleAvatarBorderWidget
        userId={opensCard ? side.userId : ''}
        avatarUrl={side.avatar}
        isTapEnabled={opensCard}
        frameEffectUrl=""
        ringColor={ringColor}
        ringWidth={ringWidth}
        size={size}
        testID={opensCard ? 'rank.couple.avatar.user' : 'rank.couple.avatar.anchor'}
      />
    </View>
  );
}

function Badges({ side, levelWidth, medalSize }: { side: CoupleSide; levelWidth: number; medalSize: number }): ReactElement {
  return (
    <View style={styles.badgeRow}>
      <LevelWidget level={side.level} width={levelWidth} shining={side.shining} hidden={side.hidden} />
      <MedalListWidget medalSize={medalSize} showType={MedalShowType.static} medalList={side.medals} maxCount={2} userId={side.userId} />
    </View>
  );
}

/** A podium cell: the place's badge with the broadcaster on the left and the user on the right. */
function PodiumCouple({ place, entry, width }: { place: PodiumPlace; entry: CoupleEntry | undefined; width: number }): ReactElement {
  const s = useScale();
  const anchor = coupleSide(entry?.broadcastetModel);
  const user = coupleSide(entry?.userModel);
  const ring = RankCommonEvent.placeColor(place);
  const nameStyle = [styles.white, styles.centredText, { fontSize: s.sp(12) }];
  return (
    <View testID={`rank.couple.podium.${place}`} style={{ width, height: width * BADGE_RATIO }}>
      <Image source={Assets.picture(COUPLE_BADGES[place])} style={[styles.pinned, styles.pinnedLeft, { width, height: width * BADGE_RATIO }]} resizeMode="contain" />
      <Image source={Assets.picture('assets/images/rank/ecg.png')} resizeMode="contain" style={[styles.ecg, { top: 0.15 * width, left: 0.29 * width, width: 0.42 * width, height: 0.1 * width }]} />
      <View style={[styles.pair, { marginTop: 0.13 * width, marginBottom: s.w(7) }]}>
        <Pressable testID={`rank.couple.podium.${place}.anchor`} onPress={() => RankCommonEvent.openAnchor(anchor.userId)} style={[styles.half, styles.centred]}>
          {user.frame !== '' && <View style={{ height: s.w(5) }} />}
          <SideAvatar side={anchor} size={s.w(40)} framedSize={s.w(45)} ringColor={ring} ringWidth={3} opensCard={false} />
          <View style={{ height: s.w(5) }} />
          <Text testID={`rank.couple.podium.${place}.anchor.name`} numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
            {anchor.nickname}
          </Text>
          <View style={{ height: s.w(5) }} />
        </Pressable>
        <View testID={`rank.couple.podium.${place}.user`} style={[styles.half, styles.centred]}>
          <SideAvatar side={user} size={s.w(40)} framedSize={s.w(45)} ringColor={ring} ringWidth={3} opensCard />
          {user.frame === '' && <View style={{ height: s.w(5) }} />}
          <Text testID={`rank.couple.podium.${place}.user.name`} numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
            {user.nickname}
          </Text>
          <View style={{ height: s.w(5) }} />
          <Badges side={user} levelWidth={s.w(30)} medalSize={s.w(18)} />
        </View>
      </View>
    </View>
  );
}

/** A couple's row: place, the two avatars overlapping, the broadcaster's name, a heart, the user's name and badges. */
function CoupleRow({ place, entry, highlighted, testID = 'rank.couple.row' }: { place: string; entry: CoupleEntry; highlighted: boolean; testID?: string }): ReactElement {
  const s = useScale();
  const anchor = coupleSide(entry.broadcastetModel);
  const user = coupleSide(entry.userModel);
  const avatar = s.w(ROW_AVATAR);
  const rtl = isRTL();
  const openAnchor = (): void => RankCommonEvent.openAnchor(anchor.userId);
  const openUser = (): void => RankCommonEvent.openUser(user.userId, user.avatar);
  return (
    <View
      testID={highlighted ? `${testID}.own` : testID}
      style={[styles.row, { paddingHorizontal: s.w(10), paddingTop: s.w(7), paddingBottom: s.w(5), marginBottom: s.w(2) }, highlighted && { backgroundColor: STRIP }]}
    >
      <Text testID={`${testID}.place`} style={[styles.white, styles.medium, { width: s.w(30), fontSize: s.sp(16) }]}>
        {RankCommonEvent.placeText(place)}
      </Text>
      <View style={{ width: s.w(26) + avatar, height: avatar }}>
        <Pressable testID={`${testID}.anchor.avatar`} onPress={openAnchor} style={[styles.pinned, mirrorLeftRight({ left: 0 }, rtl)]}>
          <SideAvatar side={anchor} size={avatar} framedSize={avatar} ringWidth={2} opensCard={false} />
        </Pressable>
        <View style={[styles.pinned, mirrorLeftRight({ left: user.frame === '' ? s.w(26) : s.w(12) }, rtl)]}>
          <SideAvatar side={user} size={avatar} framedSize={avatar} ringWidth={2} opensCard />
        </View>
      </View>
      <Pressable testID={`${testID}.anchor.name`} onPress={openAnchor} style={styles.flex4}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { fontSize: s.sp(14) }]}>
          {anchor.nickname}
        </Text>
      </Pressable>
      <View style={[styles.flex2, styles.centred, { marginHorizontal: s.w(10) }]}>
        <Image source={Assets.picture('assets/images/rank/love.png')} style={{ width: s.w(16), height: s.w(14) }} resizeMode="contain" />
      </View>
      <View style={styles.flex4}>
        <Pressable testID={`${testID}.user.name`} onPress={openUser}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { fontSize: s.sp(14) }]}>
            {user.nickname}
          </Text>
        </Pressable>
        <View style={{ marginTop: s.w(4) }}>
          <Badges side={user} levelWidth={s.w(30)} medalSize={s.w(18)} />
        </View>
      </View>
    </View>
  );
}

/** The signed-in user without a couple: "-  ", the own avatar, name, level and medals; a tap opens the own card. */
function LoneUserBar({ place }: { place: string }): ReactElement {
  const s = useScale();
  const app = Application.getInstance();
  const me = app.userInfo;
  const side: CoupleSide = {
    nickname: me?.nickname ?? '',
    avatar: me?.avatarUrl ?? '',
    userId: me?.userId ?? '',
    level: app.consumeLevel,
    shining: app.consumeLevelLight,
    hidden: app.consumeLevelHide,
    medals: me?.sets?.medalList,
    frame: me?.sets?.dynamicAvatarFrame ?? '',
  };
  return (
    <Pressable
      testID="rank.couple.my_rank"
      onPress={() => RankCommonEvent.openUser(side.userId, side.avatar)}
      style={[styles.row, styles.bar, linearGradient(PANEL_GRADIENT), { height: s.w(70), paddingHorizontal: s.w(25) }]}
    >
      <Text testID="rank.couple.my_rank.place" style={[styles.white, { fontSize: s.sp(15) }]}>
        {place}
      </Text>
      <View style={{ width: s.w(7) }} />
      <SideAvatar side={side} size={s.w(40)} framedSize={s.w(50)} ringWidth={2} opensCard />
      <View style={{ width: s.w(5) }} />
      <View style={styles.fill}>
        <Text testID="rank.couple.my_rank.name" numberOfLines={1} ellipsizeMode="tail" style={[styles.white, styles.startText, { fontSize: s.sp(17) }]}>
          {side.nickname}
        </Text>
        <View style={[styles.badgeRow, styles.startRow, { marginTop: s.w(8) }]}>
          {side.level !== 0 && <LevelWidget level={side.level} width={s.w(39)} shining={side.shining} hidden={side.hidden} />}
          <View style={{ width: s.w(5) }} />
          <MedalListWidget medalSize={s.w(25)} showType={MedalShowType.static} medalList={side.medals} maxCount={2} userId={side.userId} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  startText: { textAlign: 'left' },
  white: { color: '#ffffff' },
  medium: { fontWeight: '500' },
  halves: { flexDirection: 'row' },
  half: { flex: 1, minWidth: 0 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  ecg: { position: 'absolute' },
  panel: { borderRadius: 15, overflow: 'hidden' },
  bar: { borderRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  startRow: { justifyContent: 'flex-start' },
  pinned: { position: 'absolute', top: 0 },
  pinnedLeft: { left: 0 },
  flex4: { flex: 4, minWidth: 0 },
  flex2: { flex: 2 },
});
