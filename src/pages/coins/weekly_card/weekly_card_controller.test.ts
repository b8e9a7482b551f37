/*
 * Drives WeeklyCardController with a hand-moved clock and a queue of scripted replies, and records
 * what it posts and logs. The loaded detail lives in a static state shared by the controllers, so
 * the setup empties it and turns the strategy flag on before each test. Most tests build an
 * unregistered controller and load it by hand; the registry test goes through `to` and the default
 * dependencies instead. Time has two parts here: `clock` decides what the countdown reads, while
 * Jest's fake timers decide when a tick fires.
 */
import { Application } from '../../../application/application';
import { BaseModel } from '../../../http/base_model';
import { BannerList } from '../../../model/strategy/banner_list';
import { HomeTab } from '../../../model/strategy/home_tab';
import { controllers } from '../../../platform/state';
import { Logger, type PvTypeName } from '../../../tools/logger';
import { WeeklyCardBannerDetail } from './weekly_card_banner_detail';
import { WEEKLY_CARD_DETAIL_PATH, WeeklyCardController } from './weekly_card_controller';

const DETAIL = { text: 't', icon: 'i', h5Url: 'http://h5/weekly_card.html', countDown: '5500', totalCaseBackCoin: 700, totalTaskDays: 7 };

/**
 * Advancing Jest's timers does not move this value, because the controller reads time through the
 * injected `now`. A test can therefore let time pass without ticks by changing `clock` alone.
 */
let clock: number;
let replies: BaseModel[];
let posted: [string, Record<string, unknown>][];
let events: [string, Record<string, unknown>][];

/**
 * Built directly, so onInit does not run and nothing is posted until a test calls
 * loadBannerDetail.
 */
function controller(): WeeklyCardController {
  return new WeeklyCardController({
    post: async (path, params) => {
      posted.push([path, params]);
      // Once the queue is empty, a load gets a failing reply and keeps whatever detail is already
      // held.
      return replies.shift() ?? new BaseModel(999, null, 'Network error!');
    },
    now: () => clock,
  });
}

const ok = (data: unknown) => new BaseModel(0, data, '');

/**
 * Only the first answer is used up here. The others stay queued, one for each later
 * loadBannerDetail call, and any answers queued earlier are replaced.
 */
async function loaded(...answers: BaseModel[]): Promise<WeeklyCardController> {
  replies = answers;
  const created = controller();
  await created.loadBannerDetail();
  return created;
}

/**
 * Passing undefined leaves the key out of the JSON, so an absent flag can be tested apart from a
 * false one.
 */
function showWeeklyCard(on: boolean | undefined): void {
  Application.getInstance().strategy = HomeTab.fromJson(on === undefined ? {} : { isShowWeeklyCard: on });
}

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1_000_000;
  replies = [];
  posted = [];
  events = [];
  // The reset comes before the strategy is set, so that the flag lands on the application the test
  // goes on to use.
  Application.resetForTests();
  showWeeklyCard(true);
  // Replaces the static state. Without this, a detail loaded by one test would still count as
  // loaded in the next.
  WeeklyCardController.logout();
  // initLogEvent takes the subtype and returns a function for the fields, so the mock keeps both
  // steps and stores them as one pair.
  jest.spyOn(Logger.getInstance(), 'initLogEvent').mockImplementation((subtype) => (fields) => void events.push([subtype, fields]));
});

afterEach(() => {
  controllers.resetForTests();
  jest.useRealTimers();
  // The spies sit on shared singletons, which would otherwise stay mocked for the tests that
  // follow.
  jest.restoreAllMocks();
});

describe('countDownSeconds', () => {
  // The text holds milliseconds and the result is whole seconds, rounded down: '5500' gives 5.
  // '999' gives 0, a readable countdown with under a second left, whereas null means that no
  // number could be read.
  test.each<[string | undefined, number | null]>([
    ['5500', 5],
    ['999', 0],
    [' 7000 ', 7],
    ['86400000', 86400],
    ['abc', null],
    ['55.5', null],
    ['', null],
    [undefined, null],
  ])('countDown %p → %p', (countDown, seconds) => {
    expect(Object.assign(new WeeklyCardBannerDetail(), { countDown }).countDownSeconds).toBe(seconds);
  });

  test('the six keys come back as they came', () => {
    expect(WeeklyCardBannerDetail.fromJson(DETAIL).toJson()).toEqual(DETAIL);
  });
});

describe('loading the detail', () => {
  test('posts an empty map and holds the detail in the class state, which outlives the controller', async () => {
    const first = await loaded(ok(DETAIL));
    expect(posted).toEqual([[WEEKLY_CARD_DETAIL_PATH, {}]]);
    expect(WeeklyCardController.state.bannerDetail?.totalTaskDays).toBe(7);
    // The new controller on the next line has loaded nothing itself. It shows the banner because
    // isShowBanner reads the static state, which onClose leaves alone.
    first.onClose();
    expect(controller().isShowBanner).toBe(true);
  });

  test.each([
    ['a failed reply', new BaseModel(10010, null, 'busy')],
    ['no reply', new BaseModel(999, null, 'Network error!')],
    ['a detail that is no object', ok('weekly')],
    ['a detail whose task days are text', ok({ ...DETAIL, totalTaskDays: 'seven' })],
    ['a detail whose countdown is a number', ok({ ...DETAIL, countDown: 5500 })],
  ])('%s: none held at first, so no banner and no icon; a held detail stays', async (_what, bad) => {
    const first = await loaded(bad);
    expect(WeeklyCardController.state.bannerDetail).toBeNull();
    expect([first.isShowBanner, first.paddingHeight, first.countDown, first.webviewBanner]).toEqual([false, 0, null, null]);

    // Three task days instead of the usual seven make the held detail recognisable. The bad reply
    // waits in the queue for the reload on the next line.
    const held = await loaded(ok({ ...DETAIL, totalTaskDays: 3 }), bad);
    await held.loadBannerDetail();
    expect(WeeklyCardController.state.bannerDetail?.totalTaskDays).toBe(3);
    expect(held.isShowBanner).toBe(true);
    // The end time survives the bad reply too, because it is written only after parsing succeeds.
    // The clock has not moved, so 5500 ms still reads as 5.
    expect(held.countDown).toBe(5);
  });

  test('views hear of a new detail', async () => {
    replies = [ok(DETAIL)];
    const created = controller();
    const heard = jest.fn();
    // Subscribed before the load, since listeners are told during it, before its promise resolves.
    created.subscribe(heard);
    await created.loadBannerDetail();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('the countdown', () => {
  // The load at 1,000,000 sets the end time to 1,005,500. Each expected value below is that end
  // minus the clock, in whole seconds and never under 0.
  test('counts to the end time of the load: 5500 shows 5, then 4 a second later; missed ticks do not stretch it', async () => {
    const created = await loaded(ok(DETAIL));
    const ticks = jest.fn();
    created.subscribeTimer(ticks);
    expect(created.countDown).toBe(5);

    // The clock moves before the timers, because the tick reads the remaining time as it fires. At
    // 1,001,000 there are 4500 ms left, which gives 4.
    clock += 1000;
    jest.advanceTimersByTime(1000);
    expect(created.countDown).toBe(4);
    expect(ticks).toHaveBeenCalledTimes(1);

    // A sleeping device: three seconds pass with no tick.
    clock += 3000;
    // With the clock at 1,004,000, 1500 ms remain. The getter computes from the end time, so it is
    // right even though no tick has run.
    expect(created.countDown).toBe(1);
    clock += 1000;
    // At 1,005,000 only 500 ms remain, so this tick sees 0. It stops the interval first and still
    // notifies, which lets views draw the final 0.
    jest.advanceTimersByTime(1000);
    expect(created.countDown).toBe(0);
    // At 0 the timer stops; the banner keeps showing 0.
    clock += 5000;
    jest.advanceTimersByTime(5000);
    // The clock is now 4500 ms past the end, and the negative difference is clamped to 0.
    expect(created.countDown).toBe(0);
    // One tick came after the first second and one on reaching 0. The three-second sleep and the
    // time after the stop add none.
    expect(ticks).toHaveBeenCalledTimes(2);
    // The detail itself keeps what the server sent.
    expect(WeeklyCardController.state.bannerDetail?.countDown).toBe('5500');
  });

  test.each([
    ['no countdown', { ...DETAIL, countDown: undefined }],
    ['an unreadable countdown', { ...DETAIL, countDown: 'abc' }],
  ])('%s: nothing to count', async (_what, detail) => {
    // Both details parse, but their countDownSeconds is null, so endsAt stays null and no interval
    // is started.
    const created = await loaded(ok(detail));
    const ticks = jest.fn();
    created.subscribeTimer(ticks);
    clock += 3000;
    jest.advanceTimersByTime(3000);
    expect(created.countDown).toBeNull();
    expect(ticks).not.toHaveBeenCalled();
  });

  test('a reload restarts the count from the server\'s time; closing the controller stops it', async () => {
    const created = await loaded(ok(DETAIL), ok({ ...DETAIL, countDown: '10000' }));
    clock += 2000;
    jest.advanceTimersByTime(2000);
    await created.loadBannerDetail();
    // Counted from the moment of the reload: the clock stands at 1,002,000 and the end becomes
    // 1,012,000. The first offer's remaining 3.5 seconds play no part.
    expect(created.countDown).toBe(10);
    const ticks = jest.fn();
    created.subscribeTimer(ticks);
    // Closing clears the interval and disposes the notifier that holds this listener.
    created.onClose();
    jest.advanceTimersByTime(5000);
    expect(ticks).not.toHaveBeenCalled();
  });
});

describe('what the entries read', () => {
  // The columns are the flag, whether a detail is loaded, whether the banner shows, and the
  // padding. Both conditions must hold for the banner, and the padding follows it: 87 or 0.
  test.each<[string, boolean | undefined, boolean, boolean, number]>([
    ['flag on, detail loaded', true, true, true, 87],
    ['flag on, no detail', true, false, false, 0],
    ['flag off, detail loaded', false, true, false, 0],
    ['flag absent, detail loaded', undefined, true, false, 0],
  ])('%s', async (_what, flag, withDetail, shown, padding) => {
    const created = withDetail ? await loaded(ok(DETAIL)) : controller();
    // Set after the load on purpose: the getters look the flag up at each read, and loading does
    // not depend on it.
    showWeeklyCard(flag);
    expect([created.isShowBanner, created.paddingHeight]).toEqual([shown, padding]);
  });

  test('the card\'s own banner: type 1, bizType "21", the card\'s page; none without a page', async () => {
    const created = await loaded(ok(DETAIL), ok({ ...DETAIL, h5Url: '' }), ok({ ...DETAIL, h5Url: undefined }));
    // Comparing the JSON of whole banners also checks that the remaining fields keep their
    // defaults.
    expect(created.webviewBanner?.toJson()).toEqual(Object.assign(new BannerList(), { type: 1, bizType: '21', jumpUrl: DETAIL.h5Url }).toJson());
    await created.loadBannerDetail();
    expect(created.webviewBanner).toBeNull();
    await created.loadBannerDetail();
    expect(created.webviewBanner).toBeNull();
  });
});

describe('the events', () => {
  test('clicks and exposures go out as page-view events with the source, only while the strategy shows the card', () => {
    // No detail is loaded here, because the events depend on the strategy flag alone.
    const created = controller();
    created.weeklyCardClickLogger('show_room_gift');
    created.weeklyCardExposureLogger('mg_gift');
    showWeeklyCard(false);
    created.weeklyCardClickLogger('wall');
    created.weeklyCardExposureLogger('wall');
    expect(events).toEqual([
      ['pv', { event: 'weekly_card_click', ext_data: 'show_room_gift' }],
      ['pv', { event: 'weekly_card_exposure', ext_data: 'mg_gift' }],
    ]);
  });

  test('a logger that fails is swallowed', () => {
    jest.spyOn(Logger.getInstance(), 'initLogEvent').mockImplementation(() => {
      throw new Error('log server');
    });
    expect(() => controller().weeklyCardClickLogger('wall')).not.toThrow();
    expect(() => controller().weeklyCardExposureLogger('wall')).not.toThrow();
  });

  // The same bizType and type that webviewBanner gives to the card's own banner.
  const weeklyBanner = Object.assign(new BannerList(), { bizType: '21', type: 1 });
  // Tab 0 is the live tab; any other value counts as it too.
  test.each<[number, PvTypeName, boolean]>([
    [1, 'wall', true],
    [0, 'wall', false],
    [2, 'wall', false],
    [2, 'match', true],
    [3, 'conversation', true],
    [4, 'my', true],
    [4, 'conversation', false],
    [0, 'show_room_list', true],
    [7, 'show_room_list', true],
    [1, 'show_room_list', false],
    [1, 'recharge', true],
    [3, 'recharge_dialog', true],
    [0, 'show_room_resource_position', true],
  ])('a weekly-card banner on tab %p from %p: logged %p', (tab, source, logged) => {
    // Tab 2 shows match, so a banner reported from wall is dropped. Tab 7 has no entry and falls
    // back to show_room_list. A source outside the five tabs, such as recharge, is logged whatever
    // the tab.
    Application.getInstance().currentTabIndex = tab;
    controller().weeklyCardExposureLoggerByBanner(weeklyBanner, source);
    expect(events).toEqual(logged ? [['pv', { event: 'weekly_card_exposure', ext_data: source }]] : []);
  });

  test('other banners are not the weekly card', () => {
    // Tab 1 matches wall, and recharge is not bound to a tab, so both calls would pass the tab
    // check. Only the check on the banner itself stops them.
    Application.getInstance().currentTabIndex = 1;
    controller().weeklyCardExposureLoggerByBanner(Object.assign(new BannerList(), { bizType: '5', type: 1 }), 'wall');
    controller().weeklyCardExposureLoggerByBanner(new BannerList(), 'recharge');
    expect(events).toEqual([]);
  });
});

describe('the registry', () => {
  test('`to` registers one controller, which loads once; logout empties the state and removes it, stopping its timer', async () => {
    const post = jest.fn(async () => ok(DETAIL));
    const { HttpRequest } = jest.requireActual<typeof import('../../../http/http_request')>('../../../http/http_request');
    // A controller registered by `to` uses the default dependencies, so its request has to be
    // caught on the HttpRequest singleton. The spy must be in place before `to` is first read,
    // because registering posts at once.
    jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(post);
    const registered = WeeklyCardController.to;
    expect(WeeklyCardController.to).toBe(registered);
    // onInit does not wait for the load, so these turns of the promise queue let it get past its
    // own await.
    await Promise.resolve();
    await Promise.resolve();
    expect(post).toHaveBeenCalledTimes(1);
    expect(WeeklyCardController.state.bannerDetail).not.toBeNull();
    const ticks = jest.fn();
    registered.subscribeTimer(ticks);

    WeeklyCardController.logout();
    expect(WeeklyCardController.state.bannerDetail).toBeNull();
    // Uses lookup because reading `to` would register a new controller.
    expect(controllers.lookup(WeeklyCardController)).toBeNull();
    jest.advanceTimersByTime(3000);
    expect(ticks).not.toHaveBeenCalled();
    // The next entry registers a new one, which loads again.
    expect(WeeklyCardController.to).not.toBe(registered);
    // No waiting is needed, since loadBannerDetail calls post before its first await.
    expect(post).toHaveBeenCalledTimes(2);
  });
});
