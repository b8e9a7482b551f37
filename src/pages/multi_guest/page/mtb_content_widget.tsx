/**
 * The multi-guest room's content above its seat grid: the close button with the leave flow
 * (`MtbContentWidget`), the stacking of bars, animations and banners (`MtbDetailContentWidget`)
 * and the column of top bar, chat and bottom bar (`MtbOverlayWidget`). The top bar, the session
 * view, the bottom bar, the announce board, the entrance view, the call views and the bullet
 * comments come with their own features; their places are kept here.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc, useBlocSelector } from '../../../platform/state';
import { useScale, VerticalDrag } from '../../../widget/extensions';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { GetConvenientGift } from '../../live/live_room/gift/bloc/live_gift_event';
import { LiveGiftBloc } from '../../live/live_room/gift/bloc/live_gift_bloc';
import { LiveGiftAlphaPlayerAnimationView } from '../../live/live_room/gift_animation/view/live_gift_alpha_player_animation_view';
import { LiveGiftAnimationView } from '../../live/live_room/gift_animation/view/live_gift_animation_view';
import { useGiftAnimationsBelow } from '../../live/live_room/view/live_item_widget';
import { LiveConvenientAnimationView } from '../../live/live_room/gift/convenient/live_convenient_animation_view';
import { fromEdge, RoomCloseButton } from '../../live/live_room/view/room_controls';
import { LiveWorldBannerView } from '../../live/live_room/world_banner/view/live_world_banner_view';
import { LiveRoomType } from '../../../tools/utils/live_room_type';
import { type LeaveFlowDeps, onCloseBtn } from './mtb_leave_flow';
import { MtbSessionView } from '../chat/mtb_session_view';
import { BlocProvider } from '../../../platform/state/bloc_provider';
import { RoomSendBloc } from '../../live/live_room/bloc/room_send_bloc';
import { MtbBottomWidget } from './bottom_bar/mtb_bottom_widget';
import { installRoomDanmaku } from '../../live/live_room/danmaku/install_room_danmaku';
import { RoomDanmakuLayer } from '../../live/live_room/danmaku/view/room_danmaku_layer';
import { MtbTopWidget } from '../people/mtb_top_widget';
import { MtbAnnounceBoardView } from '../announce/mtb_announce_board_view';
import { MtbUserJoinView } from '../entrance/mtb_user_join_view';
import { MtbLiveCallWidget } from '../call/mtb_live_call_widget';

// Runs once, when the module is first loaded, and so before any component here renders: the bottom
// bar already asks `RoomDanmakuController` for its view during its first render.
installRoomDanmaku();

/**
 * The close button comes after the detail content and so lies above all its layers. `box-none` on
 * the full-screen wrapper lets touches on its empty area through to what is below, such as the
 * seat grid.
 */
export function MtbContentWidget({ entry, leaveFlow }: { entry: HomeWall; leaveFlow: LeaveFlowDeps }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const insets = useSafeAreaInsets();
  const { w } = useScale();
  // The button's box spans from 7 to 38 scaled units below the top inset, with the button at its
  // lower edge. With an inset of 44 and a scale of 1 it starts at 51, is 31 high and ends at 82.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <MtbDetailContentWidget entry={entry} />
      <View style={[styles.close, { top: insets.top + w(7), ...fromEdge('end', w(6)), height: w(38) - w(7) }]}>
        <RoomCloseButton testID="mg_room.close" onPress={() => onCloseBtn(roomBloc, leaveFlow)} />
      </View>
    </View>
  );
}

/**
 * Siblings are painted in order, so a later child covers an earlier one: moving a line in the
 * returned tree changes what hides what. `below` decides whether the gift animations go under or
 * over the bars and the chat.
 */
export function MtbDetailContentWidget({ entry }: { entry: HomeWall }): ReactElement {
  const giftBloc = useBloc(LiveGiftBloc);
  const insets = useSafeAreaInsets();
  const below = useGiftAnimationsBelow();
  const { w } = useScale();
  // Asks for the convenient gift once per gift bloc. Until the gift state has one, the bottom bar
  // shows a gap in its place.
  useEffect(() => giftBloc.add(new GetConvenientGift()), [giftBloc]);
  // Built once and put in one of two slots, so the call view changes layer together with the gift
  // animation. It has no key, so a change of `below` mounts it anew, whereas the alpha player's
  // key, the same in both slots, lets React move the running instance.
  const animations = (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={[styles.callView, { top: w(107) }]}>
        <MtbLiveCallWidget entry={entry} />
      </View>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <LiveGiftAnimationView />
      </View>
    </View>
  );
  // The top padding moves just the children in the normal flow. Absolutely placed layers start at
  // the container's edge, which is why the convenient animation adds the inset itself.
  return (
    <View style={[StyleSheet.absoluteFill, { paddingTop: insets.top }]} pointerEvents="box-none">
      {below ? animations : null}
      {below ? <LiveGiftAlphaPlayerAnimationView key="LiveGiftAlphaPlayerAnimationView" /> : null}
      <MtbOverlayWidget key="MtbOverlayWidget" entry={entry} />
      {below ? null : <LiveGiftAlphaPlayerAnimationView key="LiveGiftAlphaPlayerAnimationView" />}
      <MtbAnnounceBoardView key="announceBoardLower" isExpand={false} entry={entry} />
      <View key="LiveConvenientAnimationView" pointerEvents="none" style={[StyleSheet.absoluteFill, { top: insets.top }]}>
        <LiveConvenientAnimationView />
      </View>
      <MtbUserJoinView key="MtbUserJoinView" />
      {below ? null : animations}
      <RoomDanmakuLayer key="danmaku" top={0.3} height={0.26} />
      <View key="worldBanner" pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <LiveWorldBannerView roomType={LiveRoomType.mtbRoom} />
      </View>
      <MtbAnnounceBoardView key="announceBoardUpper" isExpand entry={entry} />
    </View>
  );
}

/**
 * The strict comparison makes a flag that is not set yet count as "not typing".
 */
const keyboardVisible = (state: LiveRoomState): boolean => state.keyboardVisible === true;

/**
 * While typing, an empty view replaces the top bar and the session, being flexible, takes over its
 * height. The session keeps its place among the children, so it is not mounted anew. The
 * `RoomSendBloc` is created around the bottom bar and shared by nothing else in this column.
 */
export function MtbOverlayWidget({ entry }: { entry: HomeWall }): ReactElement {
  const typing = useBlocSelector(useBloc(LiveRoomBloc), keyboardVisible);
  return (
    <View testID={`mg_room.overlay.${entry.userId ?? ''}`} style={styles.overlay} pointerEvents="box-none">
      {typing ? (
        <View />
      ) : (
        <View testID="mg_room.top_bar">
          <MtbTopWidget entry={entry} />
        </View>
      )}
      <View style={styles.session} pointerEvents="box-none">
        <MtbSessionView entry={entry} />
      </View>
      {/* A vertical drag that starts on the bottom bar does not swipe the pager. */}
      <VerticalDrag testID="mg_room.bottom_bar" onVerticalDragUpdate={() => undefined}>
        <BlocProvider create={() => new RoomSendBloc()}>
          <MtbBottomWidget entry={entry} />
        </BlocProvider>
      </VerticalDrag>
    </View>
  );
}

const styles = StyleSheet.create({
  callView: { position: 'absolute', left: 0 },
  close: { position: 'absolute', justifyContent: 'flex-end' },
  overlay: { flex: 1 },
  session: { flex: 1 },
});
