/**
 * The floating live window drawn by `LivePipWidget`: sized and placed from the screen, dragged
 * within it, showing the kept room's host video (or its blurred cover) with a close cross.
 */
import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showToastMsg } from '../../../common/toast';
import { useBlocListener, useBlocSelector } from '../../../platform/state';
import { RtcView } from '../../../platform/rtc/rtc_view';
import { push } from '../../../routes/navigator';
import { AnchorLeaveCubit } from '../../../rtc/anchor_leave_cubit';
import { UpdateLiveUidCubit } from '../../../rtc/update_live_uid_cubit';
import { DraggableWindow, type DragStep } from '../../../widget/drag';
import { PreventScreenShot } from '../../../widget/overlay/prevent_screen_shot';
import { AnchorCloseCubit } from '../../../rtc/anchor_close_cubit';
import { HomeWall } from '../../../model/wall/home_wall';
import { AgoraUpdateLiveUid } from '../live_room/bloc/live_room_events';
import type { LiveRoomState } from '../live_room/bloc/live_room_state';
import type { LiveRoomHolder } from '../live_room/live_room_holder';
import { RoomCloseButton } from '../live_room/view/room_controls';
import { RoomCover } from '../live_room/view/room_cover';
import { LiveAnchorStatusType } from '../model/live_anchor_status_type';
import { BlockUserCubit, blockedUserOf } from '../../wall/list/block_user_cubit';
import { LivePipController } from './live_pip_controller';
import { type PipOffset, pipDefaultOffset, pipDraggedOffset, pipWindowSize } from './live_pip_geometry';

/** Reopens the room pager over a kept room state holder. */
export function openRoomPager(roomBloc: LiveRoomHolder): void {
  push('/LiveRoomListPage', { roomBloc });
}

/** The host's video shows only when the room is live with a known uid and channel. */
export function pipShowsVideo(state: LiveRoomState, engineReady: boolean): boolean {
  return state.archorStatus === LiveAnchorStatusType.live && engineReady && (state.showRoomInfo?.showRoomNo ?? '') !== '' && state.uid !== 0;
}

const wholeState = (state: LiveRoomState): LiveRoomState => state;

function PipWindowContent({ room, onClose }: { room: LiveRoomHolder; onClose: () => void }): ReactElement {
  const pip = LivePipController.find();
  const state = useBlocSelector(room, wholeState);
  const video = pipShowsVideo(state, room.effects.video.hasEngine()) ? room.getVideoViewController() : null;
  useBlocListener(UpdateLiveUidCubit.instance, (notice) => {
    const uid = notice?.uid;
    if (typeof uid === 'number') room.add(new AgoraUpdateLiveUid(uid));
  });
  useBlocListener(AnchorLeaveCubit.instance, () => pip.anchorLeave());
  // Blocking the host ends her room for good, as the window's cross does.
  useBlocListener(BlockUserCubit.getInstance(), (notice) => {
    const blocked = blockedUserOf(notice);
    if (blocked !== null && blocked === room.state.liveUserInfo?.userId) onClose();
  });
  useBlocListener(AnchorCloseCubit.instance, (notice) => {
    // Only a notice about the kept room says so; another room's closing is none of the window's business.
    const roomNo = typeof notice?.showRoomNo === 'string' ? notice.showRoomNo : undefined;
    if (roomNo === undefined || roomNo !== state.showRoomInfo?.showRoomNo) return;
    void showToastMsg('The live broadcast room has been closed.');
    pip.anchorClose(roomNo);
  });
  const entry = state.liveUserInfo ?? new HomeWall();
  return (
    <View testID="live_pip.window" style={StyleSheet.absoluteFill}>
      <RoomCover entry={entry} blurred veilWithoutPicture testID="live_pip.cover" />
      {video !== null && (
        <RtcView testID="live_pip.video" engine={video.engine} uid={video.uid} channelId={video.channelId} style={StyleSheet.absoluteFill} />
      )}
      <View style={styles.close}>
        <RoomCloseButton testID="live_pip.close" onPress={onClose} />
      </View>
    </View>
  );
}

export function LivePipWindowLayer(): ReactElement | null {
  const pip = LivePipController.find();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const state = useSyncExternalStore(pip.subscribe, () => pip.state, () => pip.state);
  const size = pipWindowSize(screen);
  // A drag holds for one opening on one screen: a new opening or a change of the screen (size,
  // insets, keyboard) puts the window back in its corner.
  const placeKey = `${state.windowKey} ${screen.width}x${screen.height} ${insets.bottom}`;
  const [dragged, setDragged] = useState<{ key: string; offset: PipOffset } | null>(null);
  const offset = dragged !== null && dragged.key === placeKey ? dragged.offset : pipDefaultOffset(screen, size, insets.bottom);
  const latest = useRef({ placeKey, offset, screen, size });
  useEffect(() => {
    latest.current = { placeKey, offset, screen, size };
  });
  useEffect(() => {
    if (state.needInitWindowPosition) pip.consumeInitWindowPosition();
  }, [state, pip]);

  const onDrag = (step: DragStep): void => {
    const now = latest.current;
    const moved = pipDraggedOffset(now.offset, step, now.screen, now.size);
    latest.current = { ...now, offset: moved };
    setDragged({ key: now.placeKey, offset: moved });
  };

  const room = state.roomBloc;
  if (!state.isShowing || room === null) return null;
  const onClose = (): void => {
    pip.close();
    new PreventScreenShot().preventScreenshotOff();
  };
  return (
    <DraggableWindow
      testID="live_pip"
      onDrag={onDrag}
      onTap={() => {
        pip.hide();
        openRoomPager(room);
      }}
      style={[styles.window, { left: offset.left, top: offset.top, width: size.width, height: size.height }]}
    >
      <PipWindowContent key={state.windowKey} room={room} onClose={onClose} />
    </DraggableWindow>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', borderRadius: 10, overflow: 'hidden', backgroundColor: '#000000' },
  close: { position: 'absolute', top: 0, right: 0 },
});
