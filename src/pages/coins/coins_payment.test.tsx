import { render } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { CreateRecharge } from '../../common/event_bus/coins_events';
import { showToastMsg } from '../../common/toast';
import { BaseModel } from '../../http/base_model';
import { putLocale, resetLocaleForTests } from '../../lang/locale_store';
import { HomeTab } from '../../model/strategy/home_tab';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../tools/repeat_event';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsEffects } from './bloc/coins_effects';
import { Coins, paymentRoad } from './coins';
import { CoinsGoods } from './model/coins_goods';
import { PaymentData, PaymentItem } from './payment/model/payment_data';
import { Payment, type PaymentHolder } from './payment/payment';
import { PaymentState } from './payment/payment_state';

const GOODS = new CoinsGoods({ code: 'coins_100', invitationId: 'inv-1' });

function holderWith(codes: readonly string[] | null): PaymentHolder {
  const state = new PaymentState({ paymentData: codes === null ? null : new PaymentData({ channelList: codes.map((payChannel) => new PaymentItem({ payChannel })) }) });
  return { state, add: () => undefined, subscribe: () => () => undefined, getSnapshot: () => ({ state, version: 0 }) };
}

describe('Coins.showPaymentDialog', () => {
  let roads: string[];
  beforeEach(() => {
    roads = [];
    OverlayController.resetForTests();
    Payment.installThirdPaymentDialog(async (goods, invitationId, entry) => void roads.push(`dialog ${goods.code ?? ''} ${invitationId} ${entry}`));
    Coins.publishCoinsBloc({ add: (event: object) => roads.push(event instanceof CreateRecharge ? `store ${event.goodsCode} ${event.source} ${event.entry}` : 'other') } as unknown as CoinsBloc, true);
  });
  afterEach(() => {
    Payment.install(null);
    Payment.installThirdPaymentDialog(null);
    Application.getInstance().strategy = HomeTab.fromJson({});
  });

  it.each<[string, readonly string[] | null, boolean, string]>([
    ['no channel list yet: the store', null, false, 'store coins_100 inv-1 anchorWall'],
    ['an empty channel list: the store', [], false, 'store coins_100 inv-1 anchorWall'],
    ['"GP" alone: the store', ['GP'], false, 'store coins_100 inv-1 anchorWall'],
    ['"IAP" alone: the store', ['IAP'], false, 'store coins_100 inv-1 anchorWall'],
    ['one web channel: the dialog', ['PP'], false, 'dialog coins_100 inv-1 anchorWall'],
    ['two channels: the dialog', ['GP', 'PP'], false, 'dialog coins_100 inv-1 anchorWall'],
    ['two channels in a store-review build: the store', ['GP', 'PP'], true, 'store coins_100 inv-1 anchorWall'],
  ])('%s', async (_name, codes, review, road) => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: review });
    Payment.install(holderWith(codes));
    await Coins.showPaymentDialog(GOODS, 'inv-1', 'anchorWall');
    expect(roads).toEqual([road]);
    expect(paymentRoad(holderWith(codes).state.paymentData?.channelList ?? [], review)).toBe(road.split(' ')[0] === 'store' ? 'store' : 'channels');
  });

  it('the store road keeps the loading overlay up until the purchase closes it', async () => {
    await Coins.showPaymentDialog(GOODS, '', 'anchorWall');
    expect(OverlayController.getInstance().hasModal).toBe(true);
  });
});

describe('the store road on a device without the store', () => {
  let shown: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    RepeatEvent.resetForTests();
    Application.resetForTests();
    Application.getInstance().updateAppStatus('resumed');
    resetLocaleForTests();
    const controller = OverlayController.resetForTests();
    shown = [];
    controller.subscribe(() => {
      const toast = controller.getSnapshot().toast;
      if (toast !== null && shown.at(-1) !== toast.text) shown.push(toast.text);
    });
    render(<OverlayHost />);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'Your device does not support Google services!'],
    ['ar', 'جهازك لا يدعم خدمات Google!'],
  ])('says so in "%s" and orders nothing', async (languageCode, text) => {
    putLocale({ languageCode });
    const posted: string[] = [];
    const effects = {
      post: async (path: string) => {
        posted.push(path);
        return new BaseModel(0, null, '');
      },
      billing: () => null,
      toast: (message: string) => void showToastMsg(message),
      closeLoading: () => undefined,
      funnel: () => undefined,
      nowMs: () => 0,
      email: () => '',
    } as unknown as CoinsEffects;
    const bloc = new CoinsBloc(effects);
    bloc.add(new CreateRecharge('coins_100', 'anchorWall', '', false));
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toEqual([text]);
    expect(posted).toEqual([]);
    await bloc.close();
  });
});
