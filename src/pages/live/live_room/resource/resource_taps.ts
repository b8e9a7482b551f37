/**
 * What the side column does on its own: its start in a room page (the rank of the first activity,
 * the banners' show record), a tap on a banner of the box or of the full list, and a tap on the
 * host's rank badge.
 */
import { Dimensions } from 'react-native';

import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import type { BannerList } from '../../../../model/strategy/banner_list';
import type { LiveRoomType } from '../../../../tools/utils';
import { logBannerExposure } from '../../../wall/list/banner_tap';
import { BannerTapFeatures } from '../../../wall/list/banner_tap_seams';
import { showWebViewActivityDialog, type WebViewActivityDialogRequest } from '../../../webview/web_view_activity_dialog';
import type { WebViewOpenContext } from '../../../webview/web_view_page2';
import { LiveCommonUi } from '../model/live_common_ui';
import { postClickRecord, RANK_ENTRY_SOURCE } from '../rank/activity_log';
import { refreshHostRank } from './host_rank_slot';
import { resourceBannersOf, resourcePageTypeOf } from './resource_place';

export const LIVE_BANNER_SOURCE = 'user_live_banner';
export const LIVE_RANK_BANNER_SOURCE = RANK_ENTRY_SOURCE;

const log = appLogger('LiveResource');

const hasActivity = (banner: BannerList): boolean => (banner.activityId ?? '') !== '';

/** Once per room page: the host's rank for the first activity of any place, and one show record of every activity banner. */
export function startResourceSlot(hostUserId: string, banners: readonly BannerList[] = Application.getInstance().bannerList): void {
  const first = banners.find(hasActivity);
  if (first !== undefined) refreshHostRank(hostUserId, first);
  logBannerExposure(banners, LIVE_BANNER_SOURCE);
}

/** A tap on page `index` of the box: the banner at that place of the list as it is now; none there, nothing. */
export function tapBoxBanner(roomType: LiveRoomType, index: number, context: WebViewOpenContext): void {
  const banner = resourceBannersOf(roomType)[index];
  if (banner === undefined) {
    log.logd(`tapped banner ${index} is gone`);
    return;
  }
  BannerTapFeatures.seams.onTapBanner(banner, resourcePageTypeOf(roomType), context);
}

/** A tap in the full list: a game closes the list before its page opens; anything else opens over it. */
export function tapListBanner(banner: BannerList, roomType: LiveRoomType, closeList: () => void, context: WebViewOpenContext): void {
  if (banner.isGame) closeList();
  BannerTapFeatures.seams.onTapBanner(banner, resourcePageTypeOf(roomType), context);
}

export interface RankActivityDeps {
  showActivityDialog(request: WebViewActivityDialogRequest): void;
  now(): number;
  screenHeight(): number;
}

const defaultRankActivityDeps: RankActivityDeps = {
  showActivityDialog: showWebViewActivityDialog,
  now: () => Date.now(),
  screenHeight: () => Dimensions.get('window').height,
};

/** The badge's activity page, found among the box's banners; once it closes, one click record with the time it was open. */
export function openRankActivity(activityId: string, roomType: LiveRoomType, deps: RankActivityDeps = defaultRankActivityDeps): void {
  const banner = activityId === '' ? undefined : resourceBannersOf(roomType).find((b) => b.activityId === activityId);
  if (banner === undefined) {
    log.loge('=============error=');
    return;
  }
  const tappedAt = deps.now();
  deps.showActivityDialog({
    height: LiveCommonUi.liveRoomDialogHeight({ height: deps.screenHeight() }),
    url: banner.jumpUrl ?? '',
    disposeCallBack: () => postClickRecord(LIVE_RANK_BANNER_SOURCE, activityId, tappedAt),
  });
}
