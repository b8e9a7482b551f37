/**
 * The middle band of a multi-guest room: a spacer over the seat grid, the chat below it, the
 * streak rows over the chat (not while typing), the latest-notice line, the resource slot and the
 * interactive-gift strip. It names the room to the page's chat from the room info (again whenever
 * its numbers change), tells the chat the room's roles, and passes "anchor_called" aimed at this
 * room to the room state holder.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/state';
import { LiveRoomType } from '../../../tools/utils/live_room_type';
import { AnchorCalled } from '../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { useGiftFriesBloc } from '../../live/live_room/gift/fries/gift_fries_view';
import { LiveGiftInteractView, useInteractiveGiftLoad } from '../../live/live_room/gift_interact/view/live_gift_interact_view';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { anchorCalledOf } from '../../live/live_room/messages/view/live_session_view';
import { LiveMessageBottomView } from '../../live/live_room/messages/view/live_message_bottom_view';
import { LiveResourcePositionView } from '../../live/live_room/resource/live_resource_position_view';
import { MtbGiftFriesView } from './mtb_gift_fries_view';
import { MtbMessagesView } from './mtb_messages_view';
import { mtbSenderRole } from './mtb_sender_role';

const LIST_WIDTH_INSET = 97;
export const FRIES_BOX_HEIGHT = 200;
export const TYPING_SPACER = 140;

/** The spacer over the chat: 140 while typing, else 164 + two thirds of the screen width. */
export function mtbSpacerHeight(typing: boolean, screenWidth: number): number {
  return typing ? TYPING_SPACER : 164 + (screenWidth * 2) / 3;
}

const keyboardVisibleOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;
const roomNumbersOf = (state: LiveRoomState): string => `${state.mgRoomInfo?.roomNo ?? ''} ${state.mgRoomInfo?.sessionNo ?? ''}`;

export function MtbSessionView({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const { width } = useWindowDimensions();
  const typing = useBlocSelector(roomBloc, keyboardVisibleOf);
  const numbers = useBlocSelector(roomBloc, roomNumbersOf);
  const [roomNo, sessionNo] = numbers.split(' ');
  // Named on the first build and whenever the room info's numbers change, before the list listens.
  if (roomNo !== '' && (chat.showRoomNo !== roomNo || chat.sessionNo !== sessionNo)) chat.setRoom(roomNo, sessionNo);
  useEffect(() => {
    chat.setRoleOf((senderUserId) => mtbSenderRole(senderUserId, roomBloc.state.liveUserInfo?.userId ?? '', chat.showRoomNo));
    return () => chat.setRoleOf(null);
  }, [chat, roomBloc]);
  const fries = useGiftFriesBloc(roomNo);
  useInteractiveGiftLoad(entry.mgRoomNo ?? '', sessionNo);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    const called = anchorCalledOf(message, chat.showRoomNo);
    if (called !== null) roomBloc.add(new AnchorCalled(called));
  });

  const interactRoomNo = entry.mgRoomNo ?? '';
  return (
    <View style={styles.area} testID="mg_chat.area" pointerEvents="box-none">
      <View style={styles.column} pointerEvents="box-none">
        {/* The seat grid under the spacer takes the touches. */}
        <View style={{ height: mtbSpacerHeight(typing, width) }} pointerEvents="none" testID="mg_chat.spacer" />
        <View style={[styles.chat, { width: width - LIST_WIDTH_INSET }]}>
          <MtbMessagesView />
        </View>
        <View style={styles.gap} pointerEvents="none" />
      </View>
      {typing ? null : (
        // The streak rows sit just above the chat, as in a single-host room.
        <View style={[styles.friesBox, { top: mtbSpacerHeight(typing, width) - FRIES_BOX_HEIGHT }]} pointerEvents="none" testID="mg_chat.streak_box">
          <MtbGiftFriesView bloc={fries} />
        </View>
      )}
      <View style={styles.bottomLine} pointerEvents="box-none">
        <LiveMessageBottomView roomNo={roomNo} />
      </View>
      <View style={styles.resourceSlot} pointerEvents="box-none">
        <LiveResourcePositionView roomType={LiveRoomType.mtbRoom} entryHostUserId={entry.userId ?? ''} />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {interactRoomNo === '' ? null : <LiveGiftInteractView key={interactRoomNo} roomNo={interactRoomNo} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  column: { flex: 1 },
  chat: { flex: 1, alignSelf: 'flex-start' },
  gap: { height: 25 },
  friesBox: { position: 'absolute', start: 0, end: 0, height: FRIES_BOX_HEIGHT },
  bottomLine: { position: 'absolute', start: 0, bottom: 4, paddingHorizontal: 10 },
  resourceSlot: { position: 'absolute', end: 10, bottom: 35 },
});
