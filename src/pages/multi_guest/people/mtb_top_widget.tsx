/**
 * The multi-guest room's top bar: the host pill (avatar, nickname, viewer count, follow) on the
 * start side, the top three viewers and the count (which opens the viewers and hosts sheet) on the
 * end side, and the close control's gap.
 */
import { type ReactElement, useContext, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { isJsonMap } from '../../../common/json_reader';
import { Assets } from '../../../generated/assets';
import { LiveReceivedMessage } from '../../../im/live/live_received_message';
import { LiveRoomCommand } from '../../../model/live/live_room_commands';
import type { HomeWall } from '../../../model/wall/home_wall';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/state';
import { BlocScopeContext } from '../../../platform/state/bloc_scope';
import { Tap, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { LiveCommonEvent } from '../../live/common/live_common_event';
import { LiveAnchorInfoBloc, type LiveAnchorInfoState } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { showLiveAnchorInfo } from '../../live/live_room/anchor_info/live_anchor_info_view';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { LiveRoomState } from '../../live/live_room/bloc/live_room_state';
import { LiveChatBloc } from '../../live/live_room/messages/bloc/live_chat_bloc';
import { HostCapsule, TopViewerAvatars } from '../../live/live_room/view/room_controls';
import { ViewerCountPill } from '../../live/live_room/view/viewer_count_pill';
import { useChangeSignal, useRxValue } from '../../../common/use_rx_value';
import { MtbAudienceListController } from '../host_list/mtb_audience_list_controller';
import { MtbAudiencesListModel } from '../host_list/mtb_audiences_list_model';
import { MtbRoomHostListController } from '../host_list/mtb_host_list_controller';
import { appPeopleEffects } from '../host_list/mtb_people_effects';
import { MtbViewersListSheetWidget } from './mtb_viewers_list_sheet';
import '../../../generated/pictures/show_room';

export const HOST_AVATAR_PATH = 'prodApi/resource/game_last_key/set';
const CAPSULE = 0x40000000;
const VIEWER_AVATAR = 28;
const VIEWER_BOX_SCALE = 1.4;
const MULTI_GUEST_CARD = 2;

const roomNoOf = (state: LiveRoomState): string => state.mgRoomInfo?.roomNo ?? '';
const sessionJoinedOf = (state: LiveRoomState): boolean => state.sesssionJoined;
const needsFollow = (state: LiveAnchorInfoState): boolean => state.userInfo !== undefined && state.userInfo.isFriend === false;

/** The host's avatar from the avatar lookup, asked once per bar and host; the room item's until it answers. */
function useHostAvatar(userId: string, fallback: string): string {
  const [looked, setLooked] = useState<{ userId: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    if (userId === '') return undefined;
    appPeopleEffects.post(HOST_AVATAR_PATH, { userId }).then(
      (reply) => {
        if (live && reply.success && isJsonMap(reply.data) && typeof reply.data.avatarThumbUrl === 'string') setLooked({ userId, url: reply.data.avatarThumbUrl });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [userId]);
  return looked !== null && looked.userId === userId ? looked.url : fallback;
}

export function MtbTopWidget({ entry }: { entry: HomeWall }): ReactElement {
  const roomNo = useBlocSelector(useBloc(LiveRoomBloc), roomNoOf);
  // The room's controllers are made once its number is known; until then the bar shows the room item.
  return roomNo === '' ? <WaitingTopBar entry={entry} /> : <RoomTopBar key={roomNo} entry={entry} roomNo={roomNo} />;
}

function WaitingTopBar({ entry }: { entry: HomeWall }): ReactElement {
  const { w, sp } = useScale();
  return (
    <View testID="mg_top" style={[styles.row, { height: w(38), marginTop: w(7) }]}>
      <View style={{ width: w(10) }} />
      <HostCapsule entry={entry} testID="mg_top.host" />
      <View style={styles.flex} />
      <View style={[styles.count, { minWidth: w(28), borderRadius: w(14), paddingVertical: w(6), paddingHorizontal: w(6) }]}>
        <Text style={[textStyles.white(sp(13)), styles.semiBold, { lineHeight: w(16) }]}>0</Text>
      </View>
      <View style={{ width: w(38) }} />
    </View>
  );
}

function RoomTopBar({ entry, roomNo }: { entry: HomeWall; roomNo: string }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const { w } = useScale();
  const controllers = useMemo(
    () => ({ audiences: MtbAudienceListController.getMtbAudienceListController(roomNo), hosts: MtbRoomHostListController.find(roomNo) }),
    [roomNo],
  );
  useEffect(() => {
    void controllers.audiences.getMgAudiencesList();
    void controllers.hosts.getMgHostsList(roomBloc);
  }, [controllers, roomBloc]);

  useBlocListener(LiveReceivedMessage.instance, (message) => {
    if (message?.messageType !== 'command' || message.name !== LiveRoomCommand.userRefresh) return;
    // The stream is process-wide: only this room's count.
    if (message.targetId !== roomNo) return;
    controllers.audiences.updateTop3Audiences(MtbAudiencesListModel.fromJsonByRCIMIWCommandMessage(message));
  });

  const openSheet = (): void => {
    const info = roomBloc.state.mgRoomInfo;
    if (info === null) return;
    MtbViewersListSheetWidget.showMtbViewersListSheet(roomBloc, anchorInfo, info.roomNo ?? '', info.sessionNo ?? '');
  };

  return (
    <View testID="mg_top" style={[styles.row, { height: w(38), marginTop: w(7) }]}>
      <View style={{ width: w(10) }} />
      <HostPill entry={entry} hosts={controllers.hosts} audiences={controllers.audiences} />
      <View style={styles.flex} />
      <AudienceStrip audiences={controllers.audiences} onCountPress={openSheet} />
      <View style={{ width: w(38) }} />
    </View>
  );
}

function HostPill({ entry, hosts, audiences }: { entry: HomeWall; hosts: MtbRoomHostListController; audiences: MtbAudienceListController }): ReactElement {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  const chatBloc = useBloc(LiveChatBloc);
  // The card's gift box reaches the page's chat and gift holders through these.
  const scope = useContext(BlocScopeContext);
  const face = useRxValue(hosts.adminFaceUrl);
  const looked = useHostAvatar(entry.userId ?? '', entry.avatar ?? '');
  const avatar = face !== '' ? face : looked;
  const shown = useMemo(() => ({ ...entry, avatar }) as HomeWall, [entry, avatar]);
  return (
    <HostCapsule
      entry={shown}
      testID="mg_top.host"
      onAvatarPress={() => showLiveAnchorInfo(roomBloc, anchorInfo, entry.userId ?? '', MULTI_GUEST_CARD, scope)}
      subline={<ViewerLine audiences={audiences} />}
      trailing={<FollowButton onPress={() => void LiveCommonEvent.addFriend({ anchorInfo, roomBloc, chatBloc })} />}
    />
  );
}

function FollowButton({ onPress }: { onPress: () => void }): ReactElement | null {
  const { w } = useScale();
  const shown = useBlocSelector(useBloc(LiveAnchorInfoBloc), needsFollow);
  if (!shown) return null;
  return (
    <Tap testID="mg_top.follow" accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <Image source={Assets.picture('assets/images/show_room/live_add_follow.png')} style={{ width: w(36), height: w(30) }} />
        <View style={{ width: w(4) }} />
      </View>
    </Tap>
  );
}

function ViewerLine({ audiences }: { audiences: MtbAudienceListController }): ReactElement {
  const total = useRxValue(audiences.allTotal);
  const { w, sp } = useScale();
  return (
    <View style={styles.row}>
      <Image source={Assets.picture('assets/images/show_room/live_num_eye.png')} style={{ width: w(11), height: w(8) }} />
      <View style={{ width: w(2) }} />
      <Text testID="mg_top.host.viewers" numberOfLines={1} style={[textStyles.white(sp(10)), { maxWidth: w(60) }]}>
        {total}
      </Text>
    </View>
  );
}

function AudienceStrip({ audiences, onCountPress }: { audiences: MtbAudienceListController; onCountPress: () => void }): ReactElement {
  // Built anew once the room session is joined.
  const joined = useBlocSelector(useBloc(LiveRoomBloc), sessionJoinedOf);
  return <AudienceStripContent key={String(joined)} audiences={audiences} onCountPress={onCountPress} />;
}

function AudienceStripContent({ audiences, onCountPress }: { audiences: MtbAudienceListController; onCountPress: () => void }): ReactElement {
  useChangeSignal(audiences.changes);
  const total = useRxValue(audiences.allTotal);
  const { w } = useScale();
  return (
    <View testID="mg_top.viewers" style={styles.row}>
      <TopViewerAvatars viewers={audiences.top3Audiences} avatarSize={VIEWER_AVATAR} boxScale={VIEWER_BOX_SCALE} testIdPrefix="mg_top.viewer" />
      <View style={{ width: w(4) }} />
      <ViewerCountPill testID="mg_top.viewer_count" total={total} onPress={onCountPress} paddingHorizontal={6} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(CAPSULE) },
  semiBold: { fontWeight: '600' },
});
