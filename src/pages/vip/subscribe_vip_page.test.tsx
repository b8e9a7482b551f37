/*
 * Renders the VIP page over a real SubscribeVipBloc whose effects are faked, and reads the outcome
 * back through test ids and the bloc's state. Three tiers with twelve privileges each come in as
 * the reply to the tiers request, so they reach the page through the bloc's own handling. The
 * state holder, the user and the strategy sit in globals, so a test sets them before the page
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { HomeTab } from '../../model/strategy/home_tab';
import { UserInfo } from '../../model/user';
import type { PageProps } from '../../routes/page_props';
import { SubscribeContext } from './bloc/subscribe_context';
import { SubscribePaths, SubscribeVipBloc } from './bloc/subscribe_vip_bloc';
import { SubscribeVipPage } from './subscribe_vip_page';
import { FakeSubscribeVipEffects } from './testing/fake_subscribe_vip_effects';

const privileges = Array.from({ length: 12 }, (_, type) => ({ type, title: `Kind ${type}`, content: `About ${type}` }));
// Kind 3 carries its highlight twice. The cell shows "Calls ", "5%" and " more often", so the "5%
// less, " that lies between is dropped.
privileges[3] = { type: 3, title: 'Kind 3', content: 'Calls 5% less, 5% more often', outStandingContent: '5%' } as (typeof privileges)[number];
const tiers = [0, 1, 2].map((vipType) => ({ vipType, goodsCode: `vip_${vipType}`, price: `${vipType}9.99`, totalCoinsValue: 1000 * (vipType + 1), save: 50 + vipType, privilegeList: privileges }));

async function openPage(index?: number): Promise<SubscribeVipBloc> {
  const bloc = new SubscribeVipBloc(new FakeSubscribeVipEffects().reply(SubscribePaths.tiers, 0, { userVipInfoList: tiers }));
  SubscribeContext.subscribeContext = bloc;
  const props = { route: { params: index === undefined ? undefined : { index } } } as unknown as PageProps<'/SubscribeVipPage'>;
  render(<SubscribeVipPage {...props} />);
  // An empty async act lets the faked replies settle and the page render them; the cells exist
  // only once the tiers are in the state.
  await act(async () => undefined);
  return bloc;
}

/**
 * "vip_page.privilege.3" splits at the dots into three parts, and the last one is the kind, as
 * text.
 */
const cells = (): string[] => screen.getAllByTestId(/^vip_page\.privilege\./).map((cell) => String(cell.props.testID).split('.')[2]);

describe('the VIP page', () => {
  let bloc: SubscribeVipBloc | null = null;
  // The strategy is not reset here, so a test can't rely on a default and sets its own.
  afterEach(async () => {
    SubscribeContext.subscribeContext = null;
    await bloc?.close();
    Application.getInstance().userInfo = null;
  });

  test.each([
    [false, ['0', '1', '2', '3', '4', '5', '6', '7', '8']],
    [true, ['0', '1', '2', '3', '6', '8']],
  ])('a review build (%p) has the grid of its kinds, never 9 to 11', async (isReviewPkg, kinds) => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg });
    bloc = await openPage(1);
    expect(cells()).toEqual(kinds);
  });

  test('a member opens on the own tier; a highlight stands once between the text before its first and after its last occurrence', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
    Application.getInstance().userInfo = UserInfo.fromJson({ isVip: true, vipLevel: 2 });
    bloc = await openPage(1);
    expect(bloc.state.vipIndex).toBe(2);
    expect(screen.getByTestId('vip_page.privilege.3')).toHaveTextContent('Kind 3Calls 5% more often');
    expect(screen.getByTestId('vip_page.privilege.0')).toHaveTextContent('Kind 0About 0');
  });

  test('a member level beyond the list selects nothing and offers no price', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false });
    Application.getInstance().userInfo = UserInfo.fromJson({ isVip: true, vipLevel: 7 });
    bloc = await openPage(1);
    expect(screen.queryAllByTestId(/^vip_page\.privilege\./)).toEqual([]);
    expect(screen.getByTestId('vip_page.bar.price')).toHaveTextContent('');
  });
});
