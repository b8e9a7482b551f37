/** What the benefits do when tapped, for the form (page or sheet) they are shown in. */
import { BannerList } from '../../model/strategy/banner_list';
import type { EquityList } from '../../model/level/level_equity_model';
import { push } from '../../routes/navigator';
import { PvType } from '../../tools/logger';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { LogWebType, WebViewPage } from '../webview/web_view_page';
import { goForAGift, type GoForAGiftForm } from './go_for_a_gift';
import { serviceAddress } from './level_benefit_rules';

export interface BenefitActions {
  readonly isDialog: boolean;
  goForAGift(giftCode: string): void;
  openService(item: EquityList): void;
  openBirthday(): void;
}

export const SERVICE_SOURCE = 'level_benefit';

/**
 * The form is captured here, so the tiles can call the actions without knowing whether they are in
 * the page or the sheet.
 */
export function benefitActionsOf(form: GoForAGiftForm): BenefitActions {
  return {
    isDialog: form.isDialog,
    goForAGift: (giftCode) => goForAGift(giftCode, form),
    openService: (item) => {
      // The address depends on the form as well as on the item. An empty one means there is
      // nothing to open, and the tap is ignored.
      const url = serviceAddress(item, form.isDialog);
      if (url === '') return;
      // In the sheet the address goes out as a banner tap, which takes a `BannerList`, so one is
      // made with only `jumpUrl` set. The page opens the web page directly, with a navigation bar.
      if (form.isDialog) BannerTapFeatures.seams.onTapBanner(Object.assign(new BannerList(), { jumpUrl: url }), PvType.mg_gift);
      else void WebViewPage.to({ url, title: '', source: SERVICE_SOURCE, logType: LogWebType.web_view_pay, showNavigationBar: true });
    },
    openBirthday: () => {
      push('/BirthdayPage');
    },
  };
}
