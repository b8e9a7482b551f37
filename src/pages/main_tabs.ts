import type { ReactNode } from 'react';

import type { Application } from '../application/application';
import type { AssetPath } from '../generated/assets';
import { BottomBar, BottomTabKind } from '../widget/bottom_nav/bottom_bar';

/** What the tab list is decided from: the session's strategy and the switches derived from it. */
export type MainTabSwitches = Pick<Application, 'hasStrategy' | 'strategy' | 'isReviewPkg' | 'isShowLiveBottomBar'>;

interface TabIcons {
  readonly icon: AssetPath;
  readonly iconActive: AssetPath;
}

export const MAIN_TAB_ICONS: Readonly<Record<BottomTabKind, TabIcons>> = {
  live: { icon: 'assets/images/bar/nav_btn_live_nor.png', iconActive: 'assets/images/bar/nav_btn_live.png' },
  infoFlow: { icon: 'assets/images/bar/nav_btn_fire_nor.png', iconActive: 'assets/images/bar/nav_btn_info_flow.png' },
  wall: { icon: 'assets/images/bar/nav_btn_new_nor.png', iconActive: 'assets/images/bar/nav_btn_new_pre.png' },
  match: { icon: 'assets/images/bar/nav_btn_video_nor.png', iconActive: 'assets/images/bar/nav_btn_video_pre.png' },
  chat: { icon: 'assets/images/bar/nav_btn_message_nor.png', iconActive: 'assets/images/bar/nav_btn_message_pre.png' },
  mine: { icon: 'assets/images/bar/nav_btn_my_nor.png', iconActive: 'assets/images/bar/nav_btn_my_pre.png' },
};

/**
 * The main page's tabs in order: live (or moments when live rooms are plainly off), wall, random
 * match, chat, "Me". Without a strategy only the three fixed tabs show.
 */
export function mainTabKinds(app: MainTabSwitches): BottomTabKind[] {
  const kinds: BottomTabKind[] = [];
  if (!app.hasStrategy) return [BottomTabKind.wall, BottomTabKind.chat, BottomTabKind.mine];
  const strategy = app.strategy;
  if (app.isShowLiveBottomBar) kinds.push(BottomTabKind.live);
  else if (strategy.supportShowRoom === false) kinds.push(BottomTabKind.infoFlow);
  kinds.push(BottomTabKind.wall);
  // A review build shows random match exactly when the switch is off; an absent switch never does.
  const matchSwitch = strategy.flashChatConfig?.isSwitch;
  if (matchSwitch !== undefined && matchSwitch !== app.isReviewPkg) kinds.push(BottomTabKind.match);
  kinds.push(BottomTabKind.chat, BottomTabKind.mine);
  return kinds;
}

/**
 * The tab shown first: the strategy's `initTab`, 0 in a review build. A position outside the list
 * (a short list, a bad value) starts at the first tab rather than at no page at all.
 */
export function mainInitialPosition(app: MainTabSwitches, tabCount: number): number {
  if (!app.hasStrategy || app.isReviewPkg) return 0;
  const initTab = app.strategy.initTab ?? 0;
  return Number.isInteger(initTab) && initTab >= 0 && initTab < tabCount ? initTab : 0;
}

/** The position of the tab of that kind in the list, or -1 when the list has none. */
export function positionOfKind(tabs: readonly Pick<BottomBar, 'kind'>[], kind: BottomTabKind): number {
  return tabs.findIndex((tab) => tab.kind === kind);
}

export interface MainTabOptions {
  /** The page of each tab kind. */
  pageOf: (kind: BottomTabKind) => ReactNode;
  /** Run on every tap of the chat tab, before the switch. */
  onChatTap?: () => void;
}

/** The bottom bar entries for the kinds, each with its icons, its page and (chat only) its tap callback. */
export function buildMainTabs(kinds: readonly BottomTabKind[], { pageOf, onChatTap }: MainTabOptions): BottomBar[] {
  return kinds.map(
    (kind) =>
      new BottomBar({
        kind,
        ...MAIN_TAB_ICONS[kind],
        page: pageOf(kind),
        onTap: kind === BottomTabKind.chat ? onChatTap : undefined,
      }),
  );
}
