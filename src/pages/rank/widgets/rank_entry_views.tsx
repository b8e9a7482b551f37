/**
 * The two shapes an entry takes on the rank page: a podium cell (round avatar in the place colour,
 * the place badge carrying the name, level and medals) and a list row (place, avatar, name, level
 * and medals).
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Assets } from '../../../generated/assets';
import { toColorValue, useScale } from '../../../widget/extensions';
import { AppUserCircleAvatarBorderWidget } from '../../../widget/image/app_user_circle_avatar_widget';
import { EffectAvatarType, EffectAvatarWidget } from '../../../widget/image/effect_avatar_widget';
import { LoadImage } from '../../../widget/image/load_image';
import { MedalListWidget, MedalShowType } from '../../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../../level/level_widget';
import { RankCommonEvent, type PodiumPlace } from '../rank_common_event';
import type { EntryLook } from '../rank_layout';

/**
 * The grey circle is drawn when there is no avatar URL, and LoadImage is also handed it as its
 * placeholder.
 */
const PLACEHOLDER_GREY = toColorValue(0xff666666);
const AVATAR_GROUND = toColorValue(0xff181818);
/** Height over width of the place badges. */
const BADGE_RATIO = 176 / 240;

/** The avatar of a podium cell: framed when the entry has an animated frame, else a round picture. */
function PodiumAvatar({ avatar, look, place, size }: { avatar: string | undefined; look: EntryLook; place: PodiumPlace; size: number }): ReactElement {
  // An empty frame string means no animated frame. The framed branch returns early and does not
  // use the place, so a framed avatar has no ring in the place colour. A missing URL becomes an
  // empty string here, because the grey fallback below belongs to the round picture only.
  if (look.frame !== '') {
    return <EffectAvatarWidget avatarUrl={avatar ?? ''} type={EffectAvatarType.url} size={size} frameEffectUrl={look.frame} isFrameSameSize isDelayed={false} testID="rank.podium.avatar.framed" />;
  }
  // Unlike the other sizes of the cell, the ring is not scaled with the screen.
  const ring = 3;
  // React Native counts the border as part of the width, so the ring takes its width from both
  // sides: a size of 62 leaves 62 - 2 * 3 = 56 for the picture.
  const inner = size - 2 * ring;
  const grey = <View style={[styles.round, { width: inner, height: inner, backgroundColor: PLACEHOLDER_GREY }]} />;
  // Only undefined selects the bare grey circle; an empty URL still goes to LoadImage. The inner
  // view repeats the rounding so that the square picture is clipped to a circle inside the ring.
  return (
    <View style={[styles.round, styles.centred, { width: size, height: size, borderWidth: ring, borderColor: toColorValue(RankCommonEvent.placeColor(place)), backgroundColor: AVATAR_GROUND }]}>
      {avatar === undefined ? (
        grey
      ) : (
        <View style={[styles.round, { width: inner, height: inner }]}>
          <LoadImage inIcon={avatar} width={inner} height={inner} fit="cover" placeholder={grey} testID="rank.podium.avatar.picture" />
        </View>
      )}
    </View>
  );
}

export interface PodiumCellProps {
  readonly place: PodiumPlace;
  readonly name: string;
  /**
   * Undefined is allowed here, unlike in RankRowProps, because PodiumAvatar handles the missing
   * picture itself.
   */
  readonly avatar: string | undefined;
  readonly level: number;
  readonly look: EntryLook;
  readonly onTap: () => void;
}

/** One place of the podium; the second and third stand lower than the first. */
export function PodiumCellView({ place, name, avatar, level, look, onTap }: PodiumCellProps): ReactElement {
  const s = useScale();
  const badgeWidth = s.w(104);
  // The height follows from the width, so the badge keeps its proportions on each screen: a width
  // of 104 gives 104 * 176 / 240, about 76.3.
  const badgeHeight = badgeWidth * BADGE_RATIO;
  // The spacer above the avatar is what lowers places two and three, so it relies on the podium
  // row aligning its cells at the top. The badge picture is positioned absolutely and comes first,
  // so the name, level and medals are drawn over it. The level is passed on even when it is 0,
  // while RankRowContent leaves that one out.
  return (
    <Pressable testID={`rank.podium.${place}`} onPress={onTap} style={styles.podiumCell}>
      {place !== 1 && <View style={{ height: s.w(24) }} />}
      <PodiumAvatar avatar={avatar} look={look} place={place} size={s.w(62)} />
      <View style={{ height: s.w(8) }} />
      <View style={{ width: badgeWidth, height: badgeHeight }}>
        <Image source={Assets.picture(RankCommonEvent.placeBadge(place))} style={[styles.badge, { width: badgeWidth, height: badgeHeight }]} resizeMode="stretch" />
        <View style={[styles.centred, { marginTop: s.w(26) }]}>
          <Text testID={`rank.podium.${place}.name`} numberOfLines={1} ellipsizeMode="tail" style={[styles.white, styles.centredText, { width: s.w(90), fontSize: s.sp(14) }]}>
            {name}
          </Text>
          <View style={{ height: s.w(8) }} />
          <View style={styles.badgeRow}>
            <LevelWidget level={level} width={s.w(39)} shining={look.shining} hidden={look.hidden} />
            <MedalListWidget medalSize={s.w(25)} showType={MedalShowType.static} medalList={look.medals} maxCount={2} userId={look.avatarUserId} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * These props serve both the list rows and the own-place bar, which is why the place arrives as
 * text: the bar may pass a dash instead of a number.
 */
export interface RankRowProps {
  readonly place: string;
  readonly name: string;
  readonly avatar: string;
  readonly level: number;
  readonly look: EntryLook;
  /** Whether the round avatar opens the card of its user by itself; else a tap goes to the row. */
  readonly avatarTaps: boolean;
  /**
   * Prefix for the ids of the place, avatar and name, so that the rows and the own-place bar can
   * be told apart.
   */
  readonly testID?: string;
}

/** A row's content: the padded place, the avatar, the name and under it the level and medals. */
export function RankRowContent({ place, name, avatar, level, look, avatarTaps, testID = 'rank.row' }: RankRowProps): ReactElement {
  const s = useScale();
  // The name may take at most half the window, for example 200 of 400, and ends in an ellipsis
  // beyond that. The hook renders the row again when the window size changes.
  const { width } = useWindowDimensions();
  const size = s.w(40);
  // With pointerEvents "none" a touch on the avatar falls through to the Pressable around the row.
  // That happens when avatarTaps is false, and also for a framed avatar, which has no tap of its
  // own here. The level is compared with 0 explicitly, since a bare 0 in a View would be rendered
  // as text outside a Text element, which React Native rejects.
  return (
    <View style={styles.row}>
      <Text testID={`${testID}.place`} style={[styles.white, styles.medium, { fontSize: s.sp(14) }]}>
        {RankCommonEvent.placeText(place)}
      </Text>
      <View style={{ width: s.w(7) }} />
      <View pointerEvents={avatarTaps && look.frame === '' ? 'auto' : 'none'}>
        {look.frame !== '' ? (
          <EffectAvatarWidget avatarUrl={avatar} type={EffectAvatarType.url} size={size} frameEffectUrl={look.frame} isFrameSameSize isDelayed={false} testID={`${testID}.avatar`} />
        ) : (
          <AppUserCircleAvatarBorderWidget userId={look.avatarUserId} avatarUrl={avatar} ringWidth={2} size={size} isTapEnabled={avatarTaps} frameEffectUrl="" testID={`${testID}.avatar`} />
        )}
      </View>
      <View style={{ width: s.w(15) }} />
      <View>
        <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={[styles.white, styles.medium, { maxWidth: width / 2, fontSize: s.sp(13) }]}>
          {name}
        </Text>
        <View style={[styles.levelRow, { marginTop: s.w(10) }]}>
          {level !== 0 && <LevelWidget level={level} width={s.w(30)} shining={look.shining} hidden={look.hidden} />}
          <MedalListWidget medalSize={s.w(18)} showType={MedalShowType.static} medalList={look.medals} maxCount={2} userId={look.avatarUserId} />
        </View>
      </View>
    </View>
  );
}

/**
 * The radius of 999 exceeds half of the avatar sizes used above, so a square view becomes a
 * circle, and the hidden overflow cuts its content to that shape.
 */
const styles = StyleSheet.create({
  podiumCell: { flex: 1, alignItems: 'center' },
  badge: { position: 'absolute', top: 0, left: 0 },
  round: { borderRadius: 999, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  white: { color: '#ffffff' },
  medium: { fontWeight: '500' },
  badgeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  levelRow: { flexDirection: 'row', alignItems: 'center' },
});
