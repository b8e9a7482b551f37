/**
 * The multi-guest room's announce board. The room stacks two: the lower one (`isExpand` false)
 * shows the pill while the panel is closed, the upper one the open panel with the pill over it.
 * Only "showRoomTaskInfo" commands aimed at the page's own room move it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '../../../common/app_logger';
import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc } from '../../../platform/state';
import { AnnounceBoard, isOwnRoomCommand } from '../../live/live_room/announce_board/view/live_announce_board_view';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { MtbBulletinContentView } from './mtb_bulletin_content_view';

const log = appLogger('MtbAnnounceBoardView');
const PILL_TOP = 50;

export function MtbAnnounceBoardView({ isExpand, entry }: { isExpand: boolean; entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  log.logd(`board isExpand ${String(isExpand)}`);
  return (
    <View testID={`mtb_announce.${isExpand ? 'upper' : 'lower'}`} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <AnnounceBoard
        withContent={isExpand}
        isOwnCommand={(targetId) => isOwnRoomCommand(targetId, entry.showRoomNo, roomBloc.state.mgRoomInfo?.roomNo)}
        card={({ model, onHeight }) => <MtbBulletinContentView model={model} onHeight={onHeight} />}
        pillTop={PILL_TOP}
      />
    </View>
  );
}
