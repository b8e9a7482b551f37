/**
 * The room page's bullet-comment layer: one view over the room video, as wide as the screen,
 * whose controller goes to the current room host's bullet-comment controller. Touches pass through.
 */
import { type ReactElement, useCallback } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useBloc } from '../../../../../platform/state';
import { DanmakuView } from '../../../../../widget/danmaku/danmaku_view';
import type { DanmakuController } from '../../../../../widget/danmaku/danmaku_controller';
import { DEFAULT_DANMAKU_OPTION } from '../../../../../widget/danmaku/models/danmaku_option';
import { EffectAvatarType, EffectAvatarWidget } from '../../../../../widget/image/effect_avatar_widget';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { RoomDanmakuController } from '../room_danmaku_controller';

/** An avatar of 24, or of 33 with its frame, free to overflow the comment's 24 × 24 place. */
export function danmakuAvatar(avatar: string, frame: string): ReactElement {
  const size = frame !== '' ? 33 : 24;
  return <EffectAvatarWidget testID="danmaku.avatar" avatarUrl={avatar} type={EffectAvatarType.url} size={size} frameEffectUrl={frame} isFrameSameSize={false} isDelayed={false} />;
}

export function RoomDanmakuLayer({ top, height }: { top: number; height: number }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const { width, height: screenHeight } = useWindowDimensions();
  const onCreated = useCallback(
    (controller: DanmakuController) => {
      RoomDanmakuController.to(roomBloc.state.liveUserInfoRtcSafe).danmakuController = controller;
    },
    [roomBloc],
  );
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, width, top: screenHeight * top, height: screenHeight * height }}>
      <DanmakuView onCreated={onCreated} option={DEFAULT_DANMAKU_OPTION} avatarBuilder={danmakuAvatar} style={{ width, height: screenHeight * height }} />
    </View>
  );
}
