/*
 * Renders the match tab with its real state holder on a fake clock and checks the club entry
 * timer, type buttons, prices, top bar and broadcaster entry. Requests, navigation and taps are
 * faked: the holder's requests are counted in `clubRequests`, its timers tracked in `running`, and
 * the page's actions logged in `taps`. `beforeEach` sets up the strategy, user and route and
 * publishes a holder, so a test that needs other values must change them before it calls
 * `renderTab`. Time passes only when a test advances the clock, inside `act` so that React applies
 * the resulting updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { BaseModel } from '../../../http/base_model';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user';
import { MemoryBackend } from '../../../platform/preferences';
import { BlocProvider, controllers } from '../../../platform/state';
import { navigatorRef } from '../../../routes/navigator';
import { Logger } from '../../../tools/logger';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav';
import { HomeWall } from '../../../model/wall/home_wall';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { LIVE_INFO_PATH } from '../../live/bloc/live_bloc_discover_list';
import { FakeLiveEffects, ok } from '../../live/testing/live_test_kit';
import { FlashChat } from '../flash_chat';
import { FlashChatBloc, type FlashChatEffects, FlashChatPaths } from '../flash_chat_bloc';
import type { PeriodicTimer } from '../flash_chat_state';
import { MatchPage } from './match_page';
import type { MatchPageEffects } from './match_page_effects';

/** The route on top, as the navigator would report it; `moveTo` also tells the listeners, as a navigation does. */
let route = '/MainPage';
const routeListeners = new Set<() => void>();
/**
 * Setting `route` directly changes what the navigator reports without telling the page; `moveTo`
 * does both. The timer tests use the two ways to tell a skipped tick from a stopped timer.
 */
function moveTo(next: string): void {
  route = next;
  act(() => routeListeners.forEach((listener) => listener()));
}

let clubRequests: number;
let taps: string[];
let bloc: FlashChatBloc;

/** The club timers that run: a tab that comes back must leave only one. */
const running = new Set<ReturnType<typeof setInterval>>();
/**
 * Uses `setInterval`, which Jest's fake clock drives. A handle stays in `running` until it is
 * cancelled, so the set's size is the number of timers alive and shows one that was left behind.
 */
function periodic(tick: () => void, ms: number): PeriodicTimer {
  const handle = setInterval(tick, ms);
  running.add(handle);
  return {
    get isActive() {
      return running.has(handle);
    },
    cancel: () => {
      clearInterval(handle);
      running.delete(handle);
    },
  };
}

const flashChatEffects: FlashChatEffects = {
  post: async (path) => {
    // A request to any other path fails with code 1 and is not counted, so `clubRequests` measures
    // the club entry alone.
    if (path !== FlashChatPaths.randomBroadcaster) return new BaseModel(1, null, 'unexpected');
    // Counted before the answer is built, so the first broadcaster is `host-1` and each later one
    // has a new id and picture.
    clubRequests += 1;
    return new BaseModel(0, { userId: `host-${clubRequests}`, nickname: 'Host', avatarUrl: `https://pictures.test/${clubRequests}.png` }, '');
  },
  toast: () => undefined,
  delay: () => Promise.resolve(),
  random: () => 0,
  now: () => new Date(0),
  uuid: () => 'uuid',
  // Read at the time of the call, so a tick sees a route changed after the holder was created.
  currentRoute: () => route,
  matchingOpen: () => false,
  closeMatching: () => undefined,
  callBloc: () => null,
  getUserInfo: () => undefined,
  freeMatches: () => 0,
  periodic,
};

const pageEffects: MatchPageEffects = {
  tapMatch: async () => void taps.push('match'),
  tapGetCoins: () => taps.push('coins'),
  tapOpenVip: () => taps.push('vip'),
};

/**
 * Advancing by 0 ms moves no time forward but lets promises that have already resolved run their
 * callbacks, and `act` applies the state changes they make.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Wrapped in `act` because one test publishes a holder while the page is already mounted, which
 * makes the page update.
 */
function publishHolder(): void {
  bloc = new FlashChatBloc(flashChatEffects);
  act(() => {
    FlashChat.installFlashChat(bloc);
    // The host registers the holder right after installing it; the page follows the registry.
    controllers.register(FlashChatBloc, bloc);
  });
}

function renderTab(liveBloc: LiveBloc = new LiveBloc(new FakeLiveEffects())): void {
  render(
    <BlocProvider value={liveBloc}>
      <MatchPage effects={pageEffects} />
    </BlocProvider>,
  );
}

beforeEach(async () => {
  // The fake clock comes first, so that timers and dates created by the rest of the setup and by
  // the page belong to it.
  jest.useFakeTimers();
  Application.resetForTests();
  EventBus.resetForTests();
  // The empty memory store means that no red dot has been seen and no free match is saved unless a
  // test writes it.
  await Preferences.resetForTests(new MemoryBackend()).init();
  const app = Application.getInstance();
  // The three prices differ, so a price on screen shows which field it came from: 60 for Random,
  // 90 for Goddess, 45 for Goddess as a VIP.
  app.strategy = HomeTab.fromJson({
    isReviewPkg: false,
    supportShowRoom: false,
    isCallRearCamera: true,
    genderMatchCoin: { femaleCoins: 60, goddessCoins: 90, vipGoddessCoins: 45 },
  });
  app.userInfo = Object.assign(new UserInfo(), { availableCoins: 150 });
  app.currentTabIndex = TAB_INDEX_OF_KIND.match;
  route = '/MainPage';
  routeListeners.clear();
  jest.spyOn(navigatorRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorRef, 'getCurrentRoute').mockImplementation(() => ({ key: route, name: route }) as unknown as ReturnType<typeof navigatorRef.getCurrentRoute>);
  // The event type is ignored and the listener wrapped, so that `moveTo` can call it without an
  // event. The unsubscribe function must delete this same wrapper, or an unmounted page would
  // still be told about route changes.
  jest.spyOn(navigatorRef, 'addListener').mockImplementation((_type, listener) => {
    const onState = () => (listener as (event: unknown) => void)({});
    routeListeners.add(onState);
    return () => void routeListeners.delete(onState);
  });
  clubRequests = 0;
  running.clear();
  taps = [];
  publishHolder();
});

// The holder is withdrawn from both places before it is closed, so nothing can pick up a closed
// one. `bloc` is the holder published last; a test that replaces it has to close the earlier one
// itself.
afterEach(async () => {
  FlashChat.installFlashChat(null);
  controllers.delete(FlashChatBloc);
  await bloc.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the club entry timer', () => {
  test('a new broadcaster at once and every 5 s while the main page is on top; none while another page lies over it', async () => {
    renderTab();
    await flush();
    expect(clubRequests).toBe(1);
    // One request at the start, then ticks at 5 s and 10 s, make three.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(clubRequests).toBe(3);
    // A page over the main page, before the tab has noticed: the ticks pass.
    route = '/AnchorPage';
    // The timer still runs here, since no listener was told about the new route; its ticks at 15 s
    // and 20 s find another page on top and send nothing.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(clubRequests).toBe(3);
  });

  test('leaving for another page stops it; coming back runs one timer again', async () => {
    renderTab();
    await flush();
    moveTo('/AnchorPage');
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(clubRequests).toBe(1);
    // Unlike in the test above, the timer itself is gone, not merely skipping its ticks.
    expect(running.size).toBe(0);
    moveTo('/MainPage');
    await flush();
    // Coming back requests a broadcaster at once instead of waiting 5 s for the first tick.
    expect(clubRequests).toBe(2);
    expect(running.size).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(clubRequests).toBe(3);
  });

  test('another tab stops it and logs the time on the tab; the tab shown again starts one timer', async () => {
    const pageViews: { page?: unknown; duration?: unknown }[] = [];
    jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent').mockImplementation((startTime) => (fields) => void pageViews.push({ page: fields.page, duration: Date.now() - startTime }));
    renderTab();
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    act(() => EventBus.getInstance().emit(EbKeys.onTapFooterIndex, TAB_INDEX_OF_KIND.wall));
    expect(pageViews).toEqual([{ page: 'match', duration: 3_000 }]);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(clubRequests).toBe(1);
    act(() => EventBus.getInstance().emit(EbKeys.onTapFooterIndex, TAB_INDEX_OF_KIND.match));
    // The repeated event must change nothing. The first brings the count from 1 to 2 at once and
    // the tick after 5 s makes it 3; a second start would have added a request of its own and a
    // second timer.
    act(() => EventBus.getInstance().emit(EbKeys.onTapFooterIndex, TAB_INDEX_OF_KIND.match));
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(clubRequests).toBe(3);
    expect(running.size).toBe(1);
  });

  test('a holder published after the tab came into view starts the timer then, once', async () => {
    // Takes back what `beforeEach` published, so the tab mounts with no holder and can send no
    // request.
    FlashChat.installFlashChat(null);
    controllers.delete(FlashChatBloc);
    renderTab();
    await flush();
    expect(clubRequests).toBe(0);
    // Closed before `publishHolder` overwrites `bloc`, as `afterEach` could no longer reach it.
    await bloc.close();
    publishHolder();
    await flush();
    expect(clubRequests).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(clubRequests).toBe(2);
  });
});

describe('the type buttons', () => {
  // A type button has two roles: on a type not yet selected it selects, and on the selected one it
  // starts a match. Hence `taps` is empty after the first press and holds two matches after the
  // second press and the hand.
  test('a first tap on Goddess selects it and tells the holder; a second starts a match; the hand starts one', async () => {
    renderTab();
    await flush();
    fireEvent.press(screen.getByTestId('match.type.2'));
    expect(taps).toEqual([]);
    expect(bloc.state.selectMatchType).toBe(2);
    // `getByTestId` throws when nothing matches, so these bare calls are assertions.
    screen.getByTestId('match.type.2.selected');
    screen.getByTestId('match.type.1.unselected');
    fireEvent.press(screen.getByTestId('match.type.2'));
    fireEvent.press(screen.getByTestId('match.hand'));
    expect(taps).toEqual(['match', 'match']);
  });

  // Free matches replace Random's price alone: with 2 left it reads "free" while Goddess stays at
  // 90. VIP level 1 lowers Goddess from 90 to 45, and the row advertising the VIP price is then no
  // longer shown, which the null stands for.
  test.each([
    // free matches, VIP level (null: none) → Random's price, Goddess's price, the VIP-only row
    [2, null, 'free/match', '90/match', '45/match'],
    [0, null, '60/match', '90/match', '45/match'],
    [0, 1, '60/match', '45/match', null],
  ])('%i free matches, VIP %p: Random %s, Goddess %s, VIP-only row %p', async (free, vipLevel, random, goddess, vipOnly) => {
    // Saved before the render, so the first prices drawn already take the free matches into
    // account.
    await Preferences.getInstance().set(SpKeys.residueFreeCallTimes, free);
    if (vipLevel !== null) Object.assign(Application.getInstance().userInfo!, { isVip: true, vipLevel });
    renderTab();
    await flush();
    // Lower-cased so that the check does not depend on how the word "free" is capitalised.
    expect(screen.getByTestId('match.type.1.price').props.children.toLowerCase()).toBe(random);
    expect(screen.getByTestId('match.type.2.price').props.children).toBe(goddess);
    if (vipOnly === null) expect(screen.queryByTestId('match.vip_only')).toBeNull();
    else screen.getByTestId('match.vip_only.tips');
  });

  test('a store-review build shows neither the type row nor the club entry; the hand still starts a match', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true, supportShowRoom: false });
    renderTab();
    await flush();
    expect(screen.queryByTestId('match.type.1')).toBeNull();
    expect(screen.queryByTestId('match.club_entry')).toBeNull();
    fireEvent.press(screen.getByTestId('match.hand'));
    expect(taps).toEqual(['match']);
  });
});

describe('the top bar', () => {
  test('the balance and "Membership" run their taps', async () => {
    renderTab();
    await flush();
    expect(screen.getByTestId('match.coins.text').props.children).toBe('150');
    fireEvent.press(screen.getByTestId('match.coins'));
    fireEvent.press(screen.getByTestId('match.membership'));
    expect(taps).toEqual(['coins', 'vip']);
  });

  // In the last row neither dot has been seen, yet none is expected: a dot is drawn inside its
  // button, and with the switch off there are no buttons.
  test.each([
    // the strategy's switch, the two red-dot preferences → buttons shown, dots shown
    [true, false, false, true, ['off', 'rear']],
    [true, true, false, true, ['rear']],
    [true, true, true, true, []],
    [false, false, false, false, []],
  ])('camera buttons with the switch %p and the dots seen %p / %p', async (on, closeSeen, rearSeen, shown, dots) => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false, isCallRearCamera: on });
    if (closeSeen) await Preferences.getInstance().set('showCloseCamera', true);
    if (rearSeen) await Preferences.getInstance().set('showRearCamera', true);
    renderTab();
    await flush();
    expect(screen.queryByTestId('match.camera_buttons') !== null).toBe(shown);
    // The filter keeps the order "off", "rear", so the expected lists must be written in that
    // order.
    expect(['off', 'rear'].filter((kind) => screen.queryByTestId(`match.camera.${kind}.dot`) !== null)).toEqual(dots);
  });

  test('a camera-off tap with the right turns the camera off and takes the red dot away', async () => {
    // With the right held, the tap flips the camera directly and no offer dialog gets in the way.
    Application.getInstance().cameraCloseConfig.isCloseCamera = true;
    renderTab();
    await flush();
    fireEvent.press(screen.getByTestId('match.camera.off'));
    expect(Application.getInstance().cameraOpen).toBe(false);
    // Checked without another flush, so the dot has to disappear in the redraw that the tap itself
    // causes.
    expect(screen.queryByTestId('match.camera.off.dot')).toBeNull();
  });
});

describe('the broadcaster entry', () => {
  // Returns the array before anything is in it; the listeners fill it as events arrive. It must
  // therefore be called before the tap, and the prefix tells which of the two events carried the
  // text.
  const busTexts = (): string[] => {
    const texts: string[] = [];
    EventBus.getInstance().on(EbKeys.onTapGoToWallList, (text) => texts.push(`wall ${text}`));
    EventBus.getInstance().on(EbKeys.onTapGoToLiveList, (text) => texts.push(`live ${text}`));
    return texts;
  };

  // The live entry needs both the strategy's switch and a listed room; lacking either, the club
  // entry takes its place. In the first row the tap sends the live-list event and opens `room-1`,
  // while a tap on the club entry sends the wall event and opens no room.
  test.each([
    // live rooms shown by the strategy, rooms in the live list → the entry, what a tap leads to
    [true, 1, 'match.live_entry', ['live onTapGoToLiveList'], ['room room-1 flash_match']],
    [true, 0, 'match.club_entry', ['wall ClickClubToWall'], []],
    [false, 1, 'match.club_entry', ['wall ClickClubToWall'], []],
  ])('live rooms %p, %i rooms listed: %s', async (supportShowRoom, rooms, entry, texts, opened) => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false, supportShowRoom });
    const live = new FakeLiveEffects((path) => ok(path === LIVE_INFO_PATH ? { isLive: true } : null));
    const liveBloc = new LiveBloc(live);
    // Filled before the render, so the page finds the rooms at its first build. With one room the
    // list holds just `room-1`.
    liveBloc.state.model.liveList = Array.from({ length: rooms }, (_, index) => HomeWall.fromMap({ userId: `room-${index + 1}`, avatar: 'https://pictures.test/room.png' }));
    const seen = busTexts();
    renderTab(liveBloc);
    await flush();
    fireEvent.press(screen.getByTestId(entry));
    await flush();
    expect(seen).toEqual(texts);
    // `done` may hold other effects as well, so just the lines about rooms are compared.
    expect(live.done.filter((line) => line.startsWith('room'))).toEqual(opened);
    // `afterEach` closes the flash chat holder but not this one, so the test does it.
    await liveBloc.close();
  });

  test('the live carousel turns while the tab is in view and stops when it leaves', async () => {
    Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: false, supportShowRoom: true });
    const liveBloc = new LiveBloc(new FakeLiveEffects());
    liveBloc.state.model.liveList = ['room-1', 'room-2'].map((userId) => HomeWall.fromMap({ userId }));
    renderTab(liveBloc);
    await flush();
    // The first room is chosen as soon as the tab is in view; the turn to the second takes 5 s.
    expect(liveBloc.state.carouselLiveBroadcaster?.userId).toBe('room-1');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(liveBloc.state.carouselLiveBroadcaster?.userId).toBe('room-2');
    act(() => EventBus.getInstance().emit(EbKeys.onTapFooterIndex, TAB_INDEX_OF_KIND.wall));
    // Looks at the timer itself, since an unchanged broadcaster would not prove that the carousel
    // had stopped.
    expect(liveBloc.carouselTimer).toBeNull();
    await liveBloc.close();
  });
});
