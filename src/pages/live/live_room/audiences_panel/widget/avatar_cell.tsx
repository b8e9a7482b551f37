/** The pieces every audience row draws: the framed avatar, the level badge with two medals, the coins. */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';

import { Assets } from '../../../../../generated/assets';
import type { UserInfoSetsModel } from '../../../../../model/user/user_sets';
import { useScale } from '../../../../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../../widget/image';
import { userBottomSheet } from '../../../../../widget/image/user_card_opener';
import { MedalListWidget, MedalShowType } from '../../../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../../../level/level_widget';
import '../../../../../generated/pictures/icons';

export const MAX_MEDALS = 2;

/** A name starts at the start side whatever its script. */
export function startText(): TextStyle {
  return { textAlign: isRTL() ? 'right' : 'left' };
}

/** Opens a user's card; a row without a user id or avatar (a placeholder) opens nothing. */
export function openUserCard(userId: string | undefined, avatar: string | undefined): void {
  if (userId === undefined || userId === '' || avatar === undefined || avatar === '') return;
  userBottomSheet(userId, avatar);
}

export function FramedAvatar({ avatar, sets, size, onTap, testID }: { avatar?: string; sets?: UserInfoSetsModel; size: number; onTap?: () => void; testID?: string }): ReactElement {
  return (
    <EffectAvatarWidget
      testID={testID}
      avatarUrl={avatar ?? ''}
      type={EffectAvatarType.url}
      size={size}
      frameEffectUrl={sets?.dynamicAvatarFrame ?? ''}
      isFrameSameSize={false}
      isDelayed={false}
      onTap={onTap}
    />
  );
}

export interface BadgeRow {
  userId?: string;
  userLiveLevel?: number;
  liveGradeShining?: boolean;
  hidingLiveLevel?: boolean;
  sets?: UserInfoSetsModel;
}

/** The live-level badge (none below 1) followed by at most two still medals. */
export function LevelAndMedals({ row, centred = false }: { row: BadgeRow; centred?: boolean }): ReactElement {
  const { w } = useScale();
  return (
    <View style={[styles.row, centred && styles.centred]}>
      <LevelWidget level={row.userLiveLevel} width={w(34)} shining={row.liveGradeShining} hidden={row.hidingLiveLevel} />
      <MedalListWidget medalSize={w(16)} showType={MedalShowType.static} medalList={row.sets?.medalList} userId={row.userId ?? ''} maxCount={MAX_MEDALS} />
    </View>
  );
}

export function CoinsLine({ coins, testID, size = 13 }: { coins: number; testID?: string; size?: number }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View style={styles.row}>
      <Text testID={testID} style={{ color: 'white', fontSize: sp(size), fontWeight: '600' }}>
        {coins}
      </Text>
      <View style={{ width: w(3) }} />
      <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: w(14), height: w(14) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
});
