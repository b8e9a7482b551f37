/**
 * The chat window's live layer: relays the video engine's live notices to the live holder while
 * the chat is the current page, and shows the partner's small live window while she is live.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../../../../platform/state';
import { RouteNames } from '../../../../routes/route_names';
import type { LiveBloc } from '../../../live/bloc/live_bloc';
import type { LiveState } from '../../../live/bloc/live_state';
import { useLiveNotices } from '../../../live/common/use_live_notices';
import type { ChatLive } from './chat_live';
import { ConversationShowRoomWidget } from './conversation_show_room_widget';

export interface ChatLiveLayerProps {
  chatLive: ChatLive;
  /** The height of the chat above its input bar, once laid out: the window stays within it. */
  freeHeight?: number | null;
}

export function ChatLiveLayer({ chatLive, freeHeight = null }: ChatLiveLayerProps): ReactElement | null {
  const [live] = useState(() => chatLive.liveBloc());
  return live === null ? null : <LiveLayer live={live} chatLive={chatLive} freeHeight={freeHeight} />;
}

function LiveLayer({ live, chatLive, freeHeight }: { live: LiveBloc; chatLive: ChatLive; freeHeight: number | null }): ReactElement | null {
  const onChat = (): boolean => live.effects.currentRoute() === RouteNames.conversation;
  useLiveNotices(live, onChat);
  const shows = useBlocSelector(live, useCallback((state: LiveState) => chatLive.showsWindow(state), [chatLive]));
  if (!shows || !onChat()) return null;
  return (
    <View testID="chat.live" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ConversationShowRoomWidget live={live} freeHeight={freeHeight} onEnterRoom={() => chatLive.enterRoom()} />
    </View>
  );
}
