import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { CallContext, type CallBlocView } from '../../../common/ports/call_context';
import { BaseModel } from '../../../http/base_model';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { OverlayController } from '../../../routes/overlay/overlay_controller';
import { OverlayHost } from '../../../widget/overlay/overlay_host';
import { CoinsGoods } from '../model/coins_goods';
import { PaymentBloc, type PaymentEffects } from './payment_bloc';
import { ClickPayment, GetPaymentList, type PaymentEvent } from './payment_events';
import { showThirdPaymentDialog } from './third_payment_dialog';

const CHANNELS = {
  channelList: [
    { payChannel: 'GP', title: 'Google Pay', itemType: 0, presentCoinRatio: 0 },
    { payChannel: 'PP', title: 'PayPal', itemType: 1, presentCoinRatio: 10, recommendReason: 'Best' },
    { payChannel: 'PW', title: 'Wallet', itemType: 3, presentCoinRatio: 29 },
  ],
  extra: { chooseChannel: 'PW' },
};
const GOODS = new CoinsGoods({ code: 'coins_100', exchangeCoin: 100, price: 0.99 });

let bloc: PaymentBloc;
let clicks: ClickPayment[];
let resumed: number;
let closed: boolean;

beforeEach(async () => {
  OverlayController.resetForTests();
  Application.getInstance().dropAutoCallHolds();
  Application.getInstance().userInfo = UserInfo.fromJson({ registerCountry: 'US' });
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
  bloc = new PaymentBloc({ post: async () => new BaseModel(0, CHANNELS, '') } as unknown as PaymentEffects);
  bloc.add(new GetPaymentList());
  await act(async () => undefined);
  clicks = [];
  const add = bloc.add.bind(bloc);
  bloc.add = (event: PaymentEvent) => {
    if (event instanceof ClickPayment) clicks.push(event);
    else add(event);
  };
  resumed = 0;
  CallContext.callBloc = { state: { showCallDialog: false, autoActiveHangUpTimer: { resumeCountdown: () => void (resumed += 1) } } } as unknown as CallBlocView;
  closed = false;
  render(<OverlayHost />);
  await act(async () => {
    void showThirdPaymentDialog({ bloc, goods: GOODS, invitationId: 'inv-1', entry: 'anchorWall' }).then(() => void (closed = true));
  });
});
afterEach(() => {
  CallContext.callBloc = null;
  Application.getInstance().userInfo = null;
  void bloc.close();
});

describe('the payment channel dialog', () => {
  it('opens on the chosen channel, folded behind its row, with its bonus and price, holding automatic calls back', () => {
    expect(screen.getByText('Payment method')).toBeTruthy();
    expect(screen.getByTestId('payment.fold.2')).toBeTruthy();
    expect(screen.getByText(' + 29 Coins')).toBeTruthy();
    expect(screen.getByTestId('payment.price')).toHaveTextContent('$0.99');
    expect(screen.getByText('Best')).toBeTruthy();
    expect(Application.getInstance().limitOnAutoCall).toBe(true);
  });

  it('unfolds on the fold row; a channel tap moves the mark and the bonus; "Next" orders with it and leaves the countdown paused', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('payment.fold.2')));
    expect(screen.getByTestId('payment.mark.2')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('payment.channel.1')));
    expect(screen.queryByTestId('payment.mark.2')).toBeNull();
    expect(screen.getByTestId('payment.mark.1')).toBeTruthy();
    expect(screen.getByText(' + 10 Coins')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('payment.next')));
    expect(clicks.map((click) => [click.item.payChannel, click.goods.code, click.entry, click.source])).toEqual([['PP', 'coins_100', 'anchorWall', 'inv-1']]);
    expect([closed, Application.getInstance().limitOnAutoCall, resumed]).toEqual([true, false, 0]);
  });

  it('a channel without bonus shows the coins alone', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('payment.channel.0')));
    expect(screen.queryByText(/ \+ \d+ Coins/)).toBeNull();
    expect(screen.getByTestId('payment.coins')).toHaveTextContent('100 Coins');
  });

  it('a tap outside closes it without an order and lets a paused automatic-call countdown run on', async () => {
    await act(async () => fireEvent.press(screen.getByTestId('dialog.payment.barrier')));
    expect([closed, clicks, Application.getInstance().limitOnAutoCall, resumed]).toEqual([true, [], false, 1]);
  });
});
