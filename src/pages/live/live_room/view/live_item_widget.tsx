/**
 * One single-host room of the pager: the status view of the current room (loading, live, leave,
 * end, close), the 8 s move-on while a room stays in loading, and the notices the page acts on.
 */
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UpdateFollowStatusCubit } from '../../../../common/event_bus/update_follow_status_cubit';
import { isRTL } from '../../../../common/rtl';
import type { HomeWall } from '../../../../model/wall/home_wall';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '../../../../platform/state';
import { RtcView } from '../../../../platform/rtc/rtc_view';
import { pop } from '../../../../routes/navigator';
import { DirectionRoot } from '../../../../widget/direction/direction_root';
import { toColorValue, useScale } from '../../../../widget/extensions';
import { AgoraTokenExpiredCubit } from '../../../../rtc/agora_token_expired_cubit';
import { LiveAnchorStatusType } from '../../model/live_anchor_status_type';
import { installLivePip } from '../../pip/install_live_pip';
import { anchorFollowUpdate, GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../anchor_info/live_anchor_info_bloc';
import { AutoChangeAnchor, ExpiredAgoraToken, RoomPickUp } from '../bloc/live_room_events';
import { LiveRoomBloc } from '../bloc/live_room_bloc';
import { LiveGiftAnimationBloc } from '../gift_animation/bloc/live_gift_animation_bloc';
import { type LiveGiftAnimationState, LiveGiftAnimationStatus } from '../gift_animation/bloc/live_gift_animation_state';
import { LiveGiftAlphaPlayerAnimationView } from '../gift_animation/view/live_gift_alpha_player_animation_view';
import { LiveGiftAnimationView } from '../gift_animation/view/live_gift_animation_view';
import type { LiveRoomState } from '../bloc/live_room_state';
import { AUTO_SWITCH_DELAY_MS, isCurrentPage, shouldAutoSwitch } from '../room_pager_rules';
import { LiveLeaveWidget, LiveLoadingWidget } from './live_loading_widget';
import { fromEdge, leaveRoomAndPop, RoomCloseButton } from './room_controls';
import { RoomCloseBloc } from '../end/bloc/room_close_bloc';
import { RoomEndBloc } from '../end/bloc/room_end_bloc';
import { LiveCloseWidget } from '../end/view/live_close_widget';
import { LiveEndWidget } from '../end/view/live_end_widget';
import { LiveTopWidget } from './top_bar/live_top_widget';
import { RoomCover } from './room_cover';
import { GiftManager } from '../../../gifts/gift_manager';
import { countSentGift } from '../gift/count_sent_gift';
import { LiveSendGiftCubit } from '../gift/live_send_gift_cubit';
import { LiveBottomWidget } from './live_bottom_widget';
import { LiveSessionView } from '../messages/view/live_session_view';
import { LiveComboFloatingLayer } from '../gift_panel/live_combo_view';
import { LiveRoomPromotionLayer } from '../promotion/live_promoton_widget';
import { OnPickUpCubit } from '../../../call/bloc/on_pick_up_cubit';
import { LiveCallWidget } from '../call_package/live_call_widget';
import { LiveCallAnimationWidget } from '../call_package/live_call_animation_widget';
import { LiveConvenientAnimationView } from '../gift/convenient/live_convenient_animation_view';
import { LiveUserJoinView } from '../user_join/view/live_user_join_view';
import { LiveWorldBannerView } from '../world_banner/view/live_world_banner_view';
import { LiveRoomType } from '../../../../tools/utils/live_room_type';
import { LiveAnnounceBoardView } from '../announce_board/view/live_announce_board_view';
import { LiveReceivedMessage } from '../../../../im/live/live_received_message';
import { handBulletScreen } from '../danmaku/hand_bullet_screen';
import { installRoomDanmaku } from '../danmaku/install_room_danmaku';
import { RoomDanmakuLayer } from '../danmaku/view/room_danmaku_layer';

// Runs once when this module loads, and so before a room page can render.
installRoomDanmaku();

const PAGE_GREY = 0xff2e2e2e;

export function LiveItemWidget({ index, entry }: { index: number; entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  // Each part below selects what it draws: the room's other changes redraw none of the page.
  const current = useBlocSelector(
    roomBloc,
    useCallback((state: LiveRoomState) => isCurrentPage(state, index, entry), [index, entry]),
  );

  useEffect(() => {
    anchorInfo.add(new GetAnchorInfoEvent());
    const timer = setTimeout(() => {
      if (shouldAutoSwitch(roomBloc.state)) roomBloc.add(new AutoChangeAnchor());
    }, AUTO_SWITCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [anchorInfo, roomBloc]);

  // During a swipe two pages are alive; only the one the state holder has on screen acts.
  const acts = (): boolean => isCurrentPage(roomBloc.state, index, entry);
  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (acts()) handBulletScreen(message, roomBloc.state.liveUserInfoRtcSafe);
  });
  useBlocListener(UpdateFollowStatusCubit.getInstance(), (change) => {
    const event = anchorFollowUpdate(anchorInfo.anchorId, change);
    if (event === null) return;
    anchorInfo.add(event);
    if (event.isFollowed && acts()) roomBloc.followStatus = 2;
  });
  useBlocListener(LiveSendGiftCubit.instance, (record) => {
    if (acts()) countSentGift(record, roomBloc.state.roomNoSafe, roomBloc, (code) => GiftManager.getInstance().getTabGiftByCode(code));
  });
  useBlocListener(OnPickUpCubit.instance, (pickUp) => {
    if (pickUp !== null && acts()) roomBloc.add(new RoomPickUp(pickUp));
  });
  useBlocListener(AgoraTokenExpiredCubit.instance, () => {
    if (!acts()) return;
    entry.agoraToken = '';
    roomBloc.add(new ExpiredAgoraToken(entry));
  });

  return (
    // The room pages refuse the system back: the pager registers no back handler, and this page none either.
    <Pressable testID={`live_item.${index}`} style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false}>
      {current ? <RoomStatusView entry={entry} /> : <LiveLoadingWidget entry={entry} onClose={() => leaveRoomAndPop(roomBloc)} />}
    </Pressable>
  );
}

const statusOf = (state: LiveRoomState): LiveAnchorStatusType => state.archorStatus;
const callShownOf = (state: LiveRoomState): boolean => state.isPickUp || state.isAnchorCalled;
const hostUidKnownOf = (state: LiveRoomState): boolean => state.uid !== 0;

function RoomStatusView({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const status = useBlocSelector(roomBloc, statusOf);
  const callShown = useBlocSelector(roomBloc, callShownOf);
  const hostUidKnown = useBlocSelector(roomBloc, hostUidKnownOf);
  switch (status) {
    case LiveAnchorStatusType.close:
      return (
        <BlocProvider key="close" create={() => new RoomCloseBloc(entry.status)}>
          <LiveCloseWidget entry={entry} />
        </BlocProvider>
      );
    case LiveAnchorStatusType.end:
      return (
        <BlocProvider key="end" create={() => new RoomEndBloc()}>
          <LiveEndWidget entry={entry} />
        </BlocProvider>
      );
    case LiveAnchorStatusType.loading:
      return <LiveLoadingWidget entry={entry} onClose={() => leaveRoomAndPop(roomBloc)} />;
    default: {
      const leave = status === LiveAnchorStatusType.leave;
      return (
        <View testID={`live_room.status.${status}`} style={StyleSheet.absoluteFill}>
          <RoomCover entry={entry} />
          {leave && <RoomCover entry={entry} blurred testID="live_room.leave_cover" />}
          {hostUidKnown && status === LiveAnchorStatusType.live && <LiveCameraRemoteWidget />}
          <LiveContentWidget entry={entry} />
          {leave && <LiveLeaveWidget />}
          {callShown && <LiveCallAnimationWidget entry={entry} />}
        </View>
      );
    }
  }
}

/** The host's video, filling the page; nothing while the uid or the channel is unknown. */
export function LiveCameraRemoteWidget(): ReactElement | null {
  const roomBloc = useBloc(LiveRoomBloc);
  // The engine and the cached video view live outside the state: each change of the room reads them
  // again, and only a change of what the video shows draws it again.
  const shown = useBlocSelector(
    roomBloc,
    useCallback((state: LiveRoomState) => videoKeyOf(state, roomBloc.effects.video.hasEngine(), roomBloc.videoViewController !== null), [roomBloc]),
  );
  const video = shown === '' ? null : roomBloc.getVideoViewController();
  if (video === null) return null;
  return <RtcView testID="live_room.video" engine={video.engine} uid={video.uid} channelId={video.channelId} style={StyleSheet.absoluteFill} />;
}

/** What the host's video shows (uid, channel, whether its view is made), or '' when it shows nothing. */
function videoKeyOf(state: LiveRoomState, hasEngine: boolean, viewMade: boolean): string {
  const channel = state.showRoomInfo?.showRoomNo ?? '';
  if (state.uid === 0 || channel === '' || !hasEngine) return '';
  return `${state.uid}\n${channel}\n${viewMade ? 'made' : 'new'}`;
}

/** The clean view (swipe to the empty page) and the room's content, plus the close control into the window. */
export function LiveContentWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { w } = useScale();
  const pages = useRef<ScrollView>(null);
  // The clean view lies before the content: on the left, and on the right in Arabic.
  const rtl = isRTL();
  const contentX = rtl ? 0 : width;
  const intoWindow = (): void => {
    installLivePip().show(roomBloc);
    pop();
  };
  const clean = <View key="clean" testID="live_room.clean" style={{ width, height }} />;
  // The strip is pinned left to right; the room itself lays out in the language's direction.
  const content = (
    <DirectionRoot key="content" testID="live_room.content" style={{ width, height }}>
      <LiveDetailContentWidget entry={entry} />
    </DirectionRoot>
  );
  return (
    <View style={StyleSheet.absoluteFill}>
      <ScrollView
        ref={pages}
        // Opens on the content page.
        onLayout={() => pages.current?.scrollTo({ x: contentX, y: 0, animated: false })}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: contentX, y: 0 }}
        // The pages are placed in order here; the scroll itself always runs left to right.
        style={[StyleSheet.absoluteFill, styles.leftToRight]}
      >
        {rtl ? [content, clean] : [clean, content]}
      </ScrollView>
      <View testID="live_room.close_slot" style={[styles.close, { top: insets.top + w(7), ...fromEdge('end', w(6)) }]}>
        <RoomCloseButton testID="live_room.close" onPress={intoWindow} />
      </View>
    </View>
  );
}

/** The room's layers; the chat, gift and bullet-comment layers come with their features. */
export function LiveDetailContentWidget({ entry }: { entry: HomeWall }): ReactElement {
  const insets = useSafeAreaInsets();
  // Decides on which side of the overlay the animation layers are placed further down.
  const below = useGiftAnimationsBelow();
  const { w } = useScale();
  // Built once and placed in one of two slots. `box-none` lets touches outside the badge and the
  // promotion reach the layers beneath, and the gift animation takes none at all. The container
  // already starts below the top inset, so the badge's offset counts from there: an inset of 44
  // and an offset of 107 put it at 151.
  const animations = (
    // Keyed: moving under the overlay while the user types keeps the layers' state.
    <View key="animations" pointerEvents="box-none" style={[StyleSheet.absoluteFill, { top: insets.top }]}>
      <View style={[styles.callBadge, { top: w(107) }]}>
        <LiveCallWidget entry={entry} />
      </View>
      <LiveRoomPromotionLayer />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LiveGiftAnimationView />
      </View>
    </View>
  );
  // The order of the children is the stacking order, so moving one changes what covers what. The
  // announce board is mounted twice for that reason: its entry lies low in the stack and its
  // content on top. The top padding moves only the overlay, which is in the normal flow; absolute
  // layers ignore it and set the inset themselves or, like the world banner, receive it as a prop.
  return (
    <View style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]}>
      {below ? animations : null}
      {below ? <LiveGiftAlphaPlayerAnimationView /> : null}
      <LiveOverlayWidget entry={entry} />
      {below ? null : <LiveGiftAlphaPlayerAnimationView />}
      <View key="announceEntry" pointerEvents="box-none" style={[StyleSheet.absoluteFill, { top: insets.top }]}>
        <LiveAnnounceBoardView withContent={false} entry={entry} />
      </View>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, { top: insets.top }]}>
        <LiveConvenientAnimationView />
      </View>
      {below ? null : animations}
      <LiveComboFloatingLayer />
      <LiveUserJoinView />
      <RoomDanmakuLayer key="danmaku" top={0.2} height={0.35} />
      <View key="worldBanner" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <LiveWorldBannerView roomType={LiveRoomType.showRoom} top={insets.top} />
      </View>
      <View key="announceContent" pointerEvents="box-none" style={[StyleSheet.absoluteFill, { top: insets.top }]}>
        <LiveAnnounceBoardView withContent entry={entry} />
      </View>
    </View>
  );
}

/**
 * An unset value counts as not typing.
 */
const keyboardVisible = (state: LiveRoomState): boolean => state.keyboardVisible === true;

/**
 * Reduced to a boolean, so users of this selector redraw when playing starts or stops, not on
 * every change of the animation state.
 */
const animationPlaying = (state: LiveGiftAnimationState): boolean => state.status === LiveGiftAnimationStatus.playing;

/** While the user types over a playing animation, the animations go under the overlay. */
export function useGiftAnimationsBelow(): boolean {
  // Both values are read before they are combined, because hooks must run on every render; `&&`
  // between the calls could skip the second. Typing with nothing playing, or playing with nobody
  // typing, gives false and leaves the animations on top.
  const typing = useBlocSelector(useBloc(LiveRoomBloc), keyboardVisible);
  const playing = useBlocSelector(useBloc(LiveGiftAnimationBloc), animationPlaying);
  return typing && playing;
}

/** Top bar, the session view's place, bottom bar. */
export function LiveOverlayWidget({ entry }: { entry: HomeWall }): ReactElement {
  // The bottom bar reports the focus of its field to the room holder, and the flag read here takes
  // the top bar away while the user types. The session view has the only `flex: 1` in the column,
  // so it takes up the height that is freed or lost. The bottom bar keeps its place among the
  // children in both cases, so the typed text survives the switch.
  const roomBloc = useBloc(LiveRoomBloc);
  const typing = useBlocSelector(roomBloc, keyboardVisible);
  return (
    <View style={styles.overlay}>
      {typing ? <View /> : <LiveTopWidget entry={entry} />}
      <View style={styles.session}>
        <LiveSessionView entry={entry} />
      </View>
      <LiveBottomWidget entry={entry} />
    </View>
  );
}

/**
 * `leftToRight` overrides an inherited right-to-left direction on the pager, so that x = 0 is the
 * left page in every language and `contentX` holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColorValue(PAGE_GREY) },
  close: { position: 'absolute' },
  overlay: { flex: 1 },
  leftToRight: { direction: 'ltr' },
  session: { flex: 1 },
  callBadge: { position: 'absolute', left: 0 },
});
