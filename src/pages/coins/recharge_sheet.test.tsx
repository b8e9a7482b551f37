import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy/home_tab';
import { UserInfo } from '../../model/user';
import { OverlayController } from '../../widget/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsEffects } from './bloc/coins_effects';
import { CreateRecharge, GetCoinsList } from './coins_events';
import { showRechargeSheet } from './recharge_sheet';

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
    added = [];
    const add = bloc.add.bind(bloc);
    bloc.add = (event) => {
      added.push(event);
      // The order itself is the purchase flow's; only the event is checked here.
      if (!(event instanceof CreateRecharge)) add(event);
    };
  });
  afterEach(() => {
    bloc.close();
    Application.getInstance().userInfo = null;
  });

  it('shows the balance and the rows in order, and a coin row orders through the store', async () => {
    render(<OverlayHost />);
    let handled = false;
    let closed = false;
    await act(async () => {
      void showRechargeSheet({ source: 'anchorWall', bloc, openTime: 0, onHandled: () => void (handled = true) }).then(() => void (closed = true));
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
});
