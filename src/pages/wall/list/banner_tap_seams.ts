/**
 * What a banner tap hands to features built elsewhere: the weekly card, the plain web page and the
 * strong guide. Each feature installs its entry when it starts; until then the tap is only logged.
 */
import { appLogger } from '../../../common/app_logger';
import type { BannerList } from '../../../model/strategy/banner_list';
import type { PvTypeName } from '../../../tools/logger';

/** The analytics page of a plain web page opened from a banner. */
export const LogWebType = {
  web_view_game: 'web_view_game',
  web_view_pay: 'web_view_pay',
} as const;

export type LogWebType = (typeof LogWebType)[keyof typeof LogWebType];

export interface WebViewPageRequest {
  readonly url: string;
  /** The page-view source's name. */
  readonly source: string;
  readonly logType: LogWebType;
  readonly showNavigationBar: boolean;
}

export interface BannerTapSeams {
  /** The in-screen banner tap handler (weekly-card banners). */
  onTapBanner(banner: BannerList, source: PvTypeName): void;
  /** `WebViewPage.to`. */
  openWebViewPage(request: WebViewPageRequest): void;
  /** `StrongGuide.checkToShowStrongGuide`. */
  checkToShowStrongGuide(): void;
  /** `WeeklyCardController.weeklyCardExposureLoggerByBanner`: counts weekly-card banners only. */
  weeklyCardExposureLoggerByBanner(banner: BannerList, source: PvTypeName): void;
}

const log = appLogger('BannerTapSeams');

const notInstalled: BannerTapSeams = {
  onTapBanner: () => log.logd('onTapBanner: not installed'),
  openWebViewPage: () => log.logd('WebViewPage: not installed'),
  checkToShowStrongGuide: () => log.logd('StrongGuide: not installed'),
  weeklyCardExposureLoggerByBanner: () => undefined,
};

let seams: BannerTapSeams = notInstalled;

export const BannerTapFeatures = {
  get seams(): BannerTapSeams {
    return seams;
  },
  /** A feature puts in its entries; the others stay. Null takes them all back. */
  install(next: Partial<BannerTapSeams> | null): void {
    seams = next === null ? notInstalled : { ...seams, ...next };
  },
};
