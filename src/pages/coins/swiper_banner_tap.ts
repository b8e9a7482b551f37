/** What a tap on a banner of the coin screens' strips does, by its business kind and its action type. */
import { openOutside } from '../../platform/webview/open_outside';

import type { BannerList } from '../../model/strategy/banner_list';
import { PvType, type PvTypeName } from '../../tools/logger/log_type';
import { LogWebType, WebViewPage } from '../webview/web_view_page';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';

export interface SwiperBannerTapDeps {
  openOutside(url: string): void;
}


export const defaultSwiperBannerTapDeps: SwiperBannerTapDeps = { openOutside: (url) => void openOutside(url) };

export function onSwiperBannerTap(banner: BannerList, source: PvTypeName, deps: SwiperBannerTapDeps = defaultSwiperBannerTapDeps): void {
  const seams = BannerTapFeatures.seams;
  // The card's dialog counts every strip's weekly-card tap as the recharge dialog's.
  if (banner.isWeeklyCard) {
    seams.onTapBanner(banner, PvType.recharge_dialog);
    return;
  }
  const url = banner.jumpUrl ?? '';
  switch (banner.type ?? 0) {
    case 1:
      WebViewPage.to({ url, title: '', source, logType: banner.isGame ? LogWebType.web_view_game : LogWebType.web_view_pay, showNavigationBar: true });
      return;
    case 2:
    case 4:
      if (url !== '') deps.openOutside(url);
      return;
    case 3:
      seams.checkToShowStrongGuide();
      return;
    default:
  }
}
