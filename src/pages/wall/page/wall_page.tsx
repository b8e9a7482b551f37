import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { useBasePage } from '../../../base/use_base_page';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import type { BroadcasterWallTagList } from '../../../model/strategy/wall_tags';
import { useBlocSelector } from '../../../platform/state/use_bloc_selector';
import { LogType } from '../../../tools/logger/log_type';
import { Logger } from '../../../tools/logger/logger';
import { useScale } from '../../../widget/extensions/scale';
import { AppImage } from '../../../widget/image/app_image';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav/bottom_bar';
import { LazyInfoFlowPage } from '../../info_flow/page/lazy_info_flow_page';
import { ShowCountryRegion } from '../bloc/wall_events';
import { WallContext } from '../bloc/wall_context';
import type { WallState } from '../bloc/wall_state';
import { CountryPopover, REGION_BUTTON_WIDTH } from '../country/country_popover';
import { RankPage } from './rank_page_entry';
import { TabPager } from './tab_pager';
import { WallSubPage } from './wall_sub_page';
import { WallTabBar } from './wall_tab_bar';
import { buildWallTags, FOLLOWED_TAG, mainTagIndex } from './wall_tags';

export const WALL_PV_PAGE = 'wall';

const selectShowRegion = (state: WallState): boolean => state.showRegion;

/** The tags the page is built with, from the strategy loaded at the time. */
function initialTags(): { tags: BroadcasterWallTagList[]; supportShowRoom: boolean } {
  const app = Application.getInstance();
  if (!app.hasStrategy) return { tags: [], supportShowRoom: false };
  const strategy = app.strategy;
  return { tags: buildWallTags(strategy), supportShowRoom: strategy.supportShowRoom === true };
}

/** The wall tab: the tag tabs with the region and rank buttons, and one page per tag. */
export function WallPage(): ReactElement {
  const s = useScale();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [{ tags, supportShowRoom }] = useState(initialTags);
  const mainIndex = mainTagIndex(supportShowRoom);
  const [selected, setSelected] = useState(mainIndex);
  const bloc = WallContext.getInstance().wallBloc;
  const showRegion = useBlocSelector(bloc, selectShowRegion);
  // The tag the page opens on counts as selected, so sub-tag changes of the main tag are kept from the start.
  const lastSelected = useRef(mainIndex);
  const mainSubTagIndex = useRef(0);
  const [createdAt] = useState(() => Date.now());
  const startTime = useRef(createdAt);

  const loggerEvents = useCallback((page: string, subPage: string, since?: number) => {
    if (since !== undefined) startTime.current = since;
    Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData(WALL_PV_PAGE, { subPage: page, terPage: subPage }));
    startTime.current = Date.now();
  }, []);

  useBasePage(
    {
      onPause: () => {
        const app = Application.getInstance();
        loggerEvents(app.wallTag, app.wallSubTag);
      },
      onResume: () => {
        startTime.current = Date.now();
      },
    },
    { name: 'WallPage' },
  );

  useEffect(
    () =>
      EventBus.getInstance().on(EbKeys.onWallSelectTag, (index) => {
        if (lastSelected.current === mainIndex) mainSubTagIndex.current = index;
      }),
    [mainIndex],
  );

  const onTagChanged = (index: number): void => {
    const app = Application.getInstance();
    const name = tags[index]?.tagName ?? '';
    app.wallTag = name;
    loggerEvents(name, app.wallSubTag);
    bloc.add(new ShowCountryRegion(index === mainIndex && mainSubTagIndex.current === 0));
    if (name === FOLLOWED_TAG && index !== lastSelected.current) EventBus.getInstance().emit(EbKeys.onRefreshFollowed);
    lastSelected.current = index;
    setSelected(index);
  };

  const renderTagPage = (index: number): ReactElement => {
    const tag = tags[index];
    if (index === 0 && supportShowRoom) return <LazyInfoFlowPage hostTabIndex={TAB_INDEX_OF_KIND.wall} isSelected={selected === 0} />;
    const subTags = tag?.subTagList ?? [];
    if (subTags.length === 0) return <View style={styles.fill} />;
    return (
      <WallSubPage
        subTagList={subTags}
        tagList={tags}
        tagName={tag?.tagName ?? ''}
        supportShowRoom={supportShowRoom}
        isSelected={index === selected}
        onLeaveSubTag={(tagName, subTagName, enteredAt) => loggerEvents(tagName, subTagName, enteredAt)}
        onSwipePastStart={index > 0 ? () => onTagChanged(index - 1) : undefined}
        onSwipePastEnd={index < tags.length - 1 ? () => onTagChanged(index + 1) : undefined}
      />
    );
  };

  return (
    <View testID="wall.page" style={styles.page}>
      <View style={{ height: topInset }} />
      <View style={styles.titleRow}>
        <WallTabBar
          tags={tags}
          selected={selected}
          supportShowRoom={supportShowRoom}
          regionShown={showRegion}
          regionWidth={s.w(REGION_BUTTON_WIDTH)}
          onSelect={onTagChanged}
        />
        <View style={{ width: s.w(30) }} />
        {showRegion && <CountryPopover />}
        <View style={{ width: s.w(17) }} />
        <Pressable testID="wall.rank" onPress={() => RankPage.open()} style={[styles.rank, { width: s.w(45) }]}>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/rank/rank_logo.png' }} width={s.w(29)} height={s.w(29)} fit="contain" />
        </Pressable>
      </View>
      <TabPager count={tags.length} index={selected} onIndexChanged={onTagChanged} renderPage={renderTagPage} testID="wall.pager" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  rank: { alignItems: 'center', justifyContent: 'center' },
});
