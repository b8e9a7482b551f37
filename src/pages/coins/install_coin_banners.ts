/**
 * Puts the weekly card and the coin screens' banner strip into the seams that the floating
 * entries, the gift sheets, the banner strips, the recharge sheet and the logout call. Runs at
 * start-up: the floating column asks for the weekly card on the main page's first frame. The gift
 * sheets' banner is code of its own, loaded once the first screen is up.
 */
import { FIRST_SCREEN_CAP_MS, onFirstScreen } from '../../application/first_screen';
import { installSessionHooks } from '../../common/ports/session_hooks';
import { WeeklyCard } from '../../common/ports/weekly_card_context';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { BannerWidget } from './banner_widget';
import type { SwiperBannerRequest } from './banner_widget';
import { WeeklyCardController } from './weekly_card/weekly_card_controller';
import { WeeklyCardIndexWidget } from './weekly_card/weekly_card_index_widget';

export function installCoinBanners(): void {
  WeeklyCard.install({
    controller: () => WeeklyCardController.to,
    WeeklyCardIndexWidget,
    loadBannerWidget: () => import('./weekly_card/weekly_card_banner_widget').then((module) => module.WeeklyCardBannerWidget),
  });
  onFirstScreen(() => void WeeklyCard.preloadBanner(), FIRST_SCREEN_CAP_MS);
  BannerTapFeatures.install({
    weeklyCardExposureLoggerByBanner: (banner, source) => WeeklyCardController.to.weeklyCardExposureLoggerByBanner(banner, source),
  });
  // The strip's modules (the wall's banner pager among them) run when a first strip is drawn, not
  // at start-up: the login page draws none. The bundler still packs them with the start-up code.
  BannerWidget.install((request: SwiperBannerRequest) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./swiper_banner') as typeof import('./swiper_banner')).buildSwiperBanner(request),
  );
  installSessionHooks({ weeklyCardLogout: () => WeeklyCardController.logout() });
}
