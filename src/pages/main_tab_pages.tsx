import type { ReactElement } from 'react';

import { BottomTabKind } from '../widget/bottom_nav';
import { LazyTabPlaceholder } from './lazy_tab_placeholder';
import { WallPage } from './wall/page/wall_page';


/**
 * The page under each bottom-bar tab. The wall is part of the first screen; every other tab page
 * loads on first use (until their features are built, the placeholder that says so).
 */
export function mainTabPageOf(kind: BottomTabKind): ReactElement {
  switch (kind) {
    case BottomTabKind.wall:
      return <WallPage />;
    default:
      return <LazyTabPlaceholder kind={kind} />;
  }
}
