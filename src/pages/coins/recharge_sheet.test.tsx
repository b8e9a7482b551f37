import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppBlocView, Application } from '../../application/application';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy/home_tab';
import { BannerList } from '../../model/strategy';
import { UserInfo } from '../../model/user';
import { controllers, Cubit } from '../../platform/state';
import { SubscribeVipDialog } from '../vip/subscribe_vip_dialog';
import { BannerWidget, type SwiperBannerRequest } from './banner_widget';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsEffects } from './bloc/coins_effects';
import { CreateRecharge, GetCoinsList } from '../../common/event_bus/coins_events';
import { showRechargeSheet } from './recharge_sheet';
import { Coins } from './coins';

const GOODS = [
  { code: 'c100', type: '0', exchangeCoin: 100, price: 0.99, discount: 0.29, tags: 'Hot' },
  { code: 'vip', type: '1', exchangeCoin: 300, price: 4.99 },
  { code: 'promo', type: '0', exchangeCoin: 500, extraCoin: 50, price: 1.99, isPromotion: true },
];

describe('the recharge sheet', () => {
  let bloc: CoinsBloc;
  let added: object[];

  beforeEach(async () => {
    OverlayController.resetForTests();
    Application.getInstance().userInfo = UserInfo.fromJson({ availableCoins: 120, registerCountry: 'US' });
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
    bloc = new CoinsBloc({ post: async () => new BaseModel(0, GOODS, ''), billing: () => null } as unknown as CoinsEffects);
    bloc.add(new GetCoinsList());
    await act(async () => undefined);
    Coins.publishCoinsBloc(bloc, true);
    added = [];
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(event);
      // The order itself is the purchase flow's; only the event is checked here.
      if (!(event instanceof CreateRecharge)) add(event);
    };
  });
  afterEach(() => {
    Coins.publishCoinsBloc(bloc, false);
    bloc.close();
    Application.getInstance().userInfo = null;
  });

  it('shows the balance and the rows in order, and a coin row orders through the store', async () => {
    render(<OverlayHost />);
    let handled = false;
    let closed = false;
    await act(async () => {
      void showRechargeSheet({ source: 'anchorWall', bloc, openTime: 0, banners: [], onHandled: () => void (handled = true) }).then(() => void (closed = true));
    });
    expect(screen.getByTestId('recharge.balance')).toHaveTextContent('My Coins: 120');
    const order = screen.getAllByTestId(/^recharge\.(goods|vip)/).map((row) => row.props.testID as string);
    expect(order).toEqual(['recharge.goods.promo', 'recharge.vip', 'recharge.goods.c100']);
    expect(screen.getByText('29%  off')).toBeTruthy();
    expect(screen.getByText('Hot')).toBeTruthy();
    expect(screen.getByText('$0.99')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('recharge.goods.c100')));
    expect([handled, closed]).toEqual([true, true]);
    expect(added).toEqual([new CreateRecharge('c100', 'anchorWall', '', false)]);
    expect(screen.getByTestId('recharge.loading')).toBeTruthy();
  });

  const open = async (source: string, banners: BannerList[] = []): Promise<void> => {
    render(<OverlayHost />);
    await act(async () => {
      void showRechargeSheet({ source, bloc, openTime: 0, banners, onHandled: () => undefined });
    });
  };

  it('the balance follows the app state holder while the sheet is open', async () => {
    class AppState extends Cubit<{ userInfo: UserInfo | null }> {
      add(): void {}
    }
    const app = new AppState({ userInfo: UserInfo.fromJson({ availableCoins: 120 }) });
    const unregister = controllers.register(AppBlocView, app);
    try {
      await open('anchorWall');
      expect(screen.getByTestId('recharge.balance')).toHaveTextContent('My Coins: 120');
      await act(async () => app.emit({ userInfo: UserInfo.fromJson({ availableCoins: 450 }) }));
      expect(screen.getByTestId('recharge.balance')).toHaveTextContent('My Coins: 450');
    } finally {
      unregister();
    }
  });

  it.each([
    ['unlock_visitors', 7],
    ['unlock_followers', 7],
    ['anchorWall', 0],
  ])('the VIP row opened from "%s" closes the sheet and opens the VIP dialog on page %d', async (source, page) => {
    const opened: [string, number][] = [];
    SubscribeVipDialog.install({ showSubscribeVipDialog: async (entry, start) => void opened.push([entry, start]), getSubscribeInfo: () => null });
    try {
      await open(source);
      await act(async () => fireEvent.press(screen.getByTestId('recharge.vip')));
      expect(opened).toEqual([['vipDialog_rechargeDialog', page]]);
      expect(screen.queryByTestId('recharge.sheet')).toBeNull();
      expect(added.filter((e) => e instanceof CreateRecharge)).toEqual([]);
    } finally {
      SubscribeVipDialog.install(null);
    }
  });

  it.each([
    ['banners', 1.4, 1, false],
    ['banners in a store-review build', 1.6, 1, true],
    ['no banners', 1.6, 0, false],
  ])('with %s the sheet is a screen / %s high and the carousel row gets the banners at the coins position from its first page', async (_what, divisor, count, review) => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: review });
    const requests: SwiperBannerRequest[] = [];
    BannerWidget.install((request) => {
      requests.push(request);
      return null;
    });
    try {
      const banners = Array.from({ length: count }, (_, i) => BannerList.fromJson({ activityId: `b${i}`, type: 3 }));
      await open('anchorWall', banners);
      expect(requests.at(-1)).toEqual({ position: 'coins', pvType: 'recharge_dialog', startIndex: 0 });
      expect(screen.getByTestId('recharge.sheet')).toHaveStyle({ height: Dimensions.get('window').height / divisor });
    } finally {
      BannerWidget.install(null);
    }
  });
});
