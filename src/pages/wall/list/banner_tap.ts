/** What a tap on a wall banner does, by its business kind and its action type. */

import { appLogger } from '../../../common/app_logger';
import type { BannerList } from '../../../model/strategy/banner_list';
import { openOutside } from '../../../platform/webview/open_outside';
import type { PvTypeName } from '../../../tools/logger/log_type';
import { Logger } from '../../../tools/logger/logger';
import { addParam, WebEntryType } from '../../../tools/utils/string_ext';
import { openActivityPageAndWait } from '../../splash_screen/activity_page_opener';
import { EntryLiveRoom } from '../bloc/wall_events';
import { WallContext } from '../bloc/wall_context';
import { BannerTapFeatures, LogWebType } from './banner_tap_seams';

/**
 * Compared with `bizType` by strict equality, and only for a banner of type 1.
 */
export const ACTIVITY_BIZ_TYPE = '18';
/**
 * Also the default source of the exposure events, so shows and clicks of a banner are filed under
 * the same entry source.
 */
export const BANNER_ENTRY_SOURCE = 'user_home_banner';

const log = appLogger('BannerTap');

export interface BannerTapDeps {
  /** Settles when the page is closed; false when it never opened. */
  openActivityPage(url: string): Promise<boolean>;
  openExternal(url: string): void;
  entryLiveRoom(broadcasterId: string): void;
  now(): number;
}

export const defaultBannerTapDeps: BannerTapDeps = {
  openActivityPage: openActivityPageAndWait,
  openExternal: (url) => void openOutside(url),
  // The bloc is looked up at tap time, so loading this module does not create the wall context.
  entryLiveRoom: (broadcasterId) => WallContext.getInstance().wallBloc.add(new EntryLiveRoom(broadcasterId)),
  now: () => Date.now(),
};

/**
 * The weekly card is checked before the type, so such a banner never reaches the switch. A missing
 * type counts as 0 and matches no case, so that tap does nothing.
 */
export function onBannerTap(banner: BannerList, source: PvTypeName, deps: BannerTapDeps = defaultBannerTapDeps): void {
  const seams = BannerTapFeatures.seams;
  if (banner.isWeeklyCard) {
    seams.onTapBanner(banner, source);
    return;
  }
  // A banner without a jump URL still goes through its case, with an empty string as the URL.
  const url = banner.jumpUrl ?? '';
  switch (banner.type ?? 0) {
    case 1:
      if (banner.bizType === ACTIVITY_BIZ_TYPE) void openActivity(banner, url, deps);
      else {
        seams.openWebViewPage({
          url,
          source,
          logType: banner.isGame ? LogWebType.web_view_game : LogWebType.web_view_pay,
          showNavigationBar: false,
        });
      }
      return;
    case 2:
    case 4:
      deps.openExternal(url);
      return;
    case 3:
      seams.checkToShowStrongGuide();
      return;
    case 6:
      // Without a broadcaster id there is no room to enter, and the tap is dropped.
      if (banner.broadcasterId) deps.entryLiveRoom(banner.broadcasterId);
      return;
    default:
  }
}

/** The activity page; once it is closed, one click event with the time spent there. */
async function openActivity(banner: BannerList, url: string, deps: BannerTapDeps): Promise<void> {
  // Taken before the page opens, because the await below lasts until the page is closed.
  const tappedAt = deps.now();
  const opened = await deps.openActivityPage(addParam(url, WebEntryType.homeBanner));
  const activityId = banner.activityId ?? '';
  // The id is checked only after the page has closed, so a banner without one still opens its page
  // but leaves no click event.
  if (!opened || activityId === '') return;
  const logger = Logger.getInstance();
  // `initActivityLogEvent` returns a function, and the trailing call runs it.
  logger.initActivityLogEvent([
    logger.buildActivityLogEventData(activityId, BANNER_ENTRY_SOURCE, 'click', { startTime: tappedAt, clickCount: 1 }),
  ])();
}

/** The show event of every banner with an activity, of every place, as one activity event. */
export function logBannerExposure(banners: readonly BannerList[], entrySource: string = BANNER_ENTRY_SOURCE): void {
  // An error thrown here is logged by its name and goes no further, so counting a show cannot
  // break the caller.
  try {
    // Banners with the activity ids "a", "" and none give a single entry, for "a".
    const entries = banners
      .filter((banner) => (banner.activityId ?? '') !== '')
      .map((banner) => ({ event: 'show', entrySource, activityId: banner.activityId, duration: 0, clickCount: 0 }));
    if (entries.length > 0) Logger.getInstance().initActivityLogEvent(entries)();
  } catch (error) {
    log.loge(`exposureLog=====error: ${error instanceof Error ? error.name : typeof error}`);
  }
}
