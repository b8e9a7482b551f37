import type { ReactElement } from 'react';

import { lazyPage } from '../routes/lazy_page';
import { BottomTabKind } from '../widget/bottom_nav';
import { WallPage } from './wall/page/wall_page';

/**
 * The tab pages that are not on the first screen load on first use. Until their features are
 * built they are the placeholder that says so.
 */
const MainTabPlaceholder = lazyPage(() => import('./main_tab_placeholder').then((module) => module.MainTabPlaceholder), 'MainTabPlaceholder');

/** The page under each bottom-bar tab; the wall is part of the first screen. */
export function mainTabPageOf(kind: BottomTabKind): ReactElement {
  switch (kind) {
    case BottomTabKind.wall:
      return <WallPage />;
    default:
      return <MainTabPlaceholder kind={kind} />;
  }
}
