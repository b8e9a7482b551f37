/**
 * The viewers and hosts sheet of a multi-guest room: "Viewers" (the rank strip, the first 100
 * viewers with their rank marks and coins, the user's own strip) and "Hosts In Queue". A purple
 * tint fades in over 260 ms on the hosts page and out on the viewers page.
 */
import { memo, type ReactElement, useEffect, useMemo, useState } from 'react';
import { Animated, FlatList, Image, type ListRenderItemInfo, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { Assets, type AssetPath } from '../../../generated/assets';
import { useTranslation } from '../../../lang';
import { BlocProvider, useBloc } from '../../../platform/state';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { LiveRoomType } from '../../../tools/utils/live_room_type';
import { Tap, toColorValue, useScale } from '../../../widget/extensions';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { AudiencesController } from '../../live/live_room/audiences_panel/bloc/audiences_controller';
import { Viewers } from '../../live/live_room/audiences_panel/model/online_viewer_model';
import { bottomSheetHeight } from '../../live/live_room/audiences_panel/widget/audience_sheet';
import { FramedAvatar, LevelAndMedals, openUserCard, startText } from '../../live/live_room/audiences_panel/widget/avatar_cell';
import { FixedSizeIndicator } from '../../live/live_room/audiences_panel/widget/fixed_size_indicator';
import { ViewersMineWidget } from '../../live/live_room/audiences_panel/widget/viewers_mine_widget';
import { ViewersTopWidget } from '../../live/live_room/audiences_panel/widget/viewers_top_widget';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { useChangeSignal } from '../../../common/use_rx_value';
import { MtbAudienceListController } from '../host_list/mtb_audience_list_controller';
import type { Audiences, MtbAudiencesListModel } from '../host_list/mtb_audiences_list_model';
import { MtbRoomHostListController } from '../host_list/mtb_host_list_controller';
import { MtbHostInQueueWidget } from './mtb_host_in_queue_widget';
import '../../../generated/pictures/show_room';
import '../../../generated/pictures/icons';

const SHEET_COLOR = 0xff1c1530;
const TINT_COLOR = 0xff3d1f6e;
const GREY = 0xff8e8a99;
export const TINT_MS = 260;
const ROW_HEIGHT = 60;
const LIST_FOOT = 100;
/** The barrier is white at 0.001: practically invisible, but it takes the tap that closes the sheet. */
const BARRIER = 0x00ffffff;
const TAB_TITLES = ['Viewers', 'Hosts In Queue'] as const;
const RANK_PICTURES: readonly AssetPath[] = [
  'assets/images/show_room/ic_live_no_1.png',
  'assets/images/show_room/ic_live_no_2.png',
  'assets/images/show_room/ic_live_no_3.png',
];

/** What a viewer row shows at its start: a picture for places 1–3, the place for the rest, "-" without coins. */
export type RankMark = { kind: 'picture'; path: AssetPath } | { kind: 'text'; text: string };

export function rankMarkOf(coins: number | undefined, index: number): RankMark {
  if (coins === undefined || coins === 0) return { kind: 'text', text: '-' };
  const picture = RANK_PICTURES[index];
  return picture === undefined ? { kind: 'text', text: String(index + 1) } : { kind: 'picture', path: picture };
}

/** The user's own strip: the list's "currUser", or a row with only the user's nickname and avatar. */
export function ownRowOf(model: MtbAudiencesListModel | null): Viewers {
  const own = model?.currUser;
  if (own !== undefined) return own.toCurrUserForViewerMineWidget();
  const user = Application.getInstance().userInfo;
  return Object.assign(new Viewers(), { nickname: user?.nickname ?? '', avatar: user?.avatarThumbUrl ?? '' });
}

interface SheetProps {
  readonly roomNo: string;
  readonly sessionNo: string;
  readonly openOnHosts: boolean;
}

export const MtbViewersListSheetWidget = {
  /** Opens the sheet on "Viewers" (or "Hosts In Queue") over the room, sharing the room's state holders. */
  showMtbViewersListSheet(roomBloc: LiveRoomBloc, anchorInfo: LiveAnchorInfoBloc, roomNo: string, sessionNo: string, openOnHosts = false): void {
    void overlayController().showModal<void>({
      placement: 'bottom',
      barrierColor: BARRIER,
      barrierDismissible: true,
      useSafeArea: false,
      maxHeightFraction: 1,
      testID: 'mg_viewers_sheet.modal',
      render: () => (
        <BlocProvider value={roomBloc}>
          <BlocProvider value={anchorInfo}>
            <MtbViewersListSheet roomNo={roomNo} sessionNo={sessionNo} openOnHosts={openOnHosts} />
          </BlocProvider>
        </BlocProvider>
      ),
    });
  },
};

export function MtbViewersListSheet({ roomNo, sessionNo, openOnHosts }: SheetProps): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const { height } = useWindowDimensions();
  const roomBloc = useBloc(LiveRoomBloc);
  const [tab, setTab] = useState(openOnHosts ? 1 : 0);
  const [hostsSeen, setHostsSeen] = useState(openOnHosts);
  const audiences = useMemo(() => MtbAudienceListController.getMtbAudienceListController(roomNo), [roomNo]);
  const hosts = useMemo(() => MtbRoomHostListController.find(roomNo), [roomNo]);
  const wall = roomBloc.state.liveUserInfoRtcSafe;

  useEffect(() => {
    void audiences.getMgAudiencesList();
    void hosts.getMgHostsList(roomBloc);
    AudiencesController.to(wall.userId ?? '').updateAudiences(wall.showRoomNo ?? roomNo, LiveRoomType.mtbRoom);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (index: number): void => {
    setTab(index);
    if (index === 1) setHostsSeen(true);
  };

  return (
    <View testID="mg_viewers_sheet" style={[styles.sheet, { height: bottomSheetHeight(height), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
      <TabTint hosts={tab === 1} />
      <View style={[styles.tabs, { height: w(44) }]}>
        {TAB_TITLES.map((title, index) => (
          <Tap key={title} testID={`mg_viewers_sheet.tab.${index}`} accessibilityRole="tab" onPress={() => select(index)} style={[styles.tab, { marginHorizontal: w(14) }]}>
            <Text style={{ color: toColorValue(index === tab ? 0xffffffff : GREY), fontSize: sp(15), fontWeight: index === tab ? '600' : '400' }}>{t(title)}</Text>
            <View style={{ height: w(5) }} />
            {index === tab ? <FixedSizeIndicator width={w(14)} height={w(3)} /> : <View style={{ height: w(3) }} />}
          </Tap>
        ))}
      </View>
      <View style={styles.fill}>
        <View style={[styles.fill, tab !== 0 && styles.hidden]}>
          <ViewersPage audiences={audiences} />
        </View>
        {hostsSeen ? (
          <View style={[styles.fill, tab !== 1 && styles.hidden]}>
            <MtbHostInQueueWidget roomNo={roomNo} sessionNo={sessionNo} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The purple layer: its opacity runs 0 → 1 over 260 ms on the hosts page and 1 → 0 on the viewers page. */
function TabTint({ hosts }: { hosts: boolean }): ReactElement {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: TINT_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [hosts, progress]);
  const opacity = hosts ? progress : progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return <Animated.View testID="mg_viewers_sheet.tint" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.tint, { opacity }]} />;
}

function ViewersPage({ audiences }: { audiences: MtbAudienceListController }): ReactElement {
  useChangeSignal(audiences.changes);
  const roomBloc = useBloc(LiveRoomBloc);
  const { w } = useScale();
  const wall = roomBloc.state.liveUserInfoRtcSafe;
  const model = audiences.audiencesModel;
  const rows = model?.audiences ?? [];
  return (
    <View style={styles.fill}>
      <ViewersTopWidget entry={wall} />
      {model !== null ? (
        <FlatList
          testID="mg_viewers_sheet.list"
          data={rows}
          keyExtractor={(row, index) => `${index}:${row.userId ?? ''}`}
          renderItem={renderViewer}
          ItemSeparatorComponent={RowGap}
          ListFooterComponent={<View style={{ height: w(LIST_FOOT) }} />}
          getItemLayout={(_data, index) => ({ length: w(ROW_HEIGHT + 4), offset: w(ROW_HEIGHT + 4) * index, index })}
          windowSize={5}
          // Framed avatars and badges in every row: a few rows a frame keep a scroll's frames light.
          maxToRenderPerBatch={3}
        />
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.mine}>
        <ViewersMineWidget row={ownRowOf(model)} showContribution={false} />
      </View>
    </View>
  );
}

// One row type and one separator type for every render of the list: an inline one would make every
// window update draw each row again and mount each separator afresh.
const ListedViewerRow = memo(ViewerRow);
const renderViewer = ({ item, index }: ListRenderItemInfo<Audiences>): ReactElement => <ListedViewerRow row={item} index={index} />;

function RowGap(): ReactElement {
  const { w } = useScale();
  return <View style={{ height: w(4) }} />;
}

export function ViewerRow({ row, index }: { row: Audiences; index: number }): ReactElement {
  const { w, sp } = useScale();
  const mark = rankMarkOf(row.coins, index);
  const open = (): void => openUserCard(row.userId, row.avatar);
  return (
    <View testID={`mg_viewers_sheet.row.${index}`} style={[styles.row, { height: w(ROW_HEIGHT) }]}>
      <View style={[styles.centre, { width: w(50) }]}>
        {mark.kind === 'picture' ? (
          <Image testID={`mg_viewers_sheet.row.${index}.rank_picture`} source={Assets.picture(mark.path)} style={{ width: w(20), height: w(20) }} />
        ) : (
          <Text testID={`mg_viewers_sheet.row.${index}.rank`} style={[styles.faint, { fontSize: sp(14) }]}>
            {mark.text}
          </Text>
        )}
      </View>
      <Tap onPress={open} style={styles.row}>
        <FramedAvatar avatar={row.avatar} sets={row.sets} size={w(43)} />
        <View style={{ marginHorizontal: w(10), maxWidth: w(130) }}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.white, startText(), { fontSize: sp(14), maxWidth: w(110) }]}>
            {row.nickname ?? ''}
          </Text>
          <View style={{ height: w(3) }} />
          <LevelAndMedals row={row} />
        </View>
      </Tap>
      <View style={styles.fill} />
      <Text testID={`mg_viewers_sheet.row.${index}.coins`} style={[styles.white, { fontSize: sp(12) }]}>
        {row.coins ?? 0}
      </Text>
      <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: w(12), height: w(12), marginStart: w(2) }} />
      <View style={{ width: w(15) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: toColorValue(SHEET_COLOR), overflow: 'hidden' },
  tint: { backgroundColor: toColorValue(TINT_COLOR) },
  tabs: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  tab: { alignItems: 'center' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { color: '#ffffff' },
  faint: { color: 'rgba(255,255,255,0.6)' },
  mine: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
