/**
 * The column at the lower right of a room page: the lottery entry, the host's rank badge and the
 * event banner box, right-aligned from top to bottom. A store-review build shows none of it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../../../application/application';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import type { LiveRoomType } from '../../../../tools/utils';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import type { LiveRoomState } from '../bloc/live_room_state';
import { HostRankSlot } from './host_rank_slot';
import { LiveResourceBox } from './live_resource_box';
import { RouletteTicketSlot } from './roulette_ticket_slot';

const hostUserIdOf = (state: LiveRoomState): string => state.liveUserInfo?.userId ?? '';

export function LiveResourcePositionView({ roomType }: { roomType: LiveRoomType }): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  const hostUserId = useBlocSelector(roomBloc, hostUserIdOf);
  if (Application.getInstance().isReviewPkg) return null;
  return (
    <View style={styles.column} pointerEvents="box-none" testID="live_resource.column">
      <RouletteTicketSlot />
      <HostRankSlot hostUserId={hostUserId} onTapActivity={() => undefined} />
      <LiveResourceBox roomType={roomType} hostUserId={hostUserId} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
});
