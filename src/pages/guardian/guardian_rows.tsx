/**
 * The rows both guardian lists draw: a ranked user (rank, avatar, name, level and medals, pink for
 * the signed-in user) and the signed-in user's own block at the foot.
 */
import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { isRTL } from '../../common/rtl';
import type { GuardianData, GuardianGoddessList } from '../../model/anchor';
import type { UserSetsDataModel } from '../../model/user/user_sets';
import { useTranslation } from '../../lang';
import { toColorValue, useScale } from '../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../widget/image/effect_avatar_widget';
import { userBottomSheet } from '../../widget/image/user_card_opener';
import { MedalListWidget, MedalShowType } from '../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../level/level_widget';
import { NO_NAME, placeText } from './guardian_layout';

/**
 * Turns two kinds of guardian record into one row shape and draws it. `rowOfGuardian` and
 * `rowOfRanking` fill in the missing values, so the row components below them need few checks of
 * their own. `GuardianRowList` passes each row with the signed-in user's id to `GuardianRow`,
 * which builds on `SmallAvatar` and `NameLevelMedals`. `OwnGuardianBlock` reuses those two parts
 * but takes the user's data from `Application` instead of a row.
 */
const OWN_PINK = toColorValue(0xffffebf9);
const NO_AVATAR_GREY = toColorValue(0xff666666);
const LINE_GREY = toColorValue(0xffeeeeee);
/**
 * Left unscaled, unlike most sizes here. The list computes its offsets from this number, so the
 * row's real height has to stay equal to it.
 */
export const ROW_HEIGHT = 72;

/** One ranked user as the rows draw it. */
export interface GuardianRowData {
  readonly userId: string;
  /** "" for none (the name then shows "--"). */
  readonly name: string;
  /**
   * "" for none; the row then draws a grey box.
   */
  readonly avatar: string;
  readonly frame: string;
  readonly level: number;
  readonly shining: boolean;
  readonly hidden: boolean;
  readonly medals: readonly UserSetsDataModel[] | undefined;
  /**
   * The rank as text, taken from the record's `sort`; "" when it has none.
   */
  readonly place: string;
}

/**
 * This record keeps the name in `userName` and the picture one level down in
 * `userAvatar.mediaUrl`. Apart from these two, the mapping is the same as in `rowOfRanking`.
 */
export function rowOfGuardian(entry: GuardianGoddessList): GuardianRowData {
  return {
    userId: entry.userId ?? '',
    name: entry.userName ?? '',
    avatar: entry.userAvatar?.mediaUrl ?? '',
    frame: entry.sets?.dynamicAvatarFrame ?? '',
    level: entry.userLiveLevel ?? 0,
    shining: entry.liveGradeShining === true,
    hidden: entry.hidingLiveLevel === true,
    medals: entry.sets?.medalList,
    place: placeText(entry),
  };
}

/**
 * Here the name is `nickname` and the picture a plain `avatar` field. Comparing the flags with
 * true turns a missing one into false.
 */
export function rowOfRanking(entry: GuardianData): GuardianRowData {
  return {
    userId: entry.userId ?? '',
    name: entry.nickname ?? '',
    avatar: entry.avatar ?? '',
    frame: entry.sets?.dynamicAvatarFrame ?? '',
    level: entry.userLiveLevel ?? 0,
    shining: entry.liveGradeShining === true,
    hidden: entry.hidingLiveLevel === true,
    medals: entry.sets?.medalList,
    place: placeText(entry),
  };
}

/** A 32 × 32 avatar: a grey box without a picture, else the picture in its animated frame. */
export function SmallAvatar({ avatar, frame, isDelayed, testID }: { avatar: string; frame: string; isDelayed: boolean; testID: string }): ReactElement {
  const s = useScale();
  const size = s.w(32);
  // The grey box has the same size as the picture, so the name beside it starts at the same place
  // in both cases.
  if (avatar === '') return <View testID={`${testID}.grey`} style={{ width: size, height: size, backgroundColor: NO_AVATAR_GREY }} />;
  return <EffectAvatarWidget avatarUrl={avatar} type={EffectAvatarType.url} size={size} frameEffectUrl={frame} isFrameSameSize isDelayed={isDelayed} testID={testID} />;
}

/** The name, the level badge and up to two medals, in one row. */
export function NameLevelMedals({ name, level, shining, hidden, medals, userId, levelWidth, testID }: {
  name: string;
  level: number;
  shining: boolean;
  hidden: boolean;
  medals: readonly UserSetsDataModel[] | undefined;
  userId: string;
  /**
   * Given unscaled; the component scales it. The callers pass 30 or 39.
   */
  levelWidth: number;
  testID: string;
}): ReactElement {
  const s = useScale();
  // Only the name may shrink: a long one is cut with an ellipsis, and the level badge and medals
  // keep their width.
  return (
    <View style={styles.line}>
      <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: s.sp(14), flexShrink: 1 }]}>
        {name}
      </Text>
      <View style={{ width: s.w(4) }} />
      <LevelWidget level={level} width={s.w(levelWidth)} shining={shining} hidden={hidden} />
      <MedalListWidget medalSize={s.w(25)} showType={MedalShowType.static} medalList={medals} maxCount={2} userId={userId} />
    </View>
  );
}

export function GuardianRow({ row, ownUserId, levelWidth, testID }: { row: GuardianRowData; ownUserId: string; levelWidth: number; testID: string }): ReactElement {
  const s = useScale();
  // Without the check for an empty id, a signed-out user would match every row that has no user
  // id, and those rows would turn pink.
  const own = ownUserId !== '' && row.userId === ownUserId;
  // The own row also gets a different test id, ending in `.own`; the ids of its parts stay the
  // same.
  return (
    <Pressable
      testID={own ? `${testID}.own` : testID}
      onPress={() => userBottomSheet(row.userId, row.avatar)}
      style={[styles.row, { height: ROW_HEIGHT, paddingHorizontal: s.w(12) }, own ? { backgroundColor: OWN_PINK } : null]}
    >
      <Text testID={`${testID}.place`} style={[styles.place, { fontSize: s.sp(16), minWidth: s.w(28) }]}>
        {row.place}
      </Text>
      <SmallAvatar avatar={row.avatar} frame={row.frame} isDelayed testID={`${testID}.avatar`} />
      <View style={{ width: s.w(10) }} />
      <View style={{ width: s.w(220) }}>
        <NameLevelMedals name={row.name === '' ? NO_NAME : row.name} level={row.level} shining={row.shining} hidden={row.hidden} medals={row.medals} userId={row.userId} levelWidth={levelWidth} testID={testID} />
      </View>
    </Pressable>
  );
}

/** The panel's rows, built as they scroll in. */
export function GuardianRowList({ rows, levelWidth, testID }: { rows: readonly GuardianRowData[]; levelWidth: number; testID: string }): ReactElement {
  const ownUserId = Application.getInstance().userIdSafe;
  // Keeps the same function between renders while its three inputs are unchanged, so the list gets
  // no new `renderItem` without a reason.
  const render = useCallback<ListRenderItem<GuardianRowData>>(
    ({ item }) => <GuardianRow row={item} ownUserId={ownUserId} levelWidth={levelWidth} testID={`${testID}.row`} />,
    [ownUserId, levelWidth, testID],
  );
  // The layout counts a row and its separator as one step: row 3 starts at 3 × 72 = 216 plus three
  // hairlines. A change to either height must be made here too, or scrolling lands off the rows.
  // The index in the key keeps rows apart when user ids are empty or repeated.
  return (
    <FlatList
      testID={`${testID}.rows`}
      data={rows}
      keyExtractor={(row, index) => `${row.userId}:${index}`}
      renderItem={render}
      getItemLayout={(_data, index) => ({ length: ROW_HEIGHT + StyleSheet.hairlineWidth, offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index, index })}
      ItemSeparatorComponent={Separator}
    />
  );
}

/**
 * The height must stay the hairline width that `getItemLayout` adds to each row.
 */
function Separator(): ReactElement {
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: LINE_GREY }} />;
}

/** The signed-in user's block: her avatar, then either her contribution or her name, level and medals; her place at the end. */
export function OwnGuardianBlock({ place, contribution, tappable, isDelayed, testID }: {
  place: string;
  /** Shown instead of the name when she is ranked; undefined shows her name, level and medals. */
  contribution: number | undefined;
  /**
   * When false the same content sits in a plain view, and a tap does not open the user card.
   */
  tappable: boolean;
  isDelayed: boolean;
  testID: string;
}): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const app = Application.getInstance();
  const user = app.userInfo;
  const userId = app.userIdSafe;
  // Used both for the picture and for the card a tap opens; "" gives the grey box.
  const avatar = user?.avatarUrl ?? '';
  // Built once, then placed in either the pressable or the plain view below. The test is against
  // undefined, so a contribution of 0 still shows as "My contribution:0" and does not bring the
  // name back.
  const left = (
    <View style={styles.line}>
      <SmallAvatar avatar={avatar} frame={user?.sets?.dynamicAvatarFrame ?? ''} isDelayed={isDelayed} testID={`${testID}.avatar`} />
      <View style={{ width: s.w(10) }} />
      {contribution !== undefined ? (
        <Text testID={`${testID}.contribution`} style={[styles.name, { fontSize: s.sp(14) }]}>
          {`${t('My contribution:')}${contribution}`}
        </Text>
      ) : (
        <View style={{ width: s.w(220) }}>
          <NameLevelMedals name={user?.nickname ?? ''} level={app.consumeLevel} shining={app.consumeLevelLight} hidden={app.consumeLevelHide} medals={user?.sets?.medalList} userId={userId} levelWidth={39} testID={testID} />
        </View>
      )}
    </View>
  );
  // The left part takes the free width, which pushes the place to the end of the block. The place
  // is aligned to the outer edge: right normally, left in a right-to-left layout.
  return (
    <View testID={testID} style={[styles.row, styles.own, { height: s.w(56), paddingHorizontal: s.w(15) }]}>
      {tappable ? (
        <Pressable testID={`${testID}.tap`} style={styles.fill} onPress={() => userBottomSheet(userId, avatar)}>
          {left}
        </Pressable>
      ) : (
        <View style={styles.fill}>{left}</View>
      )}
      <Text testID={`${testID}.place`} style={[styles.place, { textAlign: isRTL() ? 'left' : 'right', width: s.w(40), fontSize: s.sp(14) }]}>
        {place}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  own: { backgroundColor: 'white' },
  name: { color: toColorValue(0xff333333) },
  place: { color: toColorValue(0xff333333), fontWeight: 'bold' },
});
