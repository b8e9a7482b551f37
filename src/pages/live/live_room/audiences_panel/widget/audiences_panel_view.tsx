/**
 * The audiences panel of a single-host room: "Viewers" and "Rank" as tabs with the help button.
 * It keeps nothing itself: the lists and the tabs live in the page's state holder, the rank groups
 * in the broadcaster's controller, so a reopened panel shows the last tab and period again.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc } from '../../../../../platform/state';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import type { LiveRoomBloc } from '../../bloc/live_room_bloc';
import { LiveRoomBloc as LiveRoomBlocType } from '../../bloc/live_room_bloc';
import { AudiencesController } from '../bloc/audiences_controller';
import type { AudiencesPanelBloc } from '../bloc/audiences_panel_bloc';
import { AudiencesPanelBloc as AudiencesPanelBlocType } from '../bloc/audiences_panel_bloc';
import { PanelTabChange, RankLoad, ViewersLoad } from '../bloc/audiences_panel_event';
import { bottomSheetHeight, openAudienceSheet, SheetPager } from './audience_sheet';
import { AudienceTabBar } from './fixed_size_indicator';
import { OnlineViewerView } from './online_viewers_view';
import { RankView } from './rank_view';
import { ViewersHelpWidget } from './viewers_help_widget';

const PANEL_TABS = ['Viewers', 'Rank'] as const;

function AudiencesPanel(): ReactElement {
  const audiences = useBloc(AudiencesPanelBlocType);
  const roomBloc = useBloc(LiveRoomBlocType);
  const [tab, setTab] = useState(() => audiences.lastTabIndex);
  useEffect(() => {
    audiences.add(new ViewersLoad(true));
    audiences.add(new RankLoad());
    const room = roomBloc.state;
    AudiencesController.to(room.liveUserInfo?.userId ?? '').updateAudiences(room.roomNoSafe, LiveRoomType.showRoom);
  }, [audiences, roomBloc]);
  const choose = (index: number): void => {
    if (index === tab) return;
    setTab(index);
    audiences.add(new PanelTabChange(index));
  };
  return (
    <View style={styles.fill}>
      <AudienceTabBar testID="audiences_panel.tabs" titles={PANEL_TABS} selected={tab} onTap={choose} end={<ViewersHelpWidget />} />
      <SheetPager testID="audiences_panel.pager" count={PANEL_TABS.length} index={tab} onIndexChanged={choose} renderPage={(index) => (index === 0 ? <OnlineViewerView /> : <RankView />)} />
    </View>
  );
}

export const AudiencesPanelView = {
  /** The audience sheets' content height: three quarters of the screen. */
  bottomSheetHeight,

  /** Opens the panel over the room with the page's own viewers. */
  open(roomBloc: LiveRoomBloc, audiences: AudiencesPanelBloc): void {
    openAudienceSheet('panel', 'audiences_panel', () => (
      <BlocProvider providers={[{ value: roomBloc }, { value: audiences }]}>
        <AudiencesPanel />
      </BlocProvider>
    ));
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
