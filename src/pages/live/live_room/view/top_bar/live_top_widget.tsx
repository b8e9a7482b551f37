/**
 * The room's top bar: the host capsule (avatar, name, viewer count, follow) on the start side,
 * the top three viewers and the viewer count on the end side, and a gap for the close control.
 */
import { type ReactElement, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LiveReceivedMessage } from '../../../../../im/live/live_received_message';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { Assets } from '../../../../../generated/assets';
import { useBloc, useBlocListener, useBlocSelector } from '../../../../../platform/state';
import { textStyles, useScale } from '../../../../../widget/extensions';
import { LiveAnchorInfoBloc } from '../../anchor_info/live_anchor_info_bloc';
import { showLiveAnchorInfo } from '../../anchor_info/live_anchor_info_view';
import { AudiencesPanelView } from '../../audiences_panel/audiences_panel_view';
import { AudiencesPanelBloc } from '../../audiences_panel/bloc/audiences_panel_bloc';
import { InitAudiencesPanel, UpdateTop3Audiences } from '../../audiences_panel/bloc/audiences_panel_event';
import type { AudiencesPanelState } from '../../audiences_panel/bloc/audiences_panel_state';
import { OnlineViewerModel, type Viewers } from '../../audiences_panel/model/online_viewer_model';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { LiveRoomCommand } from '../../../../../model/live/live_room_commands';
import { HostCapsule, RoomFollowButton, TopViewerAvatars } from '../room_controls';
import { ViewerCountPill } from '../viewer_count_pill';
import '../../../../../generated/pictures/show_room';

const VIEWER_AVATAR = 28;
/**
 * A viewer's box is 28 × 1.35 = 37.8 units before scaling, so a full row of three takes 113.4; the
 * extra room around each avatar is for its frame.
 */
const VIEWER_BOX_SCALE = 1.35;
const TOP_VIEWERS = 3;

/**
 * This one field feeds both the line under the host's name and the pill at the end, so the two
 * counts agree.
 */
const viewersTotalOf = (state: AudiencesPanelState): number => state.viewersTotal;
const topViewersOf = (state: AudiencesPanelState): readonly Viewers[] => state.audienceViewers;
const sessionJoinedOf = (state: LiveRoomState): boolean => state.sesssionJoined;

/**
 * The bar itself selects no state. It takes the blocs to send events and to hand to callbacks,
 * reads `roomBloc.state` at the moment it is needed, and leaves the changing counts and avatars to
 * `ViewerLine` and `ViewerStrip`.
 */
export function LiveTopWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const audiences = useBloc(AudiencesPanelBloc);
  const { w } = useScale();

  useEffect(() => {
    // The room number is read when the effect runs: after mounting, and again only if one of the
    // two blocs is replaced. A change in `showRoomInfo` alone does not send this event again.
    audiences.add(new InitAudiencesPanel(roomBloc.state.showRoomInfo?.showRoomNo ?? ''));
  }, [audiences, roomBloc]);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    // A null message also leaves here, because its type then reads as undefined; past this line
    // the message is a command and its `targetId` can be compared.
    if (message?.messageType !== 'command' || message.name !== LiveRoomCommand.userRefresh) return;
    // The stream is process-wide: a swipe keeps two rooms' bars alive for a moment.
    if (message.targetId !== (roomBloc.state.showRoomInfo?.showRoomNo ?? '')) return;
    // The new viewers are read from the message itself, with no request made here. The bloc's
    // state is what brings them to `ViewerStripContent`.
    audiences.add(new UpdateTop3Audiences(OnlineViewerModel.fromJsonByRCIMIWCommandMessage(message)));
  });

  // `HostCapsule` wires this to the avatar only when the entry has one, so the grey disc does not
  // open the card.
  const openCard = (): void => showLiveAnchorInfo(roomBloc, anchorInfo, entry.userId ?? '');

  // The flexible gap takes the free width and pushes the viewers to the end side; the fixed 38
  // after them keeps the pill clear of the close control.
  return (
    <View testID="live_top" style={[styles.row, { height: w(38), marginTop: w(7) }]}>
      <View style={{ width: w(10) }} />
      <HostCapsule
        entry={entry}
        testID="live_top.host"
        onAvatarPress={openCard}
        subline={<ViewerLine />}
        trailing={<RoomFollowButton testID="live_top.follow" />}
      />
      <View style={styles.flex} />
      <ViewerStrip onCountPress={() => AudiencesPanelView.open(roomBloc, audiences)} />
      {/* The close control's place. */}
      <View style={{ width: w(38) }} />
    </View>
  );
}

/** The eye and the viewer count under the host's name. */
function ViewerLine(): ReactElement {
  const total = useBlocSelector(useBloc(AudiencesPanelBloc), viewersTotalOf);
  const { w, sp } = useScale();
  return (
    <View style={styles.line}>
      <Image source={Assets.picture('assets/images/show_room/live_num_eye.png')} style={{ width: w(11), height: w(8) }} />
      <View style={{ width: w(2) }} />
      <Text testID="live_top.host.viewers" numberOfLines={1} style={[textStyles.white(sp(10)), { maxWidth: w(60) }]}>
        {total}
      </Text>
    </View>
  );
}

/** The top three viewers and the count; the count opens the audiences panel. */
function ViewerStrip({ onCountPress }: { onCountPress: () => void }): ReactElement {
  // Built anew when the session is joined or lost, as the viewers change with it.
  const joined = useBlocSelector(useBloc(LiveRoomBloc), sessionJoinedOf);
  // A changed key makes React unmount the old content and mount a new one; without it, the switch
  // would only render the same instance again and keep its local state.
  return <ViewerStripContent key={String(joined)} onCountPress={onCountPress} />;
}

function ViewerStripContent({ onCountPress }: { onCountPress: () => void }): ReactElement {
  const audiences = useBloc(AudiencesPanelBloc);
  const viewers = useBlocSelector(audiences, topViewersOf);
  const total = useBlocSelector(audiences, viewersTotalOf);
  const { w } = useScale();
  // The state may hold more viewers than the bar has room for: five give the first three, and the
  // bloc's own list stays untouched. With none, `TopViewerAvatars` draws nothing and only the gap
  // and the pill remain.
  const shown = viewers.slice(0, TOP_VIEWERS);
  return (
    <View testID="live_top.viewers" style={styles.line}>
      <TopViewerAvatars viewers={shown} avatarSize={VIEWER_AVATAR} boxScale={VIEWER_BOX_SCALE} testIdPrefix="live_top.viewer" />
      <View style={{ width: w(4) }} />
      <ViewerCountPill testID="live_top.viewer_count" total={total} onPress={onCountPress} maxWidth={50} paddingHorizontal={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
