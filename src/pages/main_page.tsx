import { type ReactElement, useCallback, useContext, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lifecycleFromAppState } from '../common/app_lifecycle';
import { Application } from '../application/application';
import { updateUserActiveing, updateUserModeSwitch } from '../application/session_data/activity_service';
import { CLICK_CLUB_TO_WALL, EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';
import type { PageProps } from '../routes/page_props';
import { AppLogEvent } from '../tools/logger/app_log_event';
import { BottomTabKind, TAB_INDEX_OF_KIND, type BottomBar } from '../widget/bottom_nav/bottom_bar';
import { BottomNavAppBar, type BottomNavAppBarProps } from '../widget/bottom_nav/bottom_nav_app_bar';
import { scale } from '../widget/extensions/scale';
import { positioned } from '../widget/extensions/spacing';
import { useSystemBack } from '../widget/overlay/use_system_back';
import { FeatureHosts } from './app/hosts/feature_hosts';
import { deferredHost } from './app/hosts/deferred_host';
import { useInvitationOverlay } from './invitation_overlay';
import { checkPendingPayment, inBackground, onChatTabTap, refreshOwnProfile, startMainPage } from './main_page_tasks';
import { ChatPageController } from './chat/chat_page_controller';
import { useLastMessageAvatar } from './chat/bloc/use_chat_state';
import { mainTabPageOf } from './main_tab_pages';
import { buildMainTabs, mainInitialPosition, mainTabKinds, positionOfKind } from './main_tabs';
import { useAppCounters } from './use_app_counters';

export { countersOf, useAppCounters } from './use_app_counters';

// The floating entries come on after the first column is up: their code loads after the first screen.
const RightBottom = deferredHost('RightBottom', () => import('../widget/floating/right_bottom').then((module) => module.RightBottom));

/** The floating entries stay off this position. */
const NO_FLOATING_POSITION = 2;

/** The main page: the tabs' pages kept alive side by side once shown, the bottom bar below them. */
export function MainPage(_props: PageProps<'/MainPage'>): ReactElement {
  const app = Application.getInstance();
  const [tabs] = useState<readonly BottomBar[]>(() =>
    buildMainTabs(mainTabKinds(app), {
      pageOf: mainTabPageOf,
      onChatTap: onChatTabTap,
    }),
  );
  const [position, setPosition] = useState(() => openingPosition(app, tabs));
  // A tab's page is built when it is first shown and kept from then on, so the first frame
  // draws (and loads the chunk of) the opening page only.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([position]));
  if (!built.has(position)) setBuilt(new Set([...built, position]));
  const counters = useAppCounters();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const onClickBottomBar = useCallback(
    (tapped: number) => {
      const tab = tabs[tapped];
      if (tab === undefined) return;
      const session = Application.getInstance();
      const isReview = session.hasStrategy && session.isReviewPkg;
      if (tapped === tabs.length - 1 || (!isReview && tapped === 2)) refreshOwnProfile();
      if (tab.kind === BottomTabKind.mine) logMineShown();
      tab.onTap?.();
      // Listeners know tabs by their fixed index (1 is the wall), not by where they stand today.
      const tabIndex = TAB_INDEX_OF_KIND[tab.kind];
      session.currentTabIndex = tabIndex;
      EventBus.getInstance().emit(EbKeys.onTapFooterIndex, tabIndex);
      setPosition(tapped);
    },
    [tabs],
  );

  // Requests from other pages to switch tabs.
  useEffect(() => {
    const bus = EventBus.getInstance();
    const goTo = (kind: BottomTabKind): void => {
      const target = positionOfKind(tabs, kind);
      if (target >= 0) onClickBottomBar(target);
    };
    const offWall = bus.on(EbKeys.onTapGoToWallList, (text) =>
      goTo(text === CLICK_CLUB_TO_WALL ? BottomTabKind.wall : BottomTabKind.match),
    );
    const offLive = bus.on(EbKeys.onTapGoToLiveList, () => onClickBottomBar(0));
    // A jump to the followed or followers list asked of the chat page brings the chat tab up.
    const chatPage = ChatPageController.to;
    const offChatJump = chatPage.addListener(() => {
      if (chatPage.isOnJumpTab) goTo(BottomTabKind.chat);
    });
    return () => {
      offWall();
      offLive();
      offChatJump();
    };
  }, [tabs, onClickBottomBar]);

  // Foreground and background, reported to the server.
  useEffect(() => {
    inBackground('updateUserModeSwitch', () => updateUserModeSwitch(0));
    inBackground('updateUserActiveing', () => updateUserActiveing());
    const subscription = AppState.addEventListener('change', (next) => {
      const lifecycle = lifecycleFromAppState(next);
      Application.getInstance().updateAppStatus(lifecycle);
      if (lifecycle === 'resumed') {
        checkPendingPayment();
        inBackground('updateUserModeSwitch', () => updateUserModeSwitch(0));
      } else if (lifecycle === 'paused') inBackground('updateUserModeSwitch', () => updateUserModeSwitch(1));
    });
    return () => subscription.remove();
  }, []);

  useInvitationOverlay();

  // Screenshot detection, the gift catalogue and the attribution reports; the catalogue goes with the page.
  useEffect(() => startMainPage(), []);

  // The system back key: a first press warns, a second one leaves the app.
  useSystemBack(() => {
    void Application.getInstance().doubleBack();
    return true;
  });

  return (
    <View testID="main_page" style={styles.page}>
      <FeatureHosts />
      <View style={styles.content}>
        {tabs.map((tab, index) => (
          <View
            key={tab.kind}
            testID={`main_page.tab_page.${tab.kind}`}
            style={[StyleSheet.absoluteFill, index !== position && styles.hidden]}
            pointerEvents={index === position ? 'auto' : 'none'}
            accessibilityElementsHidden={index !== position}
            importantForAccessibility={index === position ? 'auto' : 'no-hide-descendants'}
          >
            {built.has(index) ? tab.page : null}
          </View>
        ))}
        {position !== NO_FLOATING_POSITION && (
          <View style={positioned({ right: scale.w(10), bottom: scale.w(10) })} pointerEvents="box-none">
            <RightBottom />
          </View>
        )}
      </View>
      <View style={{ paddingBottom: bottomInset }}>
        <MainBottomBar items={tabs} currentIndex={position} onTap={onClickBottomBar} counters={counters} testID="main_page.bottom_nav" />
      </View>
    </View>
  );
}

/** The bottom bar, its chat tab showing the latest unread partner's avatar; rendered after the hosts, so the chat holder is published. */
function MainBottomBar(props: Omit<BottomNavAppBarProps, 'partnerAvatarUrl'>): ReactElement {
  return <BottomNavAppBar {...props} partnerAvatarUrl={useLastMessageAvatar()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  // Hidden pages that were shown stay mounted and keep their state.
  hidden: { display: 'none' },
});

/**
 * The tab the page opens on, recorded as the current tab index at once: the readers of that index
 * (the weekly card's exposures) run before any tab is tapped, and the opening tab need not be the first.
 */
function openingPosition(app: Application, tabs: readonly BottomBar[]): number {
  const position = mainInitialPosition(app, tabs.length);
  const opening = tabs[position];
  if (opening !== undefined) app.currentTabIndex = TAB_INDEX_OF_KIND[opening.kind];
  return position;
}

function logMineShown(): void {
  AppLogEvent.clientClickOrExposureLog(
    ['my_coins', 'svip', 'membership'].map((item) => AppLogEvent.buildClientLogEventData('korvan_me', 'show', item)),
  );
}

