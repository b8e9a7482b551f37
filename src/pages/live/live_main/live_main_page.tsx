/** The live tab: its sub-tabs named by the strategy ("Live", the room grid, and "Discover", the pager), swipeable between. */
import { type ReactElement, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { useBloc } from '../../../platform/state';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav';
import { toColorValue, useScale } from '../../../widget/extensions';
import { noData } from '../../../widget/loading';
import { reportBlocGlobal } from '../../../widget/photo_viewer/report_seam';
import { TabPager } from '../../wall/page/tab_pager';
import { mainInitialPosition, mainTabKinds } from '../../main_tabs';
import { LiveBloc } from '../bloc/live_bloc';
import { DiscoverListPage } from '../discover/discover_list_page';
import { LiveListPage } from '../list/live_list_page';
import { LiveMainController } from './live_main_controller';
import { type LiveTab, liveTabsOf } from './live_tabs';

/**
 * Colour literals carry alpha in the top byte, so ff at the front keeps both label colours opaque.
 */
const SELECTED = toColorValue(0xffff7b28);
const UNSELECTED = toColorValue(0xff999999);

/** Whether the main page opens on the live tab. */
function liveTabShownAtStart(): boolean {
  const app = Application.getInstance();
  // Position 0 stands for the live tab here, so the answer depends on live being first in the main
  // tab order.
  return mainInitialPosition(app, mainTabKinds(app).length) === 0;
}

export function LiveMainPage(): ReactElement {
  const liveBloc = useBloc(LiveBloc);
  // The initialiser runs once per mount, so a strategy that changes later does not alter these
  // tabs, and the array keeps its identity for the hooks below. liveTabsOf gives at least one tab
  // even without tags, which makes tabs[0] safe to read.
  const [tabs] = useState<readonly LiveTab[]>(() => liveTabsOf(Application.getInstance().strategy.liveWallTagList));
  const [index, setIndex] = useState(0);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const s = useScale();
  // The main page hides the tabs it does not show (no size), and says which tab was tapped.
  const [tabShown, setTabShown] = useState(liveTabShownAtStart);
  // Hiding shows up as a layout with a zero side: 0 by 0 sets false, 390 by 700 sets true. This
  // also catches changes of main tab that come without a footer tap.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setTabShown(width > 0 && height > 0);
  }, []);
  // A tap on another footer tab sets false without waiting for a layout event. What the
  // subscription returns is handed to React as the effect's cleanup.
  useEffect(() => EventBus.getInstance().on(EbKeys.onTapFooterIndex, (tapped) => setTabShown(tapped === TAB_INDEX_OF_KIND.live)), []);

  // The controller outlives this page and may still hold the tag of an earlier mount, while index
  // starts again at 0. Writing the first tag brings the two back together; with Discover first,
  // the controller then reports Discover.
  useEffect(() => {
    LiveMainController.to.changeTabSelected(tabs[0].tag);
  }, [tabs]);

  // The cleanup clears the shared slot only while it still holds this page's bloc, so a page that
  // has put its own bloc there in the meantime keeps it.
  useEffect(() => {
    reportBlocGlobal.liveBloc = liveBloc;
    return () => {
      if (reportBlocGlobal.liveBloc === liveBloc) reportBlocGlobal.liveBloc = null;
    };
  }, [liveBloc]);

  // Label taps and pager swipes both end here, which keeps the controller's tag and the local
  // index in step. A position outside the tabs changes neither. The controller is written first,
  // so the render that setIndex causes already sees the new tag.
  const select = useCallback(
    (next: number) => {
      const tab = tabs[next];
      if (tab === undefined) return;
      LiveMainController.to.changeTabSelected(tab.tag);
      setIndex(next);
    },
    [tabs],
  );

  // At most one page is selected: with index 1, position 1 gets true and position 0 false, and
  // both get false while the live tab is hidden. index and tabShown are dependencies because a
  // stale callback would go on passing the old flags. The default branch serves unknown tags as
  // well as a position without a tab.
  const renderPage = useCallback(
    (position: number): ReactNode => {
      const tab = tabs[position];
      switch (tab?.page) {
        case 'liveList':
          return <LiveListPage isSelected={tabShown && position === index} />;
        case 'discover':
          return <DiscoverListPage isSelected={tabShown && position === index} />;
        default:
          return <View style={styles.fill}>{noData()}</View>;
      }
    },
    [tabs, index, tabShown],
  );

  // onLayout sits on the outermost view because that is the one whose size collapses when the main
  // page hides this tab. The label keys join tag and position, so a tag the strategy repeats still
  // gives distinct keys.
  return (
    <View testID="live.main" style={styles.page} onLayout={onLayout}>
      <View style={{ height: topInset }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.w(48), flexGrow: 0, marginBottom: s.w(10) }} contentContainerStyle={styles.bar}>
        {tabs.map((tab, position) => (
          <Pressable
            key={`${tab.tag}-${position}`}
            testID={`live.main.tab.${tab.tag}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: position === index }}
            onPress={() => select(position)}
            style={{ paddingHorizontal: s.w(12), height: s.w(48), justifyContent: 'center' }}
          >
            <Text style={[styles.label, { fontSize: s.sp(24), color: position === index ? SELECTED : UNSELECTED }]}>{tab.tag}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.fill}>
        <TabPager count={tabs.length} index={index} onIndexChanged={select} renderPage={renderPage} testID="live.main.pager" />
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen come from the useScale hook and are
 * therefore set inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  bar: { alignItems: 'center' },
  label: { fontWeight: 600 },
});
