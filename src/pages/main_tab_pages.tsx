import type { ReactElement } from 'react';

import { BottomTabKind } from '../widget/bottom_nav';
import { MainTabPlaceholder } from './main_tab_placeholder';
import { WallPage } from './wall/page/wall_page';

/** The page under each bottom-bar tab; a tab whose feature is not built yet says so. */
export function mainTabPageOf(kind: BottomTabKind): ReactElement {
  switch (kind) {
    case BottomTabKind.wall:
      return <WallPage />;
    default:
      return <MainTabPlaceholder kind={kind} />;
  }
}
