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

export function ChatLiveLayer({ chatLive }: { chatLive: ChatLive }): ReactElement | null {
  const [live] = useState(() => chatLive.liveBloc());
  return live === null ? null : <LiveLayer live={live} chatLive={chatLive} />;
}

function LiveLayer({ live, chatLive }: { live: LiveBloc; chatLive: ChatLive }): ReactElement | null {
  const onChat = (): boolean => live.effects.currentRoute() === RouteNames.conversation;
  useLiveNotices(live, onChat);
  const shows = useBlocSelector(live, useCallback((state: LiveState) => chatLive.showsWindow(state), [chatLive]));
  if (!shows || !onChat()) return null;
  return (
    <View testID="chat.live" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <ConversationShowRoomWidget live={live} onEnterRoom={() => chatLive.enterRoom()} />
    </View>
  );
}
