/**
 * One multi-guest room of the pager (an entry whose room type is not 1). A page shows its room
 * only while it is the pager's current page; its neighbours stay on the loading view. The page
 * owns no timers and no controllers: the pager and the room's controllers do.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { HomeWall } from '../../../model/wall/home_wall';
import { BlocProvider, useBloc, useBlocSelector } from '../../../platform/state';
import { pop } from '../../../routes/navigator';
import { toColorValue } from '../../../widget/extensions';
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { isCurrentPage } from '../../live/live_room/room_pager_rules';
import { RoomEndBloc } from '../../live/live_room/end/bloc/room_end_bloc';
import { leaveRoomAndPop } from '../../live/live_room/view/room_controls';
import { LiveLoadingWidget } from '../../live/live_room/view/live_loading_widget';
import { MtbEndWidget } from '../end/mtb_end_widget';
import { useBossSeatEndStep } from '../end/use_boss_seat_end_step';
import type { LeaveFlowDeps } from './mtb_leave_flow';
import { MtbRoomStack, type MtbRoomSlots } from './mtb_room_stack';
import { confirmBossLeaveSeat, mtbRoomSlots } from './mtb_room_slots';
import { useMtbPageListeners } from './use_mtb_page_listeners';

const PAGE_GREY = 0xff2e2e2e;

const statusOf = (state: LiveRoomState): LiveAnchorStatusType => state.archorStatus;
const mgRoomNoOf = (state: LiveRoomState): string => state.mgRoomInfo?.roomNo ?? '';

export interface MtbPageItemWidgetProps {
  index: number;
  entry: HomeWall;
  /** The seat grids and the guide of the seat feature (tests give their own). */
  slots?: MtbRoomSlots;
  confirmBossLeave?: LeaveFlowDeps['confirmBossLeave'];
}

export function MtbPageItemWidget({ index, entry, slots = mtbRoomSlots, confirmBossLeave = confirmBossLeaveSeat }: MtbPageItemWidgetProps): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  // Each part below selects what it draws: the room's other changes redraw none of the page.
  const current = useBlocSelector(
    roomBloc,
    useCallback((state: LiveRoomState) => isCurrentPage(state, index, entry), [index, entry]),
  );

  useEffect(() => anchorInfo.add(new GetAnchorInfoEvent()), [anchorInfo]);
  useMtbPageListeners({ index, entry, roomBloc, anchorInfo });

  return (
    // The room pages refuse the system back: the pager registers no back handler, and this page none either.
    <Pressable testID={`mg_item.${index}`} style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      {current ? (
        <MtbStatusView entry={entry} slots={slots} leaveFlow={{ confirmBossLeave, back: () => void pop() }} />
      ) : (
        <LiveLoadingWidget entry={entry} onClose={() => leaveRoomAndPop(roomBloc)} />
      )}
    </Pressable>
  );
}

/** The view of the current page by the room's status. */
export function MtbStatusView({ entry, slots, leaveFlow }: { entry: HomeWall; slots: MtbRoomSlots; leaveFlow: LeaveFlowDeps }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const status = useBlocSelector(roomBloc, statusOf);
  useBossSeatEndStep(status, useBlocSelector(roomBloc, mgRoomNoOf));
  switch (status) {
    case LiveAnchorStatusType.close:
    case LiveAnchorStatusType.end:
      // Both show the end page; its figures name the multi-guest room by its own number.
      return (
        <BlocProvider key="end" create={() => new RoomEndBloc()}>
          <MtbEndWidget entry={entry} status={status} />
        </BlocProvider>
      );
    case LiveAnchorStatusType.loading:
      return <LiveLoadingWidget entry={entry} onClose={() => leaveRoomAndPop(roomBloc)} />;
    default:
      return <MtbRoomStack entry={entry} slots={slots} leaveFlow={leaveFlow} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColorValue(PAGE_GREY) },
});
