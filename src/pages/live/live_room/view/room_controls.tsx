/** The small controls every room view shares: the close cross, the follow button, the host capsule. */
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../generated/assets';

import type { HomeWall } from '../../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { InkWellTap, Tap, textStyles, toColorValue, useScale } from '../../../../widget/extensions';
import { EffectAvatarType, EffectAvatarWidget, LoadAssetImage, LoadImage } from '../../../../widget/image';
import type { UserInfoSetsModel } from '../../../../model/user/user_sets';
import { pop } from '../../../../routes/navigator';
import { FollowUnFollowEvent, LiveAnchorInfoBloc, type LiveAnchorInfoState, MtbLoggerFollowType } from '../anchor_info/live_anchor_info_bloc';
import type { LiveRoomBloc } from '../bloc/live_room_bloc';
import { QuitRoomList } from '../bloc/live_room_events';
import '../../../../generated/pictures/images';
import '../../../../generated/pictures/show_room';

const CAPSULE = 0x40000000;
const GREY = 0xff666666;
const AVATAR_PICTURE = 'assets/images/avatar.png';

/** A stacked view's distance from the start or end edge; the tree's direction puts that edge on its side. */
export function fromEdge(edge: 'start' | 'end', distance: number): { start?: number; end?: number } {
  return edge === 'start' ? { start: distance } : { end: distance };
}

/** Leaves the room for good and closes the pager. */
export function leaveRoomAndPop(roomBloc: LiveRoomBloc): void {
  roomBloc.add(new QuitRoomList(true));
  pop();
}

/** The room's close cross, 28 × 28 with tap feedback. */
export function RoomCloseButton({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  const { w } = useScale();
  return (
    <InkWellTap testID={testID} accessibilityRole="button" accessibilityLabel="close" onPress={onPress}>
      <View style={[styles.close, { width: w(28), height: w(28), borderRadius: w(14) }]}>
        <Text style={[styles.closeGlyph, { fontSize: w(16) }]}>✕</Text>
      </View>
    </InkWellTap>
  );
}

const needsFollowButton = (state: LiveAnchorInfoState): boolean => state.userInfo !== undefined && state.userInfo.isFriend === false;

/** Follows the host from the room; shown only once the profile is loaded and while not followed. */
export function RoomFollowButton({ testID }: { testID: string }): ReactElement | null {
  const { w } = useScale();
  const bloc = useBloc(LiveAnchorInfoBloc);
  const shown = useBlocSelector(bloc, needsFollowButton);
  if (!shown) return null;
  return (
    <Tap testID={testID} accessibilityRole="button" onPress={() => bloc.add(new FollowUnFollowEvent(MtbLoggerFollowType.room))}>
      <View style={styles.row}>
        <Image source={Assets.picture('assets/images/show_room/live_add_follow.png')} style={{ width: w(36), height: w(30) }} />
        <View style={{ width: w(4) }} />
      </View>
    </Tap>
  );
}

/** The host's capsule: avatar, nickname, an optional line under it, and a trailing control. */
export function HostCapsule({
  entry,
  onAvatarPress,
  subline,
  trailing,
  testID,
}: {
  entry: HomeWall;
  /** Absent, or ignored without an avatar: the grey disc has no action. */
  onAvatarPress?: () => void;
  subline?: ReactNode;
  trailing?: ReactNode;
  testID: string;
}): ReactElement {
  const { w, sp } = useScale();
  const side = w(34);
  const avatar = entry.avatar ?? '';
  const disc = <View style={[styles.disc, { width: side, height: side, borderRadius: side / 2 }]} />;
  const picture =
    avatar === '' ? (
      disc
    ) : (
      <View style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
        <LoadImage
          inIcon={avatar}
          width={side}
          height={side}
          fit="cover"
          placeholder={<LoadAssetImage name={AVATAR_PICTURE} width={side} height={side} fit="cover" />}
        />
      </View>
    );
  return (
    <View testID={testID} style={[styles.capsule, { minWidth: w(110), height: w(38), borderRadius: w(19) }]}>
      <View style={{ width: w(2) }} />
      {avatar !== '' && onAvatarPress !== undefined ? (
        <Tap testID={`${testID}.avatar`} onPress={onAvatarPress}>
          {picture}
        </Tap>
      ) : (
        picture
      )}
      <View style={{ width: w(2) }} />
      <View style={[styles.names, { minWidth: w(24), maxWidth: w(80) }]}>
        <Text testID={`${testID}.nickname`} style={[textStyles.whiteMedium(sp(13)), { lineHeight: w(18) }]} numberOfLines={1} ellipsizeMode="tail">
          {entry.nickname ?? ''}
        </Text>
        {subline}
      </View>
      <View style={{ width: w(8) }} />
      {trailing}
    </View>
  );
}

/** A viewer as the top bars show her: the avatar in her dynamic frame. */
export interface TopViewer {
  readonly userId?: string;
  readonly avatar?: string;
  readonly sets?: UserInfoSetsModel;
}

/** The top viewers' avatars in a row of boxes `boxScale` times the avatar (room for the frames); nothing without viewers. */
export function TopViewerAvatars({ viewers, avatarSize, boxScale, testIdPrefix }: { viewers: readonly TopViewer[]; avatarSize: number; boxScale: number; testIdPrefix: string }): ReactElement | null {
  const { w } = useScale();
  if (viewers.length === 0) return null;
  const box = w(avatarSize * boxScale);
  return (
    <View style={[styles.row, { height: box, width: box * viewers.length }]}>
      {viewers.map((viewer, index) => (
        <View key={`${index}:${viewer.userId ?? ''}`} style={[styles.centre, { width: box, height: box }]}>
          <EffectAvatarWidget
            testID={`${testIdPrefix}.${index}`}
            avatarUrl={viewer.avatar ?? ''}
            type={EffectAvatarType.url}
            size={w(avatarSize)}
            frameEffectUrl={viewer.sets?.dynamicAvatarFrame ?? ''}
            isFrameSameSize={false}
            isDelayed={false}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  close: { alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(CAPSULE) },
  closeGlyph: { color: '#ffffff', fontWeight: '600' },
  capsule: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: toColorValue(CAPSULE) },
  row: { flexDirection: 'row', alignItems: 'center' },
  disc: { backgroundColor: toColorValue(GREY) },
  names: { justifyContent: 'center', alignItems: 'flex-start' },
});
