/**
 * What a banner tap hands to features built elsewhere: the weekly card, the plain web page and the
 * strong guide. Each feature installs its entry when it starts; until then the tap is only logged.
 */
import { appLogger } from '../../../common/app_logger';
import type { BannerList } from '../../../model/strategy/banner_list';
import type { PvTypeName } from '../../../tools/logger/log_type';
import { WebViewPage, type WebViewPageRequest } from '../../webview/web_view_page';
import type { WebViewOpenContext } from '../../webview/web_view_page2';

export { LogWebType, type WebViewPageRequest } from '../../webview/web_view_page';

export interface BannerTapSeams {
  /** The in-screen banner tap handler (weekly-card banners); `context` is where the tap came from. */
  onTapBanner(banner: BannerList, source: PvTypeName, context?: WebViewOpenContext): void;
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
  openWebViewPage: (request) => void WebViewPage.to(request),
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
