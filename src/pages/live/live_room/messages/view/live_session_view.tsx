/**
 * The chat area of a single-host room page: the streak slot, the message list in its
 * (width − 97) × 280 box, the bottom line, and the slots of the resource and interactive strips.
 * It names the chat's room before the list starts listening, and passes "anchor_called" aimed at
 * this page's room to the room state holder.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { parseJson } from '../../../../../common/lossless_json';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import { AnchorCalled } from '../../bloc/live_room_events';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { AnchorCalledMessage } from '../../model/anchor_called';
import { LiveChatBloc } from '../bloc/live_chat_bloc';
import { LiveMessageBottomView } from './live_message_bottom_view';
import { LiveMessagesView } from './live_messages_view';
import { LiveResourcePositionView } from '../../resource/live_resource_position_view';
import { LiveRoomType } from '../../../../../tools/utils';
import { GiftFriesView, useGiftFriesBloc } from '../../gift/fries/gift_fries_view';
import { LiveGiftInteractView, useInteractiveGiftLoad } from '../../gift_interact/view/live_gift_interact_view';

export const MESSAGE_LIST_HEIGHT = 280;
const LIST_WIDTH_INSET = 97;
/** The streak strip sits 65 design units (of 375) above the list. */
export const STREAK_SLOT_RATIO = 0.17333;

const keyboardVisibleOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;

/** The command "anchor_called" of the page's room, read; null for anything else. */
export function anchorCalledOf(message: unknown, roomNo: string): AnchorCalledMessage | null {
  const m = message as { messageType?: string; name?: string; data?: string; targetId?: string } | null;
  if (m === null || m.messageType !== 'command' || m.name !== 'anchor_called' || m.targetId !== roomNo || roomNo === '') return null;
  try {
    return AnchorCalledMessage.fromJson(parseJson(m.data ?? '{}'));
  } catch {
    return new AnchorCalledMessage();
  }
}

export function LiveSessionView({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const { width } = useWindowDimensions();
  const typing = useBlocSelector(roomBloc, keyboardVisibleOf);
  // Named once, on the first build, before the list listens.
  const [roomNo] = useState(() => {
    const info = roomBloc.state.showRoomInfo;
    chat.setRoom(info?.showRoomNo ?? '', info?.sessionNo ?? '');
    return chat.showRoomNo;
  });
  const fries = useGiftFriesBloc(roomNo);
  useInteractiveGiftLoad(roomNo, chat.sessionNo);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    const called = anchorCalledOf(message, roomNo);
    if (called !== null) roomBloc.add(new AnchorCalled(called));
  });

  return (
    <View style={styles.area} testID="live_chat.area">
      <View style={styles.column}>
        <View style={styles.flex} />
        {typing ? null : (
          <View style={{ height: width * STREAK_SLOT_RATIO }} pointerEvents="none" testID="live_chat.streak_slot">
            <GiftFriesView bloc={fries} />
          </View>
        )}
        <View style={{ width: width - LIST_WIDTH_INSET, height: MESSAGE_LIST_HEIGHT }}>
          <LiveMessagesView />
        </View>
      </View>
      <View style={styles.bottomLine}>
        <LiveMessageBottomView roomNo={roomNo} />
      </View>
      <View style={styles.resourceSlot} testID="live_chat.resource_slot" pointerEvents="box-none">
        <LiveResourcePositionView roomType={LiveRoomType.showRoom} entryHostUserId={entry.userId ?? ''} />
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`live_chat.interactive_slot.${entry.showRoomNo ?? ''}`}>
        {roomNo === '' ? null : <LiveGiftInteractView key={roomNo} roomNo={roomNo} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  column: { flex: 1 },
  flex: { flex: 1 },
  bottomLine: { position: 'absolute', start: 0, bottom: 4, paddingHorizontal: 10 },
  resourceSlot: { position: 'absolute', end: 10, bottom: 35 },
});
