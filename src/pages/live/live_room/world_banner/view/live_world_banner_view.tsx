/**
 * The world-banner layer of a room page: it turns the page's own room's banner commands into
 * banners for the page's queue, and draws the banner that plays while the keyboard is closed.
 */
import type { ReactElement } from 'react';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import type { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { LiveChatBloc } from '../../messages/bloc/live_chat_bloc';
import { WorldBannerAnimationBloc } from '../bloc/world_banner_animation_bloc';
import { PlayWorldBannerAnimationEvent } from '../bloc/world_banner_animation_event';
import { type WorldBannerAnimationState, WorldBannerAnimationStatus } from '../bloc/world_banner_animation_state';
import { LiveWorldBannerContentView } from './live_world_banner_content_view';
import { worldBannerOf } from './world_banner_of';

export interface LiveWorldBannerViewProps {
  roomType: LiveRoomType;
  top?: number | null;
}

const playingOf = (state: WorldBannerAnimationState): boolean => state.status === WorldBannerAnimationStatus.playing;
const keyboardVisibleOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;

export function LiveWorldBannerView({ roomType, top = null }: LiveWorldBannerViewProps): ReactElement | null {
  const bloc = useBloc(WorldBannerAnimationBloc);
  const chat = useBloc(LiveChatBloc);
  const playing = useBlocSelector(bloc, playingOf);
  const typing = useBlocSelector(useBloc(LiveRoomBloc), keyboardVisibleOf);
  useBlocListener(LiveReceivedMessage.instance, (message) => {
    const banner = worldBannerOf(message, roomType, chat.showRoomNo);
    if (banner !== null) bloc.add(new PlayWorldBannerAnimationEvent(banner));
  });
  if (!playing || typing) return null;
  // Keyed by the banner: each one starts its motion afresh.
  return <LiveWorldBannerContentView key={bloc.state.animation?.uid ?? ''} roomType={roomType} top={top} />;
}
