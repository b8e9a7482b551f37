/**
 * The room's entrances (above the video, below the bottom bar's reach): the MP4 player's place and,
 * over it, the SVGA entrance. Touches pass through.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import { LiveJoinMessage } from '../../../../../model/live/live_message_model';
import { LiveRoomCommand } from '../../../../../model/live/live_room_commands';
import { animationPlayers } from '../../../../../platform/animation';
import type { ImCommandMessage, ImMessage } from '../../../../../platform/im/types';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { LiveUserJoinAnimationBloc } from '../bloc/live_user_join_animation_bloc';
import { PlayLiveUserJoinAnimationEvent, UpdateSvgaControllerEvent } from '../bloc/live_user_join_animation_event';
import { type LiveUserJoinAnimationState, LiveUserJoinAnimationStatus } from '../bloc/live_user_join_animation_state';
import { LiveUserJoinMP4View } from './live_user_join_mp4_view';

/**
 * Height over width of the SVGA box: 65 high on a screen 375 wide, 130 on one 750 wide.
 */
const SVGA_HEIGHT_RATIO = 65 / 375;
const BOTTOM_GAP = 80;

/** A "user_join" aimed at the room `roomNo`, as an entrance; null for anything else. */
export function userJoinOf(message: ImMessage | null, roomNo: string): LiveJoinMessage | null {
  // An empty `roomNo` means that the room isn't known yet. Without this check a command with an
  // empty target would count as aimed at it.
  if (message === null || message.messageType !== 'command' || roomNo === '') return null;
  const command = message as ImCommandMessage;
  if (command.name !== LiveRoomCommand.userJoin || command.targetId !== roomNo) return null;
  return new LiveJoinMessage(command);
}

const statusOf = (state: LiveUserJoinAnimationState): LiveUserJoinAnimationStatus => state.status;
/**
 * An unset flag counts as closed, so the entrance is hidden only when the keyboard is known to be
 * open.
 */
const keyboardVisibleOf = (state: LiveRoomState): boolean => state.keyboardVisible === true;

/**
 * Gives "" while there is no room info, which `userJoinOf` turns into no entrance.
 */
const showRoomNoOf = (state: LiveRoomState): string => state.showRoomInfo?.showRoomNo ?? '';

/** `roomNoOf` names the page's room, whose entrances alone play (the single-host room's by default). */
export function LiveUserJoinView({ roomNoOf = showRoomNoOf, testID = 'live_user_join' }: { roomNoOf?: (state: LiveRoomState) => string; testID?: string } = {}): ReactElement {
  const bloc = useBloc(LiveUserJoinAnimationBloc);
  const roomBloc = useBloc(LiveRoomBloc);
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mounted view; a plain call here would create another
  // controller on every render.
  const [controller] = useState(() => animationPlayers().createSvgaController());
  // The result isn't used: the call is here to redraw the view when the status changes, and
  // `bloc.state` is then read afresh below.
  useBlocSelector(bloc, statusOf);

  // The bloc gets the controller only after the first commit; until then `svgaController` is null
  // and no SVGA box is drawn. This view created the controller, so it also disposes of it when it
  // unmounts.
  useEffect(() => {
    bloc.add(new UpdateSvgaControllerEvent(controller));
    return () => controller.dispose();
  }, [bloc, controller]);

  // The room number is read for each message rather than captured at render, so a join is matched
  // against the room as it is when the message arrives.
  useBlocListener(LiveReceivedMessage.instance, (message) => {
    const join = userJoinOf(message, roomNoOf(roomBloc.state));
    if (join !== null) bloc.add(new PlayLiveUserJoinAnimationEvent(join));
  });

  // The flexible spacer pushes the stack down, and the last view keeps the space under it free:
  // with a bottom inset of 34 that is 114. The SVGA layer is laid over the MP4 box, so it starts
  // at that box's top and adds no height; the box must stay mounted to give the stack its size.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={testID}>
      <View style={styles.flex} />
      <View style={styles.stack}>
        <LiveUserJoinMP4View />
        <View style={StyleSheet.absoluteFill}>
          <SvgaEntrance state={bloc.state} />
        </View>
      </View>
      <View style={{ height: insets.bottom + BOTTOM_GAP }} />
    </View>
  );
}

function SvgaEntrance({ state }: { state: LiveUserJoinAnimationState }): ReactElement | null {
  const { width } = useWindowDimensions();
  const typing = useBlocSelector(useBloc(LiveRoomBloc), keyboardVisibleOf);
  const controller = state.svgaController;
  // An MP4 entrance is also "playing", but the VAP view draws it, so no SVGA box may appear. This
  // return has to stay below the hooks above, which must run on every render.
  if (state.status !== LiveUserJoinAnimationStatus.playing || state.isMP4EnterEffect || controller === null) return null;
  const { SvgaView } = animationPlayers();
  const height = width * SVGA_HEIGHT_RATIO;
  // Kept while the keyboard is open, so that the entrance runs on and shows again when it closes.
  return (
    <View testID={`live_user_join.svga.${state.animation?.senderUserId ?? ''}`} style={[styles.svga, { height }, typing ? styles.hidden : null]}>
      <SvgaView controller={controller} width={width} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  stack: { alignItems: 'center' },
  svga: { marginTop: 50, width: '100%' },
  hidden: { opacity: 0 },
});
