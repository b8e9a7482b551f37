import { Application } from '../../application/application';
import { resetSessionHooksForTests, sessionHooks } from '../../common/ports/session_hooks';
import { WeeklyCard } from '../../common/ports/weekly_card_context';
import { BaseModel } from '../../http/base_model';
import { BannerList } from '../../model/strategy/banner_list';
import { HomeTab } from '../../model/strategy/home_tab';
import { controllers } from '../../platform/state';
import { Logger } from '../../tools/logger';
import { BannerTapFeatures } from '../wall/list/banner_tap_seams';
import { BannerWidget } from './banner_widget';
import { installCoinBanners } from './install_coin_banners';
import { SwiperBanner } from './swiper_banner';
import { WeeklyCardBannerDetail } from './weekly_card/weekly_card_banner_detail';
import { WeeklyCardBannerWidget } from './weekly_card/weekly_card_banner_widget';
import { WeeklyCardController } from './weekly_card/weekly_card_controller';

afterEach(() => {
  WeeklyCard.install(null);
  BannerTapFeatures.install(null);
  BannerWidget.install(null);
  resetSessionHooksForTests();
  controllers.resetForTests();
  jest.restoreAllMocks();
});

test('the seams reach the weekly card and the strip; the logout hook forgets the card', () => {
  Application.resetForTests().strategy = HomeTab.fromJson({ isShowWeeklyCard: true });
  const registered = controllers.put(new WeeklyCardController({ post: async () => new BaseModel(1, null, ''), now: () => 0 }));
  const events: unknown[] = [];
  jest.spyOn(Logger.getInstance(), 'initLogEvent').mockImplementation(() => (fields) => void events.push(fields));
  installCoinBanners();

  expect(WeeklyCard.feature?.controller()).toBe(registered);
  expect(BannerWidget.buildSwiperBanner({ position: 'coins', pvType: 'recharge_dialog' })?.type).toBe(SwiperBanner);
  BannerTapFeatures.seams.weeklyCardExposureLoggerByBanner(Object.assign(new BannerList(), { bizType: '21' }), 'recharge_dialog');
  expect(events).toEqual([{ event: 'weekly_card_exposure', ext_data: 'recharge_dialog' }]);

  WeeklyCardController.state.bannerDetail = new WeeklyCardBannerDetail();
  void sessionHooks().weeklyCardLogout();
  expect(WeeklyCardController.state.bannerDetail).toBeNull();
  expect(controllers.lookup(WeeklyCardController)).toBeNull();
});

test('the gift sheets\' banner is loaded on demand, once, and forgotten with its feature', async () => {
  installCoinBanners();
  const first = WeeklyCard.preloadBanner();
  expect(WeeklyCard.preloadBanner()).toBe(first);
  expect(await first).toBe(WeeklyCardBannerWidget);
  WeeklyCard.install(null);
  expect(await WeeklyCard.preloadBanner()).toBeNull();
});
