import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { CreateRecharge } from '../../common/event_bus/coins_events';
import { HomeTab } from '../../model/strategy/home_tab';
import { UserInfo } from '../../model/user';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { Coins } from '../coins/coins';
import type { CoinsBloc } from '../coins/bloc/coins_bloc';
import { SubscribeContext } from './bloc/subscribe_context';
import { SubscribePaths, SubscribeVipBloc } from './bloc/subscribe_vip_bloc';
import { GetSubscriptionInfo } from './bloc/subscribe_vip_event';
import { showSubscribeVipDialog } from './subscribe_vip_dialog_view';
import { FakeSubscribeVipEffects } from './testing/fake_subscribe_vip_effects';
import { VipDialogSettings } from './vip_dialog_settings';

const LATER = String(new Date(2030, 0, 1, 12).getTime());
const tier = (vipType: number, code: string, price: string, expireTime = '0') => ({
  vipType,
  goodsCode: code,
  price,
  expireTime,
  exchangeCoins: 1000 * (vipType + 1),
  vipTitle: `Tier ${vipType}`,
  privilegeList: [
    { type: 0, title: `Coins ${vipType}`, content: 'coins' },
    { type: 8, title: `Chats ${vipType}`, content: 'chats' },
  ],
});

describe('the VIP dialog', () => {
  let bloc: SubscribeVipBloc;
  let orders: CreateRecharge[];

  async function publishTiers(diamondEnd = '0'): Promise<void> {
    const effects = new FakeSubscribeVipEffects().reply(SubscribePaths.tiers, 0, {
      userVipInfoList: [tier(0, 'vip_gold', '9.99'), tier(1, 'vip_platinum', '19.99'), tier(2, 'vip_diamond', '29.99', diamondEnd)],
    });
    bloc = new SubscribeVipBloc(effects);
    SubscribeContext.subscribeContext = bloc;
    bloc.add(new GetSubscriptionInfo(false));
    await act(async () => undefined);
  }

  async function open(entry: string, initIndex = 0): Promise<void> {
    await act(async () => {
      void showSubscribeVipDialog(entry, initIndex);
    });
  }

  beforeEach(() => {
    OverlayController.resetForTests();
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
    Application.getInstance().userInfo = UserInfo.fromJson({ isVip: false });
    VipDialogSettings.vipTypeIndex = 1;
    VipDialogSettings.isCallEnter = false;
    orders = [];
    Coins.publishCoinsBloc({ add: (event: CreateRecharge) => void orders.push(event) } as unknown as CoinsBloc, true);
  });
  afterEach(async () => {
    SubscribeContext.subscribeContext = null;
    await bloc.close();
    Coins.publishCoinsBloc(Coins.coinsBloc as CoinsBloc, false);
    Application.getInstance().userInfo = null;
  });

  const selectedCards = (): string[] =>
    screen.getAllByTestId(/^vip_dialog\.tier\.\d$/).filter((card) => card.props['aria-selected'] === true || card.props.accessibilityState?.selected === true).map((card) => card.props.testID as string);

  it('opens on platinum with its price; a tier tap selects it and the next opening starts there', async () => {
    await publishTiers();
    render(<OverlayHost />);
    await open('dailyDialog');
    expect(selectedCards()).toEqual(['vip_dialog.tier.1']);
    expect(screen.getByTestId('vip_dialog.subscribe')).toHaveTextContent(/ \$19\.99\//);
    expect(Application.getInstance().limitOnAutoCall).toBe(true);

    fireEvent.press(screen.getByTestId('vip_dialog.tier.2'));
    await act(async () => undefined);
    expect(selectedCards()).toEqual(['vip_dialog.tier.2']);
    fireEvent.press(screen.getByTestId('vip_dialog.close'));
    await act(async () => undefined);
    expect(screen.queryByTestId('vip_dialog')).toBeNull();
    expect(Application.getInstance().limitOnAutoCall).toBe(false);

    await open('vipDialog_rechargeDialog');
    expect(selectedCards()).toEqual(['vip_dialog.tier.2']);
    expect(screen.getByTestId('vip_dialog.subscribe')).toHaveTextContent(/ \$29\.99\//);
  });

  it('subscribes to the selected tier with the opening\'s entry, and closes', async () => {
    await publishTiers();
    render(<OverlayHost />);
    await open('vipDialog_imLimit', 8);
    fireEvent.press(screen.getByTestId('vip_dialog.subscribe'));
    await act(async () => undefined);
    expect(orders).toEqual([new CreateRecharge('vip_platinum', 'vipDialog_imLimit', '', true)]);
    expect(screen.queryByTestId('vip_dialog')).toBeNull();
  });

  it('shows a held tier\'s end instead of its button, and the other tiers\' buttons as usual', async () => {
    Application.getInstance().userInfo = UserInfo.fromJson({ isVip: true, vipLevel: 2 });
    VipDialogSettings.vipTypeIndex = 2;
    await publishTiers(LATER);
    render(<OverlayHost />);
    await open('dailyDialog');
    expect(screen.getByTestId('vip_dialog.held')).toBeTruthy();
    expect(screen.getByTestId('vip.expiry_date')).toHaveTextContent(/^2030-01-01/);
    expect(screen.queryByTestId('vip_dialog.subscribe')).toBeNull();
    fireEvent.press(screen.getByTestId('vip_dialog.tier.0'));
    await act(async () => undefined);
    expect(screen.getByTestId('vip_dialog.subscribe')).toHaveTextContent(/ \$9\.99\//);
  });

  it.each([
    [false, true],
    [true, false],
  ])('during a call (%p) "View details" is shown: %p', async (inCall, shown) => {
    VipDialogSettings.isCallEnter = inCall;
    await publishTiers();
    render(<OverlayHost />);
    await open('vipDialog_closeCamera', 2);
    expect(screen.queryByTestId('vip_dialog.details') !== null).toBe(shown);
    expect(screen.getByTestId('vip_dialog.subscribe')).toBeTruthy();
  });

  it('a saved tier beyond the list shows no selection and a plain subscribe button', async () => {
    VipDialogSettings.vipTypeIndex = 5;
    await publishTiers();
    render(<OverlayHost />);
    await open('dailyDialog');
    expect(selectedCards()).toEqual([]);
    expect(screen.getByTestId('vip_dialog.subscribe')).not.toHaveTextContent(/\$/);
  });
});
