/**
 * The column at the lower right of a room page: the lottery entry, the host's rank badge and the
 * event banner box, right-aligned from top to bottom. A store-review build shows none of it. On
 * its first build in a room page it asks the host's rank for the first activity and records the
 * activity banners as shown.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../../../application/application';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import type { LiveRoomType } from '../../../../tools/utils';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import type { LiveRoomState } from '../bloc/live_room_state';
import { HostRankSlot } from './host_rank_slot';
import { LiveResourceBox } from './live_resource_box';
import { openRankActivity, startResourceSlot } from './resource_taps';
import { RouletteTicketSlot } from './roulette_ticket_slot';

const hostUserIdOf = (state: LiveRoomState): string => state.liveUserInfo?.userId ?? '';

/** The room pages (by their chat, one per page) whose column has started: a status change that draws it again starts nothing. */
const startedPages = new WeakSet<LiveChatBloc>();

export interface LiveResourcePositionViewProps {
  roomType: LiveRoomType;
  /** The host the room page was opened for; until the room's data names her, the column's rank asks go by it. */
  entryHostUserId?: string;
}

export function LiveResourcePositionView({ roomType, entryHostUserId = '' }: LiveResourcePositionViewProps): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  const chat = useBloc(LiveChatBloc);
  const roomHostUserId = useBlocSelector(roomBloc, hostUserIdOf);
  const hostUserId = roomHostUserId === '' ? entryHostUserId : roomHostUserId;
  const app = Application.getInstance();
  const isReview = app.hasStrategy && app.isReviewPkg;

  useEffect(() => {
    if (startedPages.has(chat)) return;
    startedPages.add(chat);
    startResourceSlot(hostUserIdOf(roomBloc.state) || entryHostUserId);
  }, [chat, roomBloc, entryHostUserId]);

  const onTapRankActivity = useCallback((activityId: string) => openRankActivity(activityId, roomType), [roomType]);

  if (isReview) return null;
  return (
    <View style={styles.column} pointerEvents="box-none" testID="live_resource.column">
      <RouletteTicketSlot />
      <HostRankSlot hostUserId={hostUserId} onTapActivity={onTapRankActivity} />
      <LiveResourceBox roomType={roomType} hostUserId={hostUserId} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
});
