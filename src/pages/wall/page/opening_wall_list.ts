/**
 * The list the main page shows first when it opens on the wall: the main tag's first sub-tag,
 * with the banners and every region. Its first page can be asked for as the main page is opened,
 * so the reply travels while the page builds rather than after it.
 */
import type { Application } from '../../../application/application';
import { BottomTabKind } from '../../../widget/bottom_nav/bottom_bar';
import { mainInitialPosition, mainTabKinds, type MainTabSwitches } from '../../main_tabs';
import { INITIAL_REGION, wallListQuery } from '../list/wall_list_loader';
import { requestWallListAhead, type WallListQuery } from '../list/wall_list_request';
import { buildWallTags, mainTagIndex } from './wall_tags';

/** The first page of the opening list, or null when the main page does not open on a wall list. */
export function openingWallListQuery(app: MainTabSwitches): WallListQuery | null {
  if (!app.hasStrategy) return null;
  const kinds = mainTabKinds(app);
  if (kinds[mainInitialPosition(app, kinds.length)] !== BottomTabKind.wall) return null;
  const strategy = app.strategy;
  const mainTag = buildWallTags(strategy)[mainTagIndex(strategy.supportShowRoom === true)];
  const firstSubTag = mainTag?.subTagList?.[0];
  if (mainTag === undefined || firstSubTag === undefined) return null;
  return wallListQuery({ category: mainTag.tagName ?? '', tag: firstSubTag, showBanner: true }, 1, INITIAL_REGION, app.isReviewPkg);
}

/** Sends the opening list's first request now, when the main page is about to open on it; settles when its reply is in (at once when none was sent). */
export async function requestOpeningWallList(app: Application): Promise<void> {
  const query = openingWallListQuery(app);
  // Whether the reply is a failure is for the list to tell when it takes it.
  if (query !== null) await requestWallListAhead(query).catch(() => undefined);
}
