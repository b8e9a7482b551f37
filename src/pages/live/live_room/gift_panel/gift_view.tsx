/**
 * The room's gift panel, a bottom sheet: the weekly-card banner when it shows, the user's level
 * card, the gift tabs with their pages, and the coins row with the count picker and Send. Closing
 * it in any way reloads the catalogue.
 */
import { type ReactElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../../application/application';
import { type AssetPath, Assets } from '../../../../generated/assets';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { Coins } from '../../../coins/coins';
import { useWeeklyCardBanner, WeeklyCard } from '../../../../common/ports/weekly_card_context';
import { GiftManager } from '../../../gifts/gift_manager';
import type { LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import { GiftUserLevelWidget } from '../../../level/gift_user_level_widget';
import { useLevelUpdates } from '../../../level/use_level_updates';
import { useOwnProfile } from '../../../mine/mine_hooks';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { UpdateLiveRoomInfo } from '../gift/bloc/live_gift_event';
import type { LiveGiftState } from '../gift/bloc/live_gift_state';
import { startTabIndex } from './gift_panel_memory';
import { giftGridSize, GiftListView } from './gift_list_view';
import { GiftSendView } from './gift_send_view';
import '../../../../generated/pictures/show_room';
import '../../../../generated/pictures/userInfo';
import '../../../../generated/pictures/icons';

export const GIFT_PANEL_COINS_SOURCE = 'show_room_gift_panel';

export interface GiftViewProps {
  roomNo: string;
  sessionNo: string;
  /** The host's user id. */
  recipientUserId: string;
  /** Closes the sheet the panel sits in. */
  close: () => void;
}

const tabGiftsOf = (state: LiveGiftState): readonly LiveGiftTabModel[] => state.tabGifts;
const noBanner = (): number => 0;
const noSubscription = (): (() => void) => () => undefined;

export function GiftView({ roomNo, sessionNo, recipientUserId, close }: GiftViewProps): ReactElement {
  useLevelUpdates();
  const bloc = useBloc(LiveGiftBloc);
  const insets = useSafeAreaInsets();
  const tabs = useBlocSelector(bloc, tabGiftsOf);
  const bannerPadding = useWeeklyBannerPadding();
  const Banner = useWeeklyCardBanner();

  // The opener set the tabs and the opening gift before the panel was made (`GiftOpenedInit`): a
  // second init here would replace the tab list just drawn and build every page again.
  useEffect(() => {
    bloc.add(new UpdateLiveRoomInfo(roomNo, sessionNo, recipientUserId));
    // The balance may have changed at the service since it was last told: the panel asks.
    bloc.effects.refreshCoins();
    return () => void GiftManager.getInstance().initGift();
  }, [bloc, roomNo, sessionNo, recipientUserId]);

  // A new tab list is a new set of tabs: the pages are made again from what is remembered.
  const tabsKey = keyOfList(tabs);
  const openCoins = (): void => {
    close();
    void Coins.showCoinsDialog(GIFT_PANEL_COINS_SOURCE).catch(() => undefined);
  };

  return (
    <View testID="gift_panel">
      {bannerPadding > 0 && Banner !== null && (
        <View style={{ height: bannerPadding }}>
          <Banner pageType="show_room_gift" />
        </View>
      )}
      <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 22) }]}>
        <View style={styles.level}>
          <GiftUserLevelWidget onCloseSheet={close} />
        </View>
        <GiftTabs key={tabsKey} tabs={tabs} />
        <View style={styles.coinsRow}>
          <Pressable testID="gift_panel.coins" onPress={openCoins} style={styles.coins}>
            <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={styles.coinIcon} />
            <Balance />
            <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={styles.arrow} />
          </Pressable>
          <View style={styles.flex} />
          <GiftSendView onSent={close} />
        </View>
      </View>
    </View>
  );
}

/** The balance sends are checked against, redrawn with the app state. */
export function Balance({ testID = 'gift_panel.balance' }: { testID?: string } = {}): ReactElement {
  useOwnProfile();
  const coins = Application.getInstance().availableCoins;
  return (
    <Text testID={testID} style={styles.balance}>
      {coins}
    </Text>
  );
}

/** The room the sheet makes above itself for the weekly-card banner: 0 while the banner does not show. */
export function useWeeklyBannerPadding(): number {
  const controller = WeeklyCard.feature?.controller() ?? null;
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(onChange) : noSubscription()), [controller]);
  const read = controller ? () => controller.paddingHeight : noBanner;
  return useSyncExternalStore(subscribe, read, read);
}

const listKeys = new WeakMap<object, number>();
let lastListKey = 0;

/** One number per list object: a replaced list gets a new one. */
export function keyOfList(list: object): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    lastListKey += 1;
    key = lastListKey;
    listKeys.set(list, key);
  }
  return key;
}

export interface GiftTabsProps {
  tabs: readonly LiveGiftTabModel[];
  /** The start of the tabs' and pages' test ids. */
  testPrefix?: string;
  /** The mark under the chosen tab. */
  indicator?: AssetPath;
}

export function GiftTabs({ tabs, testPrefix = 'gift_panel', indicator = 'assets/images/show_room/live_gift_type_indicator.png' }: GiftTabsProps): ReactElement {
  const [current, setCurrent] = useState(() => startTabIndex(GiftManager.getInstance(), tabs.length));
  // A tab's pages are made when it is first shown and kept while it is off screen.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  const { pagesHeight } = giftGridSize(useWindowDimensions().width);
  const choose = (index: number): void => {
    setCurrent(index);
    setShown((previous) => (previous.has(index) ? previous : new Set([...previous, index])));
  };
  const onGiftChosen = useCallback(() => {
    GiftManager.getInstance().selectedTabIndex = current;
  }, [current]);

  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabBar} testID={`${testPrefix}.tabs`}>
        {tabs.map((tab, index) => (
          <Pressable key={index} testID={`${testPrefix}.tab.${index}`} aria-selected={index === current} onPress={() => choose(index)} style={styles.tab}>
            <Text style={[styles.tabName, index === current ? styles.tabOn : styles.tabOff]} numberOfLines={1}>
              {tab.giftTab ?? ''}
            </Text>
            <Image
              source={Assets.picture(indicator)}
              style={[styles.indicator, index !== current && styles.hidden]}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ minHeight: pagesHeight }}>
        {tabs.map((tab, index) =>
          shown.has(index) ? (
            <View key={index} style={index === current ? undefined : styles.gone}>
              <GiftListView tab={tab} tabIndex={index} onGiftChosen={onGiftChosen} testID={`${testPrefix}.tab_pages.${index}`} />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'rgba(18,19,20,0.92)',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  level: { paddingHorizontal: 15, paddingTop: 14, minHeight: 14 },
  tabBar: { paddingHorizontal: 10, height: 40, alignItems: 'center', gap: 16 },
  tab: { alignItems: 'center', justifyContent: 'center', height: 40 },
  tabName: { fontSize: 14, fontWeight: 500 },
  tabOn: { color: '#ffffff' },
  tabOff: { color: 'rgba(255,255,255,0.5)' },
  indicator: { width: 24, height: 6, marginTop: 2 },
  hidden: { opacity: 0 },
  gone: { display: 'none' },
  coinsRow: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  coins: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 64 },
  coinIcon: { width: 16, height: 16 },
  balance: { color: '#ffffff', fontSize: 14, fontWeight: 500 },
  arrow: { width: 12, height: 12, tintColor: '#ffffff' },
  flex: { flex: 1 },
});
