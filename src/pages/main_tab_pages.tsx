import type { ReactElement } from 'react';

import { lazyPage } from '../base/lazy_page';
import { BottomTabKind, TAB_INDEX_OF_KIND } from '../widget/bottom_nav/bottom_bar';
import { LazyInfoFlowPage } from './info_flow/page/lazy_info_flow_page';
import { WallPage } from './wall/page/wall_page';

/** The live tab, loaded on first use. */
const LazyLiveMainPage = lazyPage(() => import('./live/live_main/live_main_page').then((module) => module.LiveMainPage), 'LiveMainPage');

/** The chat tab, loaded on first use. */
const LazyChatPage = lazyPage(() => import('./chat/page/chat_page').then((module) => module.ChatPage), 'ChatPage');

/** The random-match tab, loaded on first use. */
const LazyMatchPage = lazyPage(() => import('./flash_chat/match/match_page').then((module) => module.MatchPage), 'MatchPage');

/** The "Me" tab, loaded on first use. */
const LazyMinePage = lazyPage(() => import('./mine/mine_page').then((module) => module.MinePage), 'MinePage');

/**
 * The page under each bottom-bar tab. The wall is part of the first screen; every other tab page
 * loads on first use.
 */
export function mainTabPageOf(kind: BottomTabKind): ReactElement {
  switch (kind) {
    case BottomTabKind.wall:
      return <WallPage />;
    case BottomTabKind.live:
      return <LazyLiveMainPage />;
    case BottomTabKind.chat:
      return <LazyChatPage />;
    case BottomTabKind.match:
      return <LazyMatchPage />;
    case BottomTabKind.mine:
      return <LazyMinePage />;
    case BottomTabKind.infoFlow:
      return <LazyInfoFlowPage hostTabIndex={TAB_INDEX_OF_KIND.infoFlow} withStatusBarSpacer />;
  }
}
