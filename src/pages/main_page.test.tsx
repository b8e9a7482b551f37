import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler, StyleSheet } from 'react-native';

import { Application, AppBlocView } from '../application/application';
import { markFirstScreenShown } from '../application/first_screen';
import { stopUserActiveing, USER_ACTIVE_PATH, USER_MODE_PATH } from '../application/session_data/activity_service';
import { COINS_PATH } from '../application/session_data/user_profile_service';
import { EbKeys } from '../common/event_bus/eb_keys';
import { EventBus } from '../common/event_bus/event_bus';
import { Preferences } from '../db/preferences';
import { useFreshDatabase } from '../db/test_database';
import { FakeApi } from '../http/testing/fake_api';
import { HomeTab } from '../model/strategy';
import { MemoryBackend } from '../platform/preferences';
import { BlocProvider, controllers, Cubit } from '../platform/state';
import type { PageProps } from '../routes/page_props';
import { AppLogEvent, PvType } from '../tools/logger';
import { WeeklyCard } from '../common/ports/weekly_card_context';
import SEEDED_STRATEGY from '../../dev-service/data/strategy.json';
import { FeatureHosts } from './app/hosts/feature_hosts';
import { CallContext, type CallBlocView } from '../common/ports/call_context';
import { GetCallList } from '../common/event_bus/call_events';
import { ChatJumpTab, ChatPageController } from './chat/chat_page_controller';
import { GetPaymentStatus, Payment } from '../common/ports/payment_context';
import { GiftManager } from './gifts/gift_manager';
import { LiveBloc } from './live/bloc/live_bloc';
import { MainPage } from './main_page';
import { ClickTapUpdateUserInfo, GetFriendList, MineContext } from './mine/mine_context';

const PROPS = {} as PageProps<'/MainPage'>;
const FULL = { supportShowRoom: true, flashChatConfig: { isSwitch: true } };
const KINDS = ['live', 'wall', 'match', 'chat', 'mine'] as const;

let api: FakeApi;
let app: Application;
let bus: EventBus;
let clientLog: jest.SpyInstance;

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderMain(strategy: Record<string, unknown>) {
  app.strategy = HomeTab.fromJson(strategy);
  // The root view provides the live state holder that the live tab reads.
  return render(
    <BlocProvider create={() => new LiveBloc()}>
      <MainPage {...PROPS} />
    </BlocProvider>,
  );
}

/** Hidden pages are still mounted; queries must look past the hiding. */
const ALL = { includeHiddenElements: true };

function isShown(kind: string): boolean {
  return StyleSheet.flatten(screen.getByTestId(`main_page.tab_page.${kind}`, ALL).props.style).display !== 'none';
}

function shownKinds(): string[] {
  return KINDS.filter((kind) => screen.queryByTestId(`main_page.tab_page.${kind}`, ALL) !== null && isShown(kind));
}

const tap = (kind: string) => fireEvent.press(screen.getByTestId(`main_page.bottom_nav.tab.${kind}`));

beforeEach(async () => {
  app = Application.resetForTests();
  bus = EventBus.resetForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  await useFreshDatabase();
  api = new FakeApi();
  clientLog = jest.spyOn(AppLogEvent, 'clientClickOrExposureLog').mockImplementation(() => undefined);
});

afterEach(() => {
  stopUserActiveing();
  jest.restoreAllMocks();
});

test('starts at initTab with only the current page built and shown, and the hosts mounted', async () => {
  renderMain({ ...FULL, initTab: 1 });
  await flush();
  expect(screen.getByTestId('wall.page', ALL)).toBeTruthy();
  // The other tab pages come from their own chunks, once first shown.
  for (const kind of KINDS.filter((k) => k !== 'wall')) expect(screen.queryByTestId(`main_page.tab_page.${kind}.placeholder`, ALL)).toBeNull();
  expect(shownKinds()).toEqual(['wall']);
  expect(screen.UNSAFE_getAllByType(FeatureHosts)).toHaveLength(1);
  // The floating entries' code loads once the first screen is up (the first import of its module
  // graph can take seconds on a loaded machine).
  markFirstScreenShown();
  expect(await screen.findByTestId('floating.right_bottom', {}, { timeout: 10_000 })).toBeTruthy();
  // Foreground mode and the first activity report go out on mount.
  expect(api.sent.filter((r) => r.path === USER_MODE_PATH).map((r) => r.params.mode)).toEqual([0]);
  expect(api.paths()).toContain(USER_ACTIVE_PATH);
});

describe('the opening tab is the current tab index before any tap', () => {
  test.each<{ name: string; strategy: Record<string, unknown>; kind: string; index: number }>([
    { name: 'the seeded strategy (initTab 1)', strategy: SEEDED_STRATEGY, kind: 'wall', index: 1 },
    { name: 'initTab 0', strategy: { ...FULL, initTab: 0 }, kind: 'live', index: 0 },
    { name: 'initTab 2', strategy: { ...FULL, initTab: 2 }, kind: 'match', index: 2 },
    { name: 'initTab 4', strategy: { ...FULL, initTab: 4 }, kind: 'mine', index: 4 },
    { name: 'a review build', strategy: { isReviewPkg: true, initTab: 2, flashChatConfig: { isSwitch: false } }, kind: 'wall', index: 1 },
  ])('$name: the $kind tab, index $index', ({ strategy, kind, index }) => {
    renderMain(strategy);
    expect(shownKinds()).toEqual([kind]);
    expect(app.currentTabIndex).toBe(index);
  });

  test('the floating weekly card on the opening wall is exposed as the wall\'s', async () => {
    const exposures: string[] = [];
    WeeklyCard.install({
      controller: () => ({ isShowBanner: true, paddingHeight: 0, webviewBanner: null, weeklyCardClickLogger: () => undefined, weeklyCardExposureLogger: (type) => exposures.push(type), subscribe: () => () => undefined }),
      WeeklyCardIndexWidget: () => null,
    });
    try {
      markFirstScreenShown();
      renderMain(SEEDED_STRATEGY);
      await screen.findByTestId('floating.right_bottom', {}, { timeout: 10_000 });
      // The entries are revealed a second after the column comes up.
      await waitFor(() => expect(exposures).toEqual([PvType.wall_activity_feed]), { timeout: 5_000 });
    } finally {
      WeeklyCard.install(null);
    }
  });
});

test('a page is built when its tab is first shown and stays built, hidden, after the user leaves it', async () => {
  renderMain({ ...FULL, initTab: 1 });
  tap('chat');
  // The chat page's chunk is large; under a loaded machine it may take a while.
  expect(await screen.findByTestId('chat.page', ALL, { timeout: 10_000 })).toBeTruthy();
  const wallPage = screen.getByTestId('wall.page', ALL);
  tap('mine');
  await flush();
  expect(shownKinds()).toEqual(['mine']);
  // Both pages seen so far are the same instances, only hidden; the unseen ones are still not built.
  expect(screen.getByTestId('chat.page', ALL)).toBeTruthy();
  expect(screen.getByTestId('wall.page', ALL)).toBe(wallPage);
  for (const kind of ['live', 'match'] as const) expect(screen.queryByTestId(`main_page.tab_page.${kind}.placeholder`, ALL)).toBeNull();
});

test('a review build starts at the first tab whatever initTab says', () => {
  renderMain({ isReviewPkg: true, initTab: 2, flashChatConfig: { isSwitch: false } });
  expect(shownKinds()).toEqual(['wall']);
});

test('a tap switches the shown page, records the tab index and tells the bus', async () => {
  renderMain(FULL);
  const footer: number[] = [];
  bus.on(EbKeys.onTapFooterIndex, (index) => footer.push(index));
  tap('chat');
  expect(shownKinds()).toEqual(['chat']);
  expect(app.currentTabIndex).toBe(3);
  expect(clientLog).toHaveBeenCalledWith([{ event: 'korvan_im', extData: 'show', extData1: 'event_notice' }]);
  // Chat is no money tab: no coin refresh.
  await flush();
  expect(api.paths()).not.toContain(COINS_PATH);

  tap('mine');
  await flush();
  expect(shownKinds()).toEqual(['mine']);
  expect(footer).toEqual([3, 4]);
  expect(api.paths()).toContain(COINS_PATH);
  expect(clientLog).toHaveBeenLastCalledWith(
    ['my_coins', 'svip', 'membership'].map((extData1) => ({ event: 'korvan_me', extData: 'show', extData1 })),
  );
});

test('position 2 hides the floating entries and refreshes the coins outside review builds', async () => {
  markFirstScreenShown();
  renderMain(FULL);
  tap('match');
  await flush();
  expect(screen.queryByTestId('floating.right_bottom')).toBeNull();
  expect(api.paths()).toContain(COINS_PATH);
  tap('wall');
  expect(await screen.findByTestId('floating.right_bottom')).toBeTruthy();
});

test('a short tab list: the wall request finds the wall wherever it stands; no match tab, no switch', () => {
  renderMain({});
  const footer: number[] = [];
  bus.on(EbKeys.onTapFooterIndex, (index) => footer.push(index));
  tap('mine');
  act(() => bus.emit(EbKeys.onTapGoToWallList, 'ClickClubToWall'));
  expect(shownKinds()).toEqual(['wall']);
  expect(footer).toEqual([4, 1]);
  tap('chat');
  act(() => bus.emit(EbKeys.onTapGoToWallList, 'match ended'));
  expect(shownKinds()).toEqual(['chat']);
});

test('the chat badge follows the app state counters', () => {
  class FakeAppBloc extends Cubit<Record<string, number>> {
    add(): void {}
  }
  const bloc = new FakeAppBloc({ chatUnreadCount: 2, chatUnreadCallCount: 1, visitorCount: 0, followsCount: 0, greetingsCount: 0 });
  controllers.register(AppBlocView, bloc as unknown as AppBlocView);
  renderMain(FULL);
  expect(screen.getByTestId('main_page.bottom_nav.tab.chat.badge')).toHaveTextContent('3');
  act(() => bloc.emit({ ...bloc.state, followsCount: 120 }));
  expect(screen.getByTestId('main_page.bottom_nav.tab.chat.badge')).toHaveTextContent('99+');
});

// The feature hosts' code loads once the first screen is up; the real hosts would publish their
// state holders over the recorders below (and load every feature's code into this test).
jest.mock('./call/bloc/init_call', () => ({ InitCallHost: () => null }));
jest.mock('./mine/init_mine', () => ({ InitMineHost: () => null }));
jest.mock('./chat/bloc/init_chat', () => ({ InitChatHost: () => null }));
jest.mock('./coins/bloc/init_coins', () => ({ InitCoinsHost: () => null }));
jest.mock('./broadcaster/bloc/init_anchor', () => ({ InitAnchorHost: () => null }));
jest.mock('./gifts/init_gifts', () => ({ InitGiftsHost: () => null }));
jest.mock('./report/init_report', () => ({ InitReportHost: () => null }));
jest.mock('./info_flow/bloc/init_info_flow', () => ({ InitInfoFlowHost: () => null }));
jest.mock('./coins/payment/init_payment', () => ({ InitPayMentHost: () => null }));
jest.mock('./evaluate/init_evaluate', () => ({ InitEvaluateHost: () => null }));
jest.mock('./promotion/init_promotion', () => ({ InitPromotionHost: () => null }));

describe('what the main page asks of other features', () => {
  const seen: string[] = [];
  const recorder = (owner: string) => ({ add: (event: object) => void seen.push(`${owner}:${event.constructor.name}`) });

  beforeEach(() => {
    seen.length = 0;
    MineContext.mineContext = recorder('mine');
    CallContext.callBloc = { ...recorder('call'), emitCurrentChannelName: () => undefined } as unknown as CallBlocView;
  });

  afterEach(() => {
    MineContext.mineContext = null;
    CallContext.callBloc = null;
    Payment.install(null);
    GiftManager.setInstanceForTests(null);
  });

  test('the chat tab reloads the call and friend lists; the money tabs hand the fresh profile to "Me"', async () => {
    api.on('prodApi/v3/followlist_second_price/download', { code: 0, data: { userId: '42', nickname: 'me' } });
    renderMain(FULL);
    tap('chat');
    expect(seen).toEqual([`call:${GetCallList.name}`, `mine:${GetFriendList.name}`]);
    seen.length = 0;
    tap('mine');
    await flush();
    await flush();
    expect(seen).toContain(`mine:${ClickTapUpdateUserInfo.name}`);
  });

  test('a jump asked of the chat page brings up the chat tab', () => {
    renderMain(FULL);
    act(() => ChatPageController.to.onJumpTab(ChatJumpTab.followed));
    expect(shownKinds()).toEqual(['chat']);
  });

  test('the gift catalogue loads with the page and goes with it; a pending web payment is asked after on resume', () => {
    const gifts: string[] = [];
    GiftManager.setInstanceForTests(
      Object.assign(new GiftManager(), { clear: () => void gifts.push('clear'), initGift: async () => void gifts.push('init'), dispose: () => void gifts.push('dispose') }),
    );
    const payments: object[] = [];
    Payment.install({ pendingOrderNo: 'order-1', add: (event) => void payments.push(event) });
    let onAppState: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    const view = renderMain(FULL);
    expect(gifts).toEqual(['clear', 'init']);
    act(() => onAppState?.('active'));
    expect(payments.map((event) => event instanceof GetPaymentStatus)).toEqual([true]);
    view.unmount();
    expect(gifts).toEqual(['clear', 'init', 'dispose']);
  });
});

test('app lifecycle and the back key', async () => {
  let onAppState: ((state: AppStateStatus) => void) | undefined;
  const removeAppState = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onAppState = listener as (state: AppStateStatus) => void;
    return { remove: removeAppState };
  });
  let onBack: (() => boolean | null | undefined) | undefined;
  const removeBack = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    onBack = handler;
    return { remove: removeBack };
  });
  const doubleBack = jest.spyOn(app, 'doubleBack').mockResolvedValue(false);

  const view = renderMain(FULL);
  act(() => onAppState?.('background'));
  expect(app.appStatus).toBe('paused');
  act(() => onAppState?.('inactive'));
  expect(app.appStatus).toBe('inactive');
  act(() => onAppState?.('active'));
  expect(app.appStatus).toBe('resumed');
  await flush();
  expect(api.sent.filter((r) => r.path === USER_MODE_PATH).map((r) => r.params.mode)).toEqual([0, 1, 0]);

  expect(onBack?.()).toBe(true);
  expect(doubleBack).toHaveBeenCalledTimes(1);

  view.unmount();
  expect(removeAppState).toHaveBeenCalled();
  expect(removeBack).toHaveBeenCalled();
});
