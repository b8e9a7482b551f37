import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { GetBroadcasterInvitation, GetCoinsList } from '../../common/event_bus/coins_events';
import { BaseModel } from '../../http/base_model';
import { HomeTab } from '../../model/strategy/home_tab';
import { UserInfo } from '../../model/user';
import type { PageProps } from '../../routes/page_props';
import { Logger } from '../../tools/logger';
import { SubscribeVipDialog } from '../vip/subscribe_vip_dialog';
import { CoinsBloc } from './bloc/coins_bloc';
import type { CoinsEffects } from './bloc/coins_effects';
import { Coins } from './coins';
import { RechargePageView } from './recharge_page';

const STORE = [
  { code: 'c100', type: '0', exchangeCoin: 100, price: 0.99 },
  { code: 'vip', type: '1', exchangeCoin: 300, price: 4.99 },
  { code: 'promo', type: '0', exchangeCoin: 500, price: 1.99, isPromotion: true },
];
const INVITATION = [
  { code: 'i200', type: '0', exchangeCoin: 200, price: 1.49, invitationId: 'other' },
  { code: 'ipromo', type: '0', exchangeCoin: 900, price: 4.99, isPromotion: true },
];

let bloc: CoinsBloc;
let views: string[];

const props = (invitationId: string, source: string) => ({ route: { params: { invitationId, source } } }) as unknown as PageProps<'/RechargePage'>;
const rows = () => screen.getAllByTestId(/^recharge\.(goods|vip)/).map((row) => row.props.testID as string);

beforeEach(async () => {
  Application.getInstance().userInfo = UserInfo.fromJson({ availableCoins: 77, isVip: false });
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
  bloc = new CoinsBloc({
    post: async (path: string) => new BaseModel(0, path === 'prodApi/v1/mem_max_string/patch' ? STORE : INVITATION, ''),
    billing: () => null,
  } as unknown as CoinsEffects);
  bloc.add(new GetCoinsList());
  bloc.add(new GetBroadcasterInvitation('inv-1'));
  await act(async () => undefined);
  Coins.publishCoinsBloc(bloc, true);
  views = [];
  jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent').mockImplementation(() => (entry) => void views.push(String(entry.page)));
});

afterEach(async () => {
  jest.restoreAllMocks();
  Coins.publishCoinsBloc(bloc, false);
  await bloc.close();
  Application.getInstance().userInfo = null;
});

test('the store keeps automatic calls away while it is open, and its page view names it when it is left', async () => {
  const page = render(<RechargePageView {...props('', 'user_center')} />);
  expect(screen.getByTestId('recharge_page.balance')).toHaveTextContent('77');
  expect(Application.getInstance().limitOnAutoCall).toBe(true);
  page.unmount();
  expect(Application.getInstance().limitOnAutoCall).toBe(false);
  expect(views).toEqual(['recharge']);
});

test.each<[string, string, string, string[], string]>([
  ['the store', '', 'user_center', ['recharge.goods.promo', 'recharge.vip', 'recharge.goods.c100'], 'recharge'],
  ['an invitation: its goods only, and its id whatever the goods say', 'inv-1', 'recharge_link', ['recharge.goods.ipromo', 'recharge.goods.i200'], 'recharge_invitation_dialog'],
])('%s: a coin row goes to the payment decision with the page\'s invitation and source', async (_name, invitationId, source, expected, view) => {
  const paid = jest.spyOn(Coins, 'showPaymentDialog').mockResolvedValue(undefined);
  const page = render(<RechargePageView {...props(invitationId, source)} />);
  expect(rows()).toEqual(expected);
  fireEvent.press(screen.getByTestId(expected.at(-1) ?? ''));
  expect(paid.mock.calls.map(([goods, id, entry]) => [goods.code, id, entry])).toEqual([[expected.at(-1)?.split('.').pop(), invitationId, source]]);
  page.unmount();
  expect(views).toEqual([view]);
});

test('the VIP row opens the VIP dialog from the store page', () => {
  const vip = jest.spyOn(SubscribeVipDialog, 'showSubscribeVipDialog').mockResolvedValue(undefined);
  const paid = jest.spyOn(Coins, 'showPaymentDialog').mockResolvedValue(undefined);
  render(<RechargePageView {...props('', 'user_center')} />);
  fireEvent.press(screen.getByTestId('recharge.vip'));
  expect(vip.mock.calls).toEqual([['vipDialog_rechargePage', 0]]);
  expect(paid).not.toHaveBeenCalled();
});
